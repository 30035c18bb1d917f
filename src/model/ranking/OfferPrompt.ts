import { getNeedColorId } from './main';

/** Entry point of the colour ranking, used to pick a bomb bird's colour. */
export class OfferPrompt {
  /** The colour id at `rank` of the board `ids` (four per branch, in the order given). */
  static getNeedColorId(ids: readonly number[], rank: number): number {
    return getNeedColorId(ids, rank);
  }
}
