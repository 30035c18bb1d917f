import { BaseInst } from '../base/BaseInst';
import { AppData } from '../common/AppData';
import {
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_ITEM_FLY,
  ChargeGoogleStr,
  CustomLocalStorageKey,
  type DataTable,
  ItemExcelConst,
  noAdReward,
  noAdRewardValue,
  PackageTime,
  RECORD_DATA_KEY,
  type RecordData,
  type RechargeActivityRow,
  type RechargeRow,
  ReportEventKey,
  ReportKey,
  type ShopRow,
  ShopShowType,
  type SignState,
  SignType,
  type SkinShopState,
} from '../common/GlobalInferfance';
import { completeFromDefaults, isPlainObject, keepCorrupt, parseJson, storedText } from '../common/storedValues';
import { type AssetKind, type BundleName, type LoadDone, loadAsset } from '../engine/bundles';
import { type Cancel, nextFrame } from '../engine/loop';
import { isPageHidden, onPageHide } from '../engine/pageLife';
import { storage } from '../engine/storage';
import {
  dayStringOf,
  getGameTime,
  getNextDayStartTime,
  getRandom,
  getRandomList,
  parseRewardList,
} from '../global/GlobalFunc';
import { Http } from '../util/Http';
import { Native } from '../util/Native';
import { AdsCenter } from './AdsCenter';
import { EventController } from './EventController';

/** A named asset bundle, as `getBundle` hands it out. */
export interface AssetBundle {
  readonly name: BundleName;
  load<T = unknown>(path: string, kind: AssetKind, done: LoadDone<T>): void;
}

const BUNDLES: readonly string[] = ['resources', 'remote_ass'];

/** The skin shop state before the shop table is known: nothing owned, nothing in use. */
export function emptySkinShop(): SkinShopState {
  return {
    use_bg: 0,
    use_platform: 0,
    use_anim: {},
    own_bg: {},
    own_platform: {},
    own_anim: {},
    discountTime: 0,
    discountItem: {},
  };
}

/** Rows of a table in ascending id order. */
export function tableRows<T>(table: DataTable<T>): T[] {
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k]);
}

/** The page-hide hook is set once, on the first upload, for whichever instance is current. */
let hideHooked = false;

function isBirdLook(row: ShopRow): boolean {
  return row.showId === ShopShowType.bird || row.showId === ShopShowType.defaultBird;
}

/**
 * Applies the game's rules to the player's possessions: skin prices and purchases, the daily
 * discount, sign-in, product grants, the pack window and the state upload. Also the one way
 * screens load assets from the named bundles.
 */
export class DatalController extends BaseInst {
  /** An upload is scheduled for the next turn of the loop and has not run yet. */
  willUpload = false;
  private cancelUpload: Cancel | null = null;
  private readonly bundles = new Map<string, AssetBundle>();

  // ---- stored forms ----

  initRecordData(): RecordData {
    return {
      prop_addcup: 1,
      prop_back: 3,
      add_guide: 0,
      prop_jumplev: 1,
      prop_propmt: 3,
      music_open: true,
      sound_open: true,
      shake_open: true,
    };
  }

  /** The stored record data completed with defaults; always written back. */
  getRecordData(): RecordData {
    const raw = storedText(RECORD_DATA_KEY);
    let record = this.initRecordData();
    if (raw !== null) {
      const parsed = parseJson(raw);
      const problems: string[] = [];
      if (isPlainObject(parsed)) record = completeFromDefaults(parsed, record, problems);
      else problems.push('not a JSON object');
      if (problems.length > 0) keepCorrupt(RECORD_DATA_KEY, raw, problems);
    }
    storage().setItem(RECORD_DATA_KEY, JSON.stringify(record));
    return record;
  }

  /** Writes the record data, but only over an existing entry (a wiped store stays wiped). */
  setRecordData(record: RecordData): void {
    if (storage().getItem(RECORD_DATA_KEY) === null) return;
    storage().setItem(RECORD_DATA_KEY, JSON.stringify(record));
  }

  getSignData(): SignState {
    const key = CustomLocalStorageKey.SIGN_DATA;
    const def: SignState = { signDay: 0, signDate: '' };
    const raw = storedText(key);
    if (raw === null) return def;
    const parsed = parseJson(raw);
    const problems: string[] = [];
    let state = def;
    if (isPlainObject(parsed)) state = completeFromDefaults(parsed, def, problems);
    else problems.push('not a JSON object');
    if (problems.length > 0) keepCorrupt(key, raw, problems);
    return state;
  }

  /** A new player's skin shop state: the default looks, branch skin and background. */
  initShopData(): SkinShopState {
    const state = emptySkinShop();
    for (const row of tableRows(AppData.getInstance().shopJsonData)) {
      if (row.showId === ShopShowType.defaultBird) {
        state.own_anim[row.id] = true;
        state.use_anim[row.id] = true;
      } else if (row.showId === ShopShowType.platform && row.posId === 1 && state.use_platform === 0) {
        state.own_platform[row.id] = true;
        state.use_platform = row.id;
      } else if (row.showId === ShopShowType.bg && row.posId === 1 && state.use_bg === 0) {
        state.own_bg[row.id] = true;
        state.use_bg = row.id;
      }
    }
    return state;
  }

  getShopData(): SkinShopState {
    const key = CustomLocalStorageKey.SKIN_SHOP;
    const raw = storedText(key);
    if (raw === null) return this.initShopData();
    const parsed = parseJson(raw);
    const problems: string[] = [];
    let state: SkinShopState;
    if (isPlainObject(parsed)) state = completeFromDefaults(parsed, this.initShopData(), problems);
    else {
      problems.push('not a JSON object');
      state = this.initShopData();
    }
    if (problems.length > 0) keepCorrupt(key, raw, problems);
    // Known keys in their stored order; anything unknown rides along after them.
    return { ...emptySkinShop(), ...state };
  }

  /**
   * Once the shop table has arrived: makes sure the default looks, branch skin and
   * background are owned and that every colour and slot has something in use. The state
   * read at start was built without the table, so a new player gets them only here.
   * Returns true when anything changed.
   */
  fillDefaultSkins(): boolean {
    const app = AppData.getInstance();
    const shop = app.skinShop;
    const table = app.shopJsonData;
    const def = this.initShopData();
    let changed = false;
    const own = (map: Record<string, true>, id: number | string) => {
      if (map[id] !== true) {
        map[id] = true;
        changed = true;
      }
    };
    for (const id of Object.keys(def.own_anim)) own(shop.own_anim, id);
    for (const id of Object.keys(def.use_anim)) {
      const colour = table[id].posId;
      const taken = Object.keys(shop.use_anim).some(
        (u) => table[u] && isBirdLook(table[u]) && table[u].posId === colour,
      );
      if (!taken) own(shop.use_anim, id);
    }
    if (def.use_platform !== 0) {
      own(shop.own_platform, def.use_platform);
      if (table[shop.use_platform]?.showId !== ShopShowType.platform) {
        shop.use_platform = def.use_platform;
        changed = true;
      }
    }
    if (def.use_bg !== 0) {
      own(shop.own_bg, def.use_bg);
      if (table[shop.use_bg]?.showId !== ShopShowType.bg) {
        shop.use_bg = def.use_bg;
        changed = true;
      }
    }
    return changed;
  }

  // ---- skins ----

  private shopRow(id: number | string): ShopRow | undefined {
    return AppData.getInstance().shopJsonData[String(id)];
  }

  /** Table price, times factor/10 (fraction dropped) when the skin is in today's discount. */
  getSkinItemPrice(id: number | string): number {
    const row = this.shopRow(id);
    if (!row) return 0;
    const factor = AppData.getInstance().skinShop.discountItem[String(id)];
    if (typeof factor === 'number' && Number.isFinite(factor)) return Math.floor((row.price * factor) / 10);
    return row.price;
  }

  /** Buys (or, with `pay` false, gives) a skin and puts it in use at once. */
  buySkinItem(id: number | string, pay = true): boolean {
    const app = AppData.getInstance();
    const row = this.shopRow(id);
    if (!row) {
      console.warn(`no shop row ${id}`);
      return false;
    }
    const price = this.getSkinItemPrice(id);
    if (pay && app.userGold < price) {
      console.log('钱不够！！！');
      return false;
    }
    const shop = app.skinShop;
    const table = app.shopJsonData;
    switch (row.showId) {
      case ShopShowType.bird:
        shop.own_anim[row.id] = true;
        // One look per colour: the new one replaces whatever dressed that colour.
        for (const used of Object.keys(shop.use_anim)) {
          const r = table[used];
          if (r && isBirdLook(r) && r.posId === row.posId) delete shop.use_anim[used];
        }
        shop.use_anim[row.id] = true;
        break;
      case ShopShowType.platform:
        shop.own_platform[row.id] = true;
        shop.use_platform = row.id;
        break;
      case ShopShowType.bg:
        shop.own_bg[row.id] = true;
        shop.use_bg = row.id;
        break;
    }
    if (pay) app.userGold -= price;
    app.saveGold();
    app.saveShopData();
    EventController.getInstance().emitListen(CUSTOM_CHANGE_COIN);
    return true;
  }

  /** Skins of a category the player could buy now, in ascending id order. */
  getUnlockShopItem(category: number): number[] {
    const app = AppData.getInstance();
    const shop = app.skinShop;
    const out: number[] = [];
    for (const row of tableRows(app.shopJsonData)) {
      if (row.showId !== category) continue;
      const key = String(row.id);
      if (shop.own_anim[key] || shop.own_platform[key] || shop.own_bg[key]) continue;
      if (row.openLevel > app.birdLev) continue;
      const freeDefault = (row.showId === ShopShowType.platform || row.showId === ShopShowType.bg) && row.posId === 1;
      if (freeDefault || row.inShop === 0) continue;
      out.push(row.id);
    }
    return out;
  }

  /** A new daily discount: up to three unlockable skins per category, each at factor 7 to 9. */
  getShopDiscountObj(): Record<string, number> {
    const lists = [ShopShowType.bird, ShopShowType.platform, ShopShowType.bg].map((c) =>
      getRandomList(this.getUnlockShopItem(c), 3),
    );
    const out: Record<string, number> = {};
    for (let i = 0; i < 3; i++) {
      for (const list of lists) {
        if (i < list.length) out[list[i]] = getRandom(7, 9);
      }
    }
    return out;
  }

  // ---- sign-in and markers ----

  doSign(): void {
    const app = AppData.getInstance();
    app.signData.signDay += 1;
    app.signData.signDate = dayStringOf(getGameTime());
    app.saveSignData();
  }

  firstLoginSuccess(): void {
    storage().setItem(CustomLocalStorageKey.NOT_FIRST, '1');
  }

  // ---- upload ----

  /**
   * Schedules one upload for the next turn of the loop; it carries the state of that moment.
   * A hidden page turns no frames and may be gone before the next: there the upload goes out
   * at the end of this task, and one still waiting for its frame goes out as the page hides.
   */
  upload(): void {
    if (this.willUpload) return;
    this.willUpload = true;
    if (!hideHooked) {
      hideHooked = true;
      onPageHide(() => DatalController.getInstance().flushUpload());
    }
    if (isPageHidden()) {
      queueMicrotask(() => this.flushUpload());
    } else {
      this.cancelUpload = nextFrame(() => this.flushUpload());
    }
  }

  /** Sends the scheduled upload now, if one is waiting. */
  flushUpload(): void {
    if (!this.willUpload) return;
    this.willUpload = false;
    this.cancelUpload?.();
    this.cancelUpload = null;
    Http.getInstance().uploadData(this.uploadText());
  }

  private uploadText(): string {
    const app = AppData.getInstance();
    return JSON.stringify({
      AppDataObj: app.AppDataObj,
      birdLev: app.birdLev,
      chargeList: app.chargeList,
      firstLoginTime: app.firstLoginTime,
      signData: app.signData,
      skinShop: app.skinShop,
      userGold: app.userGold,
      packageTime: app.packageTime,
      packNum: app.packNum,
      isNoAd: app.isNoAd,
    });
  }

  // ---- purchases ----

  /** Grants what a bought product contains. An unknown id grants nothing but is still reported. */
  doCharge(productId: string): void {
    const app = AppData.getInstance();
    const id = typeof productId === 'string' ? productId : String(productId);
    if (id === ChargeGoogleStr.no_ad) {
      app.isNoAd = true;
      app.saveNoAdData();
      AdsCenter.getInstance().hideBanner();
      Native.flyerReport(ReportEventKey.usr_data_buy_NoAds, ReportKey.RechargeGet, 1);
      for (const [type, qty] of parseRewardList(noAdReward, noAdRewardValue)) this._doChargeDetail(type, qty);
      app.saveData();
      return;
    }
    if (id.includes('act_pack')) {
      const row = findByProduct(app.rechargeActivityJsonData, id);
      if (row) this._doActCharge(row);
      Native.flyerReport(ReportEventKey.usr_goldcoin_get, ReportKey.RechargeGet, 1);
      if (row) app.saveData();
      return;
    }
    const row = findByProduct(app.rechargeJsonData, id);
    if (row) this._doShopCharge(row);
    Native.flyerReport(ReportEventKey.usr_goldcoin_get, ReportKey.RechargeGet, 1);
  }

  /** Pack grant: its rewards, a new pack window from the next local midnight, and for pack 1 bird look 2. */
  _doActCharge(row: RechargeActivityRow): void {
    for (const [type, qty] of parseRewardList(row.rewardType, row.quantity)) this._doChargeDetail(type, qty);
    this.resetPackTime(getNextDayStartTime());
    if (Number(row.id) === 1) {
      this.buySkinItem(2, false);
      const skin = this.shopRow(2);
      if (skin) EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, skin);
    }
  }

  _doShopCharge(row: RechargeRow): void {
    if (typeof row.productType === 'number') this._doChargeDetail(row.productType, row.quantity);
    else for (const [type, qty] of parseRewardList(row.productType, row.quantity)) this._doChargeDetail(type, qty);
    const app = AppData.getInstance();
    app.saveData();
    this.upload();
  }

  /** One grant of coins or items; skin types and unknown types grant nothing here. */
  _doChargeDetail(type: number | string, quantity: number | string): void {
    const t = Number(type);
    const n = Number(quantity);
    if (!Number.isFinite(n)) return;
    const app = AppData.getInstance();
    const record = app.AppDataObj;
    const startPos = { x: 0, y: 0 };
    switch (t) {
      case ItemExcelConst.coin:
        app.userGold += n;
        EventController.getInstance().emitListen(CUSTOM_COIN_FLY_MULTI, { startPos, addNum: n });
        break;
      case ItemExcelConst.back:
        record.prop_back += n;
        EventController.getInstance().emitListen(CUSTOM_ITEM_FLY, { startPos, addNum: n, addType: SignType.back });
        break;
      case ItemExcelConst.branch:
        record.prop_addcup += n;
        EventController.getInstance().emitListen(CUSTOM_ITEM_FLY, { startPos, addNum: n, addType: SignType.addBranch });
        break;
      case ItemExcelConst.jump:
        record.prop_jumplev += n;
        EventController.getInstance().emitListen(CUSTOM_ITEM_FLY, { startPos, addNum: n, addType: SignType.jump });
        break;
    }
  }

  /** Moves the pack window on: to `time`, or by one window length; the window number grows by one. */
  resetPackTime(time?: number): void {
    const app = AppData.getInstance();
    app.packageTime = time === undefined ? app.packageTime + PackageTime * 1000 : time;
    storage().setItem(CustomLocalStorageKey.PACKAGE_TIME, String(app.packageTime));
    app.packNum += 1;
    storage().setItem(CustomLocalStorageKey.PACKAGE_NUM, String(app.packNum));
  }

  // ---- assets ----

  /** Calls back with the bundle: at once when it is loaded, else once it is. Unknown names are logged. */
  getBundle(name: string, cb: (bundle: AssetBundle) => void): void {
    const known = this.bundles.get(name);
    if (known) {
      cb(known);
      return;
    }
    nextFrame(() => {
      if (!BUNDLES.includes(name)) {
        console.error(`Prefab error:${new Error(`no asset bundle named "${name}"`)}`);
        return;
      }
      const bundle = this.bundles.get(name) ?? makeBundle(name as BundleName);
      this.bundles.set(name, bundle);
      cb(bundle);
    });
  }

  /** Loads one asset; a failure is logged and `cb` is not called, so the caller keeps what it had. */
  loadRes<T = unknown>(path: string, type: AssetKind, cb: (asset: T) => void, bundle: string = 'remote_ass'): void {
    this.getBundle(bundle, (b) =>
      b.load<T>(path, type, (err, asset) => {
        if (err) {
          console.error(`Prefab error:${err}`);
          return;
        }
        cb(asset as T);
      }),
    );
  }
}

function makeBundle(name: BundleName): AssetBundle {
  return {
    name,
    load: (path, kind, done) => loadAsset(name, path, kind, done),
  };
}

/** First row (ascending id) sold under `productId`; an empty id names no product. */
function findByProduct<T extends { googleStr: string }>(table: DataTable<T>, productId: string): T | undefined {
  if (productId === '') return undefined;
  return tableRows(table).find((row) => row.googleStr === productId);
}
