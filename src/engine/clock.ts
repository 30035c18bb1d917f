/** Device time in ms since the epoch, and the local calendar derived from it. */
export type NowFn = () => number;

let nowFn: NowFn = () => Date.now();

export function deviceNow(): number {
  return nowFn();
}

/** Tests: fix or drive the device clock. Pass a number for a frozen clock. */
export function useClock(now: NowFn | number = () => Date.now()): void {
  nowFn = typeof now === 'number' ? () => now : now;
}

/** The local midnight that began the day of `ms`. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Text of the local calendar date of `ms`; equal texts mean the same local day. */
export function dayString(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}
