/**
 * The solver's compact branch: one integer per branch.
 * Bits 4i..4i+3 hold the true colour in slot i (0 = empty, 1..15 a colour), slot 0 at the trunk.
 * Bits 16..17 hold how many slots from slot 0 up are still under eggs. Birds are contiguous from
 * slot 0 and the hidden slots are always a prefix of them, so this is the whole branch state.
 */
export const SLOTS = 4;
const CODES = 1 << 18;
const HIDE_SHIFT = 16;

/** Birds on the branch. */
export const CNT = new Uint8Array(CODES);
/** Colour of the top bird, 0 when empty. */
export const TOP = new Uint8Array(CODES);
/** Visible top run: equal colours from the top inwards, stopping at the first egg. */
export const RUN = new Uint8Array(CODES);
/** Four visible birds of one colour. */
export const FIN = new Uint8Array(CODES);
/** Colour runs counted on true colours (eggs included), for the lower bound. */
export const RUNS = new Uint8Array(CODES);

export function slotOf(code: number, i: number): number {
  return (code >>> (4 * i)) & 15;
}

export function hiddenOf(code: number): number {
  return code >>> HIDE_SHIFT;
}

for (let code = 0; code < CODES; code++) {
  let n = 0;
  while (n < SLOTS && slotOf(code, n) !== 0) n++;
  CNT[code] = n;
  if (n === 0) continue;
  const h = hiddenOf(code);
  const top = slotOf(code, n - 1);
  TOP[code] = top;
  let r = 0;
  for (let i = n - 1; i >= h && i >= 0 && slotOf(code, i) === top; i--) r++;
  RUN[code] = r;
  FIN[code] = n === SLOTS && h === 0 && r === SLOTS ? 1 : 0;
  let runs = 1;
  for (let i = 1; i < n; i++) if (slotOf(code, i) !== slotOf(code, i - 1)) runs++;
  RUNS[code] = runs;
}

/**
 * Encodes four slot values (slot 0 first, true colours). With `hide`, every bird that has another
 * bird outside it starts under an egg, as a hidden-bird level deals it.
 */
export function encode(slots: readonly number[], hide: boolean): number {
  let code = 0;
  let n = 0;
  for (let i = 0; i < SLOTS; i++) {
    const v = slots[i] ?? 0;
    if (v === 0) break;
    code |= v << (4 * i);
    n++;
  }
  const h = hide && n > 1 ? n - 1 : 0;
  return code | (h << HIDE_SHIFT);
}

/**
 * Encodes a branch in play: four slot values (slot 0 first, true colours) of which the first
 * `hidden` are still under eggs.
 */
export function encodeInPlay(slots: readonly number[], hidden: number): number {
  return (encode(slots, false) & ((1 << HIDE_SHIFT) - 1)) | (hidden << HIDE_SHIFT);
}

/** Takes `num` birds off the top without hatching any egg (an undo does not reveal). */
export function takeCode(code: number, num: number): number {
  const left = CNT[code]! - num;
  return (code & ((1 << (4 * left)) - 1)) | (hiddenOf(code) << HIDE_SHIFT);
}

/** Slot values as a player sees them: 100 for a bird under an egg. */
export function visibleSlots(code: number): number[] {
  const h = hiddenOf(code);
  return Array.from({ length: SLOTS }, (_, i) => (i < h ? 100 : slotOf(code, i)));
}

/**
 * Takes `num` birds off the top. When the new top is an egg, the outermost eggs whose true
 * colours form one run hatch at once (the reveal rule of hidden-bird levels).
 */
export function popCode(code: number, num: number): number {
  const n = CNT[code]!;
  const left = n - num;
  let colours = code & ((1 << (4 * left)) - 1);
  let h = hiddenOf(code);
  if (left > 0 && left <= h) {
    const c = slotOf(colours, h - 1);
    let k = 0;
    while (h - 1 - k >= 0 && slotOf(colours, h - 1 - k) === c) k++;
    h -= k;
  }
  colours |= h << HIDE_SHIFT;
  return colours;
}

/** Puts `num` birds of `colour` on the top. */
export function pushCode(code: number, colour: number, num: number): number {
  const n = CNT[code]!;
  let c = code;
  for (let i = 0; i < num; i++) c |= colour << (4 * (n + i));
  return c;
}
