/** Uniform random in [0, 1). */
export type RandomFn = () => number;

let fn: RandomFn = Math.random;

export function random(): number {
  return fn();
}

/** Tests: replace the source (Math.random by default). */
export function useRandom(next: RandomFn = Math.random): void {
  fn = next;
}

/** A small deterministic source for tests and tools (mulberry32). */
export function seededRandom(seed: number): RandomFn {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
