/** A guide step: the k-th branch (from the top) of the left or right column. */
export interface GuideStep {
  side: 'L' | 'R';
  row: number;
}

const L = (row: number): GuideStep => ({ side: 'L', row });
const R = (row: number): GuideStep => ({ side: 'R', row });

/** The taps the guide shows on levels 1 and 2, in order; none on other levels. */
export function guideSteps(level: number): GuideStep[] {
  if (level === 1) return [L(0), R(0)];
  if (level === 2) return [R(0), L(1), L(0), R(0), L(0), L(1)];
  return [];
}

/** Branches alternate left and right from index 0, so L k is 2k and R k is 2k + 1. */
export function branchOfStep(step: GuideStep): number {
  return step.row * 2 + (step.side === 'L' ? 0 : 1);
}
