import { CUSTOM_NO_ENOUGH_MONEY } from '../common/GlobalInferfance';
import { EventController } from '../common/EventController';
import { screenMetrics } from '../engine/screen';
import type { NoMoneyDetail } from '../common/events';

/** Height of the coins-short tip's picture ("ui/tips/tip_nomoney"). */
export const NO_MONEY_TIP_H = 116;

/**
 * The page that refused a purchase names where on it the tip covers nothing the player needs,
 * for the 3 s it shows there (the detail of `CUSTOM_NO_ENOUGH_MONEY`).
 */
export type { NoMoneyDetail };

/** A purchase was refused for want of coins: the main screen shows its tip at height `y`. */
export function refuseForCoins(y: number): void {
  EventController.getInstance().emitListen(CUSTOM_NO_ENOUGH_MONEY, { y } satisfies NoMoneyDetail);
}

/** Where the tip goes for an event's detail, kept on the visible screen; null when none is named. */
export function noMoneyTipY(detail: unknown): number | null {
  const y = (detail as Partial<NoMoneyDetail> | null | undefined)?.y;
  if (typeof y !== 'number' || !Number.isFinite(y)) return null;
  const room = screenMetrics().visibleHeight / 2 - NO_MONEY_TIP_H / 2;
  return Math.max(-room, Math.min(room, y));
}
