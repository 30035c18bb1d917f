/** The rules of the level cycle that do not depend on the board: who is guided, what pays, when ads come. */
import { BirdAddCoin } from '../../common/GlobalInferfance';
import { SLOTS } from '../constants';

/** Levels 1 and 2 are guided: only the branch the guide shows takes a tap, and the items are shut. */
export function isGuideLevel(level: number): boolean {
  return level === 1 || level === 2;
}

/** Coins a finished branch pays: one per bird. */
export const FINISH_PAYOUT = SLOTS * BirdAddCoin;

/** The hint button shows, and the background check of lost boards runs, from this level on. */
export const HINT_LEVEL = 3;
/** Item counts and video badges from this level on. */
export const VIDEO_BADGE_LEVEL = 5;
/** The daily sign-in is offered from this level on. */
export const SIGN_LEVEL = 5;
/** The level that offers one extra branch for free, until it is used. */
export const FREE_BRANCH_LEVEL = 6;
/** Ads (banners, interstitials) show from this level on. */
export const AD_LEVEL = 3;
/** The mini-game host's grid ad shows from this level on. */
export const GRID_AD_LEVEL = 7;

/** Levels after which an interstitial is asked for (and every level above 30). */
const INTERSTITIAL_LEVELS = new Set([5, 8, 11, 14, 17, 20, 22, 24, 26, 28, 30]);

export function wantsInterstitial(finishedLevel: number): boolean {
  return finishedLevel > 30 || INTERSTITIAL_LEVELS.has(finishedLevel);
}
