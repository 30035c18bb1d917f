import { levelStringToSlots } from '../../src/model/levelString.ts';
import { OfferPrompt } from '../../src/model/ranking/OfferPrompt.ts';

export interface Perch {
  branch: number;
  slot: number;
}

/** The bomb's colour id on a level: the colour at `rank` of the board's ranking. */
export function bombColour(level: string, rank: number): number {
  return OfferPrompt.getNeedColorId(levelStringToSlots(level), rank);
}

/**
 * The birds the game may give the bomb: of the slots holding the colour (branches in order, each
 * from slot 0 outwards), the last one in slot 1 or 2; when none lies there, any of the first four.
 */
export function bombPlacements(groups: readonly (readonly number[])[], colour: number): Perch[] {
  const all: Perch[] = [];
  groups.forEach((g, branch) => {
    g.forEach((v, slot) => {
      if (v === colour) all.push({ branch, slot });
    });
  });
  const middle = all.filter((p) => p.slot === 1 || p.slot === 2);
  return middle.length > 0 ? [middle[middle.length - 1]!] : all.slice(0, 4);
}
