import type { Bottle } from './bottle';
import { BLANK_LETTER } from './color';

export interface ColorScore {
  ratio: number;
}

const SLOTS = 4;

/** A full group of one letter (empty or finished) takes no part; a short group always does. */
function isSettled(bottle: Bottle): boolean {
  const s = bottle.branchStr;
  return s.length === SLOTS && [...s].every((c) => c === s[0]);
}

/** Bird letters of a branch with the last one first: index = depth. */
function byDepth(bottle: Bottle): string[] {
  return bottle.letters.filter((c) => c !== BLANK_LETTER).reverse();
}

/** value / (halves / 2), to two decimals with halves rounded up, in exact integer arithmetic. */
function ratioOf(burial: number, halves: number): number {
  // burial / (halves/2) × 100 = 200·burial / halves; round half up = floor((400·burial + halves) / (2·halves)).
  return Math.floor((400 * burial + halves) / (2 * halves)) / 100;
}

/**
 * Scores each colour by how deeply it is buried: the burial sum (weights of the birds above
 * each of its birds) per unit of exposure (how often it stands last). Entries are ordered by
 * when the burial pass first meets each colour, which is what breaks ties in the ranking.
 */
export function calColDiffValue(bottles: readonly Bottle[]): Map<string, ColorScore> {
  const branches = bottles.filter((b) => !isSettled(b)).map(byDepth);

  const weight = new Map<string, number>();
  for (const birds of branches) {
    birds.forEach((c, d) => {
      weight.set(c, (weight.get(c) ?? 0) + d * d + 2 * d);
    });
  }

  // Exposure in halves keeps it an integer: 1, 1.5 and 2 become 2, 3 and 4.
  const halves = new Map<string, number>();
  for (const birds of branches) {
    const last = birds[0];
    if (last === undefined) continue;
    const gain = birds[1] === last ? (birds[2] === last ? 4 : 3) : 2;
    halves.set(last, (halves.get(last) ?? 0) + gain);
  }

  const burial = new Map<string, number>();
  for (const birds of branches) {
    let above = 0;
    birds.forEach((c, d) => {
      const add = d === 0 ? weight.get(c)! : above;
      burial.set(c, (burial.get(c) ?? 0) + add);
      above += weight.get(c)!;
    });
  }

  const scores = new Map<string, ColorScore>();
  for (const [c, sum] of burial) {
    const h = halves.get(c) ?? 0;
    scores.set(c, { ratio: h === 0 ? sum : ratioOf(sum, h) });
  }
  return scores;
}
