/**
 * The seven-day sign-in cycle as plain rules over the number of sign-ins made so far (`signDay`)
 * and whether today's is made (`signed`).
 */
import type { SignRow } from '../../common/GlobalInferfance';

export const SIGN_DAYS = 7;

/** The sign-in table key of today's reward: the first week once, then the second week forever. */
export function todayRowKey(signDay: number): number {
  return (signDay % SIGN_DAYS) + 1 + (signDay >= SIGN_DAYS ? SIGN_DAYS : 0);
}

/** The table key a day cell shows: the first week stays on view on the day of the seventh sign-in. */
export function cellRowKey(day: number, signDay: number, signed: boolean): number {
  const laterWeek = signDay > SIGN_DAYS || (signDay === SIGN_DAYS && !signed);
  return day + (laterWeek ? SIGN_DAYS : 0);
}

/** Today's day of the cycle, 1 to 7. */
export function todayCycleDay(signDay: number, signed: boolean): number {
  const d = (signed ? signDay : signDay + 1) % SIGN_DAYS;
  return d === 0 ? SIGN_DAYS : d;
}

/** Days 1..t of the cycle carry the claimed mark. */
export function claimedThrough(signDay: number, signed: boolean): number {
  const t = signDay % SIGN_DAYS;
  return t === 0 && signed ? SIGN_DAYS : t;
}

/** Reward type and, for a skin, its shop id: "601|44" is background 44. */
export function rewardOf(row: SignRow): { type: number; shopId: number | null } {
  const raw = row.RewardType;
  if (typeof raw === 'string' && raw.includes('|')) {
    const [type, id] = raw.split('|');
    return { type: Number(type), shopId: Number(id) };
  }
  return { type: Number(raw), shopId: null };
}

/** What a claim gives: the row's quantity, times its multiplier when claimed with a video. */
export function signInAmount(row: SignRow, multiplied: boolean): number {
  const m = Number(row.AdMultiples);
  return Number(row.RewardQuantity) * (multiplied && m > 0 ? m : 1);
}
