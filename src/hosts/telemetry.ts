import { ReportEventKey as E, ReportKey as K } from '../common/ReportKeys';
import { Native } from './Native';

/**
 * Typed senders for every telemetry event. Each fixes the event's form, its keys and their
 * order; values keep their types in the server copy. Callers pass the values of the moment.
 */

export interface RoundStart {
  gameId: number;
  /** The number of branches of the level. */
  colourNumber: number;
  /** Distinct ids on the board, the empty id 0 included, minus one. */
  blankPipe: number;
  boom: boolean;
  question: boolean;
}

export interface RoundSummary {
  gameId: number;
  addtube: number;
  rollback: number;
  reopen: number;
  boom: boolean;
  question: boolean;
}

/** Undo, extra branch, skip, hint (`ItemExcelConst`). */
export type ItemId = 201 | 301 | 401 | 801;

export function reportGameStart(gameId: number): void {
  Native.flyerReport(E.usr_data_game_start, K.gameId, gameId);
}

export function reportRoundStart(r: RoundStart): void {
  Native.flyerReport(
    E.usr_data_round_start,
    [K.gameId, K.colourNumber, K.blankPipe, K.boom, K.question],
    [r.gameId, r.colourNumber, r.blankPipe, r.boom, r.question],
  );
}

function roundSummary(event: string, r: RoundSummary): void {
  Native.flyerReport(
    event,
    [K.gameId, K.addtube, K.rollback, K.reopen, K.boom, K.question],
    [r.gameId, r.addtube, r.rollback, r.reopen, r.boom, r.question],
  );
}

/** A level passed without a skip. */
export function reportRoundEnd(r: RoundSummary): void {
  roundSummary(E.usr_data_round_end, r);
}

/** A level restarted; `reopen` already counts this restart. */
export function reportRoundReopen(r: RoundSummary): void {
  roundSummary(E.usr_data_round_reopen, r);
}

export function reportRollback(gameId: number): void {
  Native.flyerReport(E.usr_data_round_rollback, K.gameId, gameId);
}

export function reportAddTube(gameId: number): void {
  Native.flyerReport(E.usr_data_round_addtube, K.gameId, gameId);
}

/** A hint was shown (and paid for). */
export function reportPrompt(gameId: number): void {
  Native.flyerReport(E.usr_data_round_prompt, K.gameId, gameId);
}

/** A level finished by a skip. */
export function reportJumpLev(level: number): void {
  Native.flyerReport(E.usr_data_round_jumplev, K.usr_data_round_jumplev, level);
}

/** Level 1 or 2 passed without a skip. */
export function reportMainGuide(gameId: number): void {
  Native.flyerReport(E.usr_act_main_guid, K.gameId, gameId);
}

/** Every finished level, skipped or not, after the other level reports. */
export function reportLevelsCompleted(level: number): void {
  Native.flyerReport(E.usr_levels_completed, K.usr_levels_completed, level);
}

/** Items granted by an item dialog, bought with coins or earned by a video. */
export function reportItemCost(buyItemId: ItemId): void {
  Native.flyerReport(E.usr_goldcoin_cost, [K.PurchaseProp, K.buyItemId], [1, buyItemId]);
}

export function reportSkinCost(buySkinId: number): void {
  Native.flyerReport(E.usr_goldcoin_cost, [K.PurchaseSkin, K.buySkinId], [1, buySkinId]);
}

/** A coin product or a pack was granted. */
export function reportRechargeCoins(): void {
  Native.flyerReport(E.usr_goldcoin_get, K.RechargeGet, 1);
}

/** The coin shop's free coins after a video. */
export function reportAdCoins(): void {
  Native.flyerReport(E.usr_goldcoin_get, K.AdGet, 1);
}

export function reportNoAdsBought(): void {
  Native.flyerReport(E.usr_data_buy_NoAds, K.RechargeGet, 1);
}

// The three below are sent by the native bridge itself; they are here so the catalogue is whole.

export function reportRecharge(productId: string): void {
  Native.flyerReport(E.usr_recharge, [K.RechargeProductId], [productId]);
}

/** `reportKey` is the placement's report key. */
export function reportAdShowRequest(reportKey: string): void {
  Native.flyerReport(E.wx_ad_show_request, reportKey, 1);
}

export function reportExcitationFinish(): void {
  Native.flyerReport(E.wx_ad_excitation_finish, K.wx_ad_excitation_finish, 1);
}
