/**
 * Every art path the game loads, as "bundle/path" (a picture or an atlas) or "bundle/path#frame"
 * (one frame of an atlas). The art build fails when one of them was not built. Append yours.
 */
export const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

export const REQUIRED_ART: readonly string[] = [];
