/** Remembered states per memo before it starts afresh: a few MB at most. */
const MEMO_LIMIT = 100_000;
/** A move is remembered as source code × CODE_SPAN + target code (codes have 18 bits). */
export const CODE_SPAN = 1 << 18;

/** What the hint's searches proved, for one key width. */
export class HintMemo {
  /** States that cannot be won (only from searches that failed as a whole). */
  readonly dead = new Set<string>();
  /** States on a found line, each with its move there. */
  readonly good = new Map<string, number>();
  /** Per bomb colour: the largest budget with which a state failed to finish the colour. */
  readonly bombFailed = new Map<number, Map<string, number>>();

  /** Starts afresh once it holds too much. */
  trim(): void {
    let size = this.dead.size + this.good.size;
    for (const m of this.bombFailed.values()) size += m.size;
    if (size < MEMO_LIMIT) return;
    this.dead.clear();
    this.good.clear();
    this.bombFailed.clear();
  }
}
