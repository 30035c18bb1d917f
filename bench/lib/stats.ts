/**
 * Reduces samples to rounded percentiles, each an actual sample picked from a sorted copy, leaving
 * the caller's order intact.
 */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Four values at q 0.5 give index 2, the upper middle; the clamp keeps q = 1 in range.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

export const round = (v: number, digits = 2) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};

export interface FrameFigures {
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
}

/**
 * Without frames, the percentiles are NaN and maxMs is -Infinity.
 */
export function frameFigures(frames: readonly number[]): FrameFigures {
  return {
    frames: frames.length,
    p50Ms: round(quantile(frames, 0.5), 3),
    p95Ms: round(quantile(frames, 0.95), 3),
    maxMs: round(Math.max(...frames), 3),
  };
}
