const MUL = 9301;
const INC = 49297;
const MOD = 233280;

/**
 * The level generator's seeded source: a linear congruential sequence on one class-level seed.
 * All products stay below 2^53, so plain numbers are exact integers here.
 */
export class MathTools {
  static seed = 5;

  /** Advances the seed and returns it as a real in [0, 1). */
  static seedRandom(): number {
    MathTools.seed = MathTools.nextSeed(MathTools.seed);
    return MathTools.seed / MOD;
  }

  /**
   * Advances the seed and returns a whole index in [0, n): the integer quotient seed × n / MOD,
   * which equals the whole part of `seedRandom() × n` without any rounding of a real.
   */
  static seedIndex(n: number): number {
    MathTools.seed = MathTools.nextSeed(MathTools.seed);
    return Math.floor((MathTools.seed * n) / MOD);
  }

  private static nextSeed(seed: number): number {
    // A seed set from outside may be negative or fractional; keep the sequence in [0, MOD).
    const s = Math.trunc(seed) % MOD;
    return (((MUL * s + INC) % MOD) + MOD) % MOD;
  }
}
