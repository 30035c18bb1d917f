/** What a bought product gives, granted on the player's state. */
import { EventController } from '../common/EventController';
import {
  CUSTOM_CHANGE_SKIN,
  ChargeGoogleStr,
  type DataTable,
  noAdReward,
  noAdRewardValue,
  type RechargeActivityRow,
  type RechargeRow,
  ReportEventKey,
  ReportKey,
} from '../common/GlobalInferfance';
import { getNextDayStartTime, parseRewardList } from '../common/GlobalFunc';
import { PACK_BIRD_ID } from '../model/rules/shopRules';
import { AppData } from './AppData';
import { hostHooks } from './hostHooks';
import { resetPackTime } from './packWindow';
import { buySkinItem, shopRow } from './skinShop';
import { tableRows } from './storedForms';
import { Wallet } from './Wallet';

/** Grants what a bought product contains. An unknown id grants nothing but is still reported. */
export function doCharge(productId: string): void {
  const app = AppData.getInstance();
  const id = typeof productId === 'string' ? productId : String(productId);
  const report = hostHooks().report;
  if (id === ChargeGoogleStr.no_ad) {
    app.isNoAd = true;
    app.saveNoAdData();
    hostHooks().noAds();
    report(ReportEventKey.usr_data_buy_NoAds, ReportKey.RechargeGet, 1);
    for (const [type, qty] of parseRewardList(noAdReward, noAdRewardValue)) grantDetail(type, qty);
    app.saveData();
    return;
  }
  if (id.includes('act_pack')) {
    const row = findByProduct(app.rechargeActivityJsonData, id);
    if (row) grantPack(row);
    report(ReportEventKey.usr_goldcoin_get, ReportKey.RechargeGet, 1);
    if (row) app.saveData();
    return;
  }
  const row = findByProduct(app.rechargeJsonData, id);
  if (row) grantCoinPack(row);
  report(ReportEventKey.usr_goldcoin_get, ReportKey.RechargeGet, 1);
}

/** Pack grant: its rewards, a new pack window from the next local midnight, and for pack 1 bird look 2. */
export function grantPack(row: RechargeActivityRow): void {
  for (const [type, qty] of parseRewardList(row.rewardType, row.quantity)) grantDetail(type, qty);
  resetPackTime(getNextDayStartTime());
  if (Number(row.id) === 1) {
    buySkinItem(PACK_BIRD_ID, false);
    const skin = shopRow(PACK_BIRD_ID);
    if (skin) EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, skin);
  }
}

export function grantCoinPack(row: RechargeRow): void {
  if (typeof row.productType === 'number') grantDetail(row.productType, row.quantity);
  else for (const [type, qty] of parseRewardList(row.productType, row.quantity)) grantDetail(type, qty);
  const app = AppData.getInstance();
  app.saveData();
  app.upload();
}

/** One grant of coins or items; skin types and unknown types grant nothing here. */
export function grantDetail(type: number | string, quantity: number | string): void {
  Wallet.getInstance().grant(Number(type), Number(quantity));
}

/** First row (ascending id) sold under `productId`; an empty id names no product. */
function findByProduct<T extends { googleStr: string }>(table: DataTable<T>, productId: string): T | undefined {
  if (productId === '') return undefined;
  return tableRows(table).find((row) => row.googleStr === productId);
}
