/** Shared helpers: device time, countdown text, random picks and reward lists (English art: ui/language). */
import { type RewardField, TIME_FORMAT2, TIME_FORMAT3 } from './GlobalInferfance';
import { dayString, deviceNow, localMidnight } from '../engine/clock';
import { random } from '../engine/random';

const DAY_MS = 86_400_000;

/** Device time in ms; all of the game's time keeping uses it (there is no server time). */
export function getGameTime(): number {
  return deviceNow();
}

/** The local midnight that began today. */
export function getTodayStartTime(): number {
  return localMidnight(getGameTime());
}

/** Today's midnight plus exactly one day (so an hour off the real midnight on clock-change days). */
export function getNextDayStartTime(): number {
  return getTodayStartTime() + DAY_MS;
}

/** The day string of `ms`: equal strings mean the same local calendar day. */
export function dayStringOf(ms: number): string {
  return dayString(ms);
}

/**
 * True when the local day of `ms` comes before the day of the day string `day` (a clock set
 * back). A text that is not a day string is never later than now.
 */
export function isBeforeDay(ms: number, day: string): boolean {
  const m = /^(\d{4,})\/(\d{1,2})\/(\d{1,2})$/.exec(day);
  if (!m) return false;
  const d = new Date(ms);
  const now = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  const then = [Number(m[1]), Number(m[2]), Number(m[3])];
  for (let i = 0; i < 3; i++) if (now[i] !== then[i]) return now[i] < then[i];
  return false;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Countdown text of a whole number of seconds; an unknown selector gives "". */
export function formatTime(seconds: number, format: string): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (format === TIME_FORMAT2) {
    const h = Math.trunc(s / 3600);
    const m = Math.trunc((s - 3600 * h) / 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(s - 3600 * h - 60 * m)}`;
  }
  if (format === TIME_FORMAT3) {
    const d = Math.trunc(s / 86400);
    const h = Math.trunc((s - 86400 * d) / 3600);
    const m = Math.trunc((s - 86400 * d - 3600 * h) / 60);
    return `${d}d:${pad2(h)}:${pad2(m)}`;
  }
  return '';
}

/** A whole number drawn uniformly from [min, max], both included. */
export function getRandom(min: number, max: number): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

/**
 * `count` distinct elements drawn without replacement, in draw order. A list no longer than
 * `count` comes back as it is (the same array).
 */
export function getRandomList<T>(list: T[], count: number): T[] {
  if (list.length <= count) return list;
  const left = list.slice();
  const out: T[] = [];
  for (let i = 0; i < count; i++) {
    out.push(left.splice(Math.floor(random() * left.length), 1)[0]);
  }
  return out;
}

/**
 * The (type, quantity) pairs of a reward: two numbers, or two "|" lists matched by position.
 * Pairs that do not read as numbers are left out.
 */
export function parseRewardList(types: RewardField, quantities: RewardField): Array<[number, number]> {
  const t = String(types).split('|');
  const q = String(quantities).split('|');
  const out: Array<[number, number]> = [];
  for (let i = 0; i < Math.min(t.length, q.length); i++) {
    const type = Number(t[i]);
    const qty = Number(q[i]);
    if (t[i].trim() !== '' && q[i].trim() !== '' && Number.isFinite(type) && Number.isFinite(qty)) {
      out.push([type, qty]);
    }
  }
  return out;
}
