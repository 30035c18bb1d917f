import { type AssetBundle, AssetBundles } from '../common/AssetBundles';
import { BaseInst } from '../common/BaseInst';
import {
  CustomLocalStorageKey,
  type RechargeActivityRow,
  type RechargeRow,
  type RecordData,
  type SignState,
  type SkinShopState,
} from '../common/GlobalInferfance';
import type { AssetKind } from '../engine/bundles';
import { storage } from '../engine/storage';
import { AppData } from './AppData';
import { resetPackTime } from './packWindow';
import { doCharge, grantCoinPack, grantDetail, grantPack } from './productGrants';
import { canSignToday, commitSignIn } from './signIn';
import { buySkinItem, drawShopDiscount, skinItemPrice, unlockShopItems } from './skinShop';
import {
  defaultRecordData,
  fillDefaultSkins,
  newPlayerShop,
  readRecordData,
  readShopData,
  readSignData,
  writeRecordData,
} from './storedForms';

export type { AssetBundle };

/**
 * The rules applied to the player's possessions, as one face over the parts that own them:
 * stored forms (storedForms), skins and the daily discount (skinShop), sign-in (signIn), product
 * grants (productGrants), the pack window (packWindow), the state upload (AppData) and the named
 * asset bundles (AssetBundles). Coins and items change only through the Wallet.
 */
export class DatalController extends BaseInst {
  /** An upload is scheduled for the next turn of the loop and has not run yet. */
  get willUpload(): boolean {
    return AppData.getInstance().uploadPending;
  }

  // ---- stored forms ----

  initRecordData(): RecordData {
    return defaultRecordData();
  }

  getRecordData(): RecordData {
    return readRecordData();
  }

  setRecordData(record: RecordData): void {
    writeRecordData(record);
  }

  getSignData(): SignState {
    return readSignData();
  }

  initShopData(): SkinShopState {
    return newPlayerShop(AppData.getInstance().shopJsonData);
  }

  getShopData(): SkinShopState {
    return readShopData(AppData.getInstance().shopJsonData);
  }

  fillDefaultSkins(): boolean {
    const app = AppData.getInstance();
    return fillDefaultSkins(app.skinShop, app.shopJsonData);
  }

  // ---- skins ----

  getSkinItemPrice(id: number | string): number {
    return skinItemPrice(id);
  }

  buySkinItem(id: number | string, pay = true): boolean {
    return buySkinItem(id, pay);
  }

  getUnlockShopItem(category: number): number[] {
    return unlockShopItems(category);
  }

  getShopDiscountObj(): Record<string, number> {
    return drawShopDiscount();
  }

  // ---- sign-in and markers ----

  canSignToday(): boolean {
    return canSignToday();
  }

  doSign(): void {
    commitSignIn();
  }

  firstLoginSuccess(): void {
    storage().setItem(CustomLocalStorageKey.NOT_FIRST, '1');
  }

  // ---- upload ----

  upload(): void {
    AppData.getInstance().upload();
  }

  // ---- purchases ----

  doCharge(productId: string): void {
    doCharge(productId);
  }

  _doActCharge(row: RechargeActivityRow): void {
    grantPack(row);
  }

  _doShopCharge(row: RechargeRow): void {
    grantCoinPack(row);
  }

  _doChargeDetail(type: number | string, quantity: number | string): void {
    grantDetail(type, quantity);
  }

  resetPackTime(time?: number): void {
    resetPackTime(time);
  }

  // ---- assets ----

  getBundle(name: string, cb: (bundle: AssetBundle) => void): void {
    AssetBundles.getInstance().getBundle(name, cb);
  }

  loadRes<T = unknown>(path: string, type: AssetKind, cb: (asset: T) => void, bundle: string = 'remote_ass'): void {
    AssetBundles.getInstance().loadRes(path, type, cb, bundle);
  }
}
