/** Uniform random in [0, 1). */
type RandomFn = () => number;

/** A bird's place: branch and slot. */
export interface Perch {
  r: number;
  l: number;
}

/**
 * Where a bomb of `colour` goes: of the slots holding the colour (branches in order, each from
 * slot 0 out), the last one in slot 1 or 2; when none lies there, one of the first four, each
 * with the same chance. Null when the colour is not on the board.
 */
export function bombPerch(groups: readonly (readonly number[])[], colour: number, rnd: RandomFn): Perch | null {
  const all: Perch[] = [];
  groups.forEach((g, r) => {
    g.forEach((v, l) => {
      if (v === colour) all.push({ r, l });
    });
  });
  const middle = all.filter((p) => p.l === 1 || p.l === 2);
  if (middle.length > 0) return middle[middle.length - 1]!;
  if (all.length === 0) return null;
  return all[Math.floor(rnd() * Math.min(4, all.length))] ?? null;
}
