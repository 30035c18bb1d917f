/** A branch as the colour analysis sees it: its place on the board and its letters in input order. */
export class Bottle {
  constructor(
    readonly index: number,
    readonly letters: readonly string[],
  ) {}

  /** The letters joined, e.g. "OAEA". */
  get branchStr(): string {
    return this.letters.join('');
  }
}
