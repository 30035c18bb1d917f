import { CNT, FIN, hiddenOf, popCode, pushCode, RUN, RUNS, SLOTS, TOP } from './code';

/**
 * A move packed in one integer: bits 0..3 source, 4..7 target, 8..10 birds moved, the rest the
 * ordering score. Branch indices are the solver's own (finished-at-start branches removed).
 */
export function packMove(from: number, to: number, num: number, score: number): number {
  return from | (to << 4) | (num << 8) | (score << 11);
}
export const moveFrom = (m: number): number => m & 15;
export const moveTo = (m: number): number => (m >>> 4) & 15;
export const moveNum = (m: number): number => (m >>> 8) & 7;

/** Canonical key: branch order does not matter, so the codes are sorted first. */
export function keyOf(codes: Int32Array, scratch: Int32Array, wide: boolean): string {
  scratch.set(codes);
  scratch.sort();
  if (!wide) return String.fromCharCode.apply(null, scratch as unknown as number[]);
  let s = '';
  for (let i = 0; i < scratch.length; i++) s += String.fromCharCode(scratch[i]! & 0xffff, scratch[i]! >>> 16);
  return s;
}

export function isWon(codes: Int32Array): boolean {
  for (let i = 0; i < codes.length; i++) if (codes[i] !== 0) return false;
  return true;
}

/**
 * Lower bound on the moves to clear the board: each move lowers the number of colour runs by at
 * most one, except the one finishing move per colour, which may lower it by two.
 */
export function clearBound(codes: Int32Array): number {
  let runs = 0;
  let birds = 0;
  for (let i = 0; i < codes.length; i++) {
    runs += RUNS[codes[i]!]!;
    birds += CNT[codes[i]!]!;
  }
  return runs - birds / SLOTS;
}

/**
 * Legal moves, best first: moves that finish a branch, then moves onto the same colour (whole
 * runs and clean targets first), then moves onto an empty branch. Two moves are never generated:
 * a one-colour branch moved whole onto an empty branch (the same board again), and a second empty
 * target for the same source (empty branches are interchangeable).
 */
export function legalMoves(codes: Int32Array): number[] {
  const out: number[] = [];
  const n = codes.length;
  let firstEmpty = -1;
  for (let t = 0; t < n; t++) {
    if (codes[t] === 0) {
      firstEmpty = t;
      break;
    }
  }
  for (let s = 0; s < n; s++) {
    const cs = codes[s]!;
    const sn = CNT[cs]!;
    if (sn === 0 || FIN[cs]) continue;
    const colour = TOP[cs]!;
    const run = RUN[cs]!;
    const below = sn - run;
    for (let t = 0; t < n; t++) {
      if (t === s) continue;
      const ct = codes[t]!;
      const tn = CNT[ct]!;
      if (tn === 0 || TOP[ct] !== colour || tn === SLOTS) continue;
      const num = Math.min(run, SLOTS - tn);
      const tRun = RUN[ct]!;
      let score: number;
      if (tRun === tn && hiddenOf(ct) === 0 && tn + num === SLOTS) score = 200;
      else {
        score = 100;
        if (num === run) score += 40;
        if (tRun === tn && hiddenOf(ct) === 0) score += 20;
        score += 4 * (tRun + num);
        if (num === run && below === 0) score += 8;
        else if (num === run && hiddenOf(cs) === below && below > 0) score += 6;
      }
      out.push(packMove(s, t, num, score));
    }
    if (firstEmpty >= 0 && below > 0) {
      // Parking a run: best when little is left behind, so the branch soon empties.
      out.push(packMove(s, firstEmpty, run, 10 + 2 * (SLOTS - below) + run));
    }
  }
  out.sort((a, b) => b - a);
  return out;
}

/** Applies a packed move in place; a branch that the move finishes empties at once. */
export function applyMove(codes: Int32Array, m: number): void {
  const s = moveFrom(m);
  const t = moveTo(m);
  const num = moveNum(m);
  const colour = TOP[codes[s]!]!;
  codes[s] = popCode(codes[s]!, num);
  const nt = pushCode(codes[t]!, colour, num);
  codes[t] = FIN[nt] ? 0 : nt;
}
