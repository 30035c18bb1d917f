import { CUSTOM_NO_ENOUGH_MONEY } from '../common/GlobalInferfance';
import { EventController } from '../control/EventController';
import { screenMetrics } from '../engine/screen';

/** Height of the coins-short tip's picture ("ui/tips/tip_nomoney"). */
export const NO_MONEY_TIP_H = 116;

/**
 * Detail of `CUSTOM_NO_ENOUGH_MONEY`: the page that refused a purchase names where on it the tip
 * covers nothing the player needs, for the 3 s it shows there.
 */
export interface NoMoneyDetail {
  /** Height of the tip's centre in scene root units (0 is the middle of the screen, y grows down). */
  y: number;
}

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
