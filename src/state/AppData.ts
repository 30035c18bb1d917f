import { AssetBundles } from '../common/AssetBundles';
import { BaseInst } from '../common/BaseInst';
import { dayStringOf, getGameTime } from '../common/GlobalFunc';
import { type Cancel, nextFrame } from '../engine/loop';
import { isPageHidden, onPageHide } from '../engine/pageLife';
import { random } from '../engine/random';
import { storage } from '../engine/storage';
import { drawDiscount } from '../model/rules/shopRules';
import {
  type BoomSetting,
  type ChargeRecord,
  CustomLocalStorageKey,
  type DataTable,
  type Language,
  LanguageType,
  type RechargeActivityRow,
  type RechargeRow,
  type RecordData,
  type ShopRow,
  type SignRow,
  type SignState,
  type SkinShopState,
} from '../common/GlobalInferfance';
import { hostHooks } from './hostHooks';
import { LevelPhase } from './LevelPhase';
import {
  defaultRecordData,
  emptySkinShop,
  fillDefaultSkins,
  readRecordData,
  readShopData,
  readSignData,
  tableRows,
  writeRecordData,
} from './storedForms';
import { completeFromDefaults, isPlainObject, keepCorrupt, parseJson, storedText } from './storedValues';

const K = CustomLocalStorageKey;

/** The page-hide hook is set once, on the first upload, for whichever instance is current. */
let hideHooked = false;

/**
 * A stored number: 0 when absent or empty (`missing`); `corrupt` when present but not a
 * non-negative number.
 */
function readNumber(key: string): { value: number; corrupt: boolean; missing: boolean } {
  const raw = storedText(key);
  if (raw === null) return { value: 0, corrupt: false, missing: true };
  const n = raw.trim() === '' ? Number.NaN : Number(raw);
  if (Number.isFinite(n) && n >= 0) return { value: n, corrupt: false, missing: false };
  keepCorrupt(key, raw, ['not a non-negative number']);
  return { value: 0, corrupt: true, missing: false };
}

/** The board scene's node as the state holds it: a display node it does not look into. */
export interface SceneNode {
  readonly destroyed: boolean;
  readonly parent: SceneNode | null;
  label: string;
  alpha: number;
}

/** What the launch scene configures (see scenes/launch/Config). */
export interface LaunchConfig {
  branchDown: boolean;
}

/**
 * The player's record and the transient state of the level in play. Coins and items are written
 * only by the Wallet, the level's phase only by LevelPhase (read here as `gameComplete` and
 * `aniFinish`); the rest is read and written by field, followed by its save operation. Each save
 * but the purchase list and the login record schedules one (coalesced) upload.
 */
export class AppData extends BaseInst {
  // ---- persistent ----
  birdLev = 1;
  userGold = 100;
  AppDataObj: RecordData = defaultRecordData();
  skinShop: SkinShopState = emptySkinShop();
  signData: SignState = { signDay: 0, signDate: '' };
  firstLoginTime = 0;
  packageTime = 0;
  packNum = 1;
  isNoAd = false;
  /** Reported purchases not yet granted, newest first. */
  chargeList: ChargeRecord[] = [];
  /** The stored purchase list has been read: a report that comes before the launch reads it first. */
  private chargesRead = false;
  loginDate = '';
  loginTimes = 0;

  // ---- data tables (empty until loaded; a failed load leaves them empty) ----
  shopJsonData: DataTable<ShopRow> = {};
  signJsonData: DataTable<SignRow> = {};
  rechargeJsonData: DataTable<RechargeRow> = {};
  rechargeActivityJsonData: DataTable<RechargeActivityRow> = {};

  /** The launch scene's configuration. */
  config: LaunchConfig | null = null;

  // ---- transient ----
  curLanguage: Language = LanguageType.English;
  /** The board scene's node, built by the launch and taken over by the main screen. */
  gameCom: SceneNode | null = null;
  readyOk = false;
  isAddBranch = false;
  /** The node of the branch the guide expects next, or null. */
  initGuide: SceneNode | null = null;
  hideNode = false;
  boomLevel = false;
  dataBuffers: string[] = [];
  markBuffers: number[] = [];
  boomBuffers: BoomSetting[] = [];
  addtube = 0;
  rollback = 0;
  reopenNum = 0;
  chargingData: ChargeRecord | null = null;
  /** An upload is scheduled for the next turn of the loop and has not run yet. */
  uploadPending = false;
  private cancelUpload: Cancel | null = null;

  /** The level has ended (LevelPhase). */
  get gameComplete(): boolean {
    return LevelPhase.getInstance().ended;
  }

  /** The level's entry animation is over (LevelPhase). */
  get aniFinish(): boolean {
    return LevelPhase.getInstance().entered;
  }

  /** Loads all persistent state and starts loading the tables. Never throws on bad stored data. */
  initData(): void {
    this.AppDataObj = readRecordData();
    this._loadLevel();
    this.signData = readSignData();
    this.skinShop = readShopData(this.shopJsonData);
    this.loadJson('data/shopData', (data) => {
      this.shopJsonData = asTable<ShopRow>(data, 'data/shopData');
      const filled = fillDefaultSkins(this.skinShop, this.shopJsonData);
      const drawn = this.skinShop.discountTime;
      if (drawn === 0 || dayStringOf(drawn) !== dayStringOf(getGameTime())) this.reloadShopData();
      else if (filled) this.saveShopData();
    });
    this._loadGold();
    this.loadJson('data/signData', (data) => {
      this.signJsonData = asTable<SignRow>(data, 'data/signData');
    });
    this.loadJson('data/rechargeData', (data) => {
      this.rechargeJsonData = asTable<RechargeRow>(data, 'data/rechargeData');
    });
    this.loadJson('data/rechargeActivity', (data) => {
      this.rechargeActivityJsonData = asTable<RechargeActivityRow>(data, 'data/rechargeActivity');
    });
    this._loadPackWindow();
    if (!this.chargesRead) this._loadCharge();
    if (storedText(K.NO_AD) !== null) this.isNoAd = true;
    this._loadLogin();
  }

  private _loadLevel(): void {
    const raw = storedText(K.LEV);
    if (raw === null) return;
    const lev = Number.parseInt(raw, 10);
    if (Number.isFinite(lev) && lev >= 1) this.birdLev = lev;
    else keepCorrupt(K.LEV, raw, ['no leading level number']);
  }

  private _loadGold(): void {
    const raw = storedText(K.GOLD);
    if (raw === null) return;
    const gold = raw.trim() === '' ? Number.NaN : Number(raw);
    if (Number.isFinite(gold) && gold >= 0) this.userGold = gold;
    else keepCorrupt(K.GOLD, raw, ['not a coin count']);
  }

  private _loadPackWindow(): void {
    const first = readNumber(K.FIRST_IN_TIME);
    const time = readNumber(K.PACKAGE_TIME);
    const num = readNumber(K.PACKAGE_NUM);
    this.firstLoginTime = first.value;
    this.packageTime = time.value;
    this.packNum = num.value;
    const now = getGameTime();
    const st = storage();
    if (this.firstLoginTime === 0 && !first.corrupt) {
      this.firstLoginTime = now;
      this.packageTime = now;
      this.packNum = 1;
      st.setItem(K.FIRST_IN_TIME, String(now));
      st.setItem(K.PACKAGE_TIME, String(now));
      st.setItem(K.PACKAGE_NUM, '1');
      return;
    }
    // A damaged value restarts only its own field; the others keep the player's history.
    if (first.corrupt) {
      this.firstLoginTime = now;
      st.setItem(K.FIRST_IN_TIME, String(now));
    }
    // A returning player's lost pack window would otherwise read as window 0 begun in 1970.
    if (time.corrupt || time.missing) {
      this.packageTime = now;
      st.setItem(K.PACKAGE_TIME, String(now));
    }
    if (num.corrupt || num.missing) {
      this.packNum = 1;
      st.setItem(K.PACKAGE_NUM, '1');
    }
  }

  /**
   * The pending purchases, read from the store on first use. The host may report a purchase
   * before the launch loads the rest of the state; it must join the stored list, not replace it.
   */
  pendingCharges(): ChargeRecord[] {
    if (!this.chargesRead) this._loadCharge();
    return this.chargeList;
  }

  private _loadCharge(): void {
    this.chargesRead = true;
    const raw = storedText(K.CHARGE);
    if (raw === null) return;
    const parsed = parseJson(raw);
    if (!Array.isArray(parsed)) {
      keepCorrupt(K.CHARGE, raw, ['not a JSON array']);
      return;
    }
    const valid = parsed.filter((e) => isPlainObject(e) && typeof e.token === 'string') as ChargeRecord[];
    if (valid.length < parsed.length)
      keepCorrupt(K.CHARGE, raw, [`${parsed.length - valid.length} invalid entries dropped`]);
    this.chargeList = valid;
  }

  private _loadLogin(): void {
    const raw = storedText(K.LOGIN);
    if (raw === null) return;
    const parsed = parseJson(raw);
    const problems: string[] = [];
    let login = { loginDate: '', loginTimes: 0 };
    if (isPlainObject(parsed)) login = completeFromDefaults(parsed, login, problems);
    else problems.push('not a JSON object');
    if (problems.length > 0) keepCorrupt(K.LOGIN, raw, problems);
    const today = dayStringOf(getGameTime());
    if (login.loginDate !== today) {
      login.loginDate = today;
      login.loginTimes = 0;
    }
    this.loginDate = login.loginDate;
    this.loginTimes = login.loginTimes;
  }

  // ---- saves ----

  saveData(): void {
    writeRecordData(this.AppDataObj);
    this.saveGold();
    this.saveSignData();
    this.saveShopData();
    storage().setItem(K.LEV, String(this.birdLev));
    this.upload();
  }

  saveGold(): void {
    storage().setItem(K.GOLD, String(this.userGold));
    this.upload();
  }

  saveSignData(): void {
    if (!this.signData) return;
    storage().setItem(
      K.SIGN_DATA,
      JSON.stringify({ signDay: this.signData.signDay, signDate: this.signData.signDate }),
    );
    this.upload();
  }

  saveShopData(): void {
    if (!this.skinShop) return;
    storage().setItem(K.SKIN_SHOP, JSON.stringify(this.skinShop));
    this.upload();
  }

  /** The purchase list travels with the next upload of another save; none of its own. */
  saveChargeData(): void {
    storage().setItem(K.CHARGE, JSON.stringify(this.chargeList));
  }

  /**
   * Any non-empty "NO_AD" means no ads at start, so "false" must never be written: clearing
   * the flag removes the key instead.
   */
  saveNoAdData(): void {
    if (this.isNoAd) storage().setItem(K.NO_AD, 'true');
    else storage().removeItem(K.NO_AD);
    this.upload();
  }

  /**
   * Schedules one upload for the next turn of the loop; it carries the state of that moment.
   * A hidden page turns no frames and may be gone before the next: there the upload goes out at
   * the end of this task, and one still waiting for its frame goes out as the page hides.
   */
  upload(): void {
    if (this.uploadPending) return;
    this.uploadPending = true;
    if (!hideHooked) {
      hideHooked = true;
      onPageHide(() => AppData.getInstance().flushUpload());
    }
    if (isPageHidden()) queueMicrotask(() => this.flushUpload());
    else this.cancelUpload = nextFrame(() => this.flushUpload());
  }

  /** Sends the scheduled upload now, if one is waiting. */
  flushUpload(): void {
    if (!this.uploadPending) return;
    this.uploadPending = false;
    this.cancelUpload?.();
    this.cancelUpload = null;
    hostHooks().upload(this.uploadText());
  }

  /** The whole player state as the game server receives it. */
  uploadText(): string {
    return JSON.stringify({
      AppDataObj: this.AppDataObj,
      birdLev: this.birdLev,
      chargeList: this.chargeList,
      firstLoginTime: this.firstLoginTime,
      signData: this.signData,
      skinShop: this.skinShop,
      userGold: this.userGold,
      packageTime: this.packageTime,
      packNum: this.packNum,
      isNoAd: this.isNoAd,
    });
  }

  saveLoginData(): void {
    storage().setItem(K.LOGIN, JSON.stringify({ loginDate: this.loginDate, loginTimes: this.loginTimes }));
  }

  loginOnce(): void {
    this.loginTimes += 1;
    this.saveLoginData();
  }

  /** Draws a new daily discount now. */
  reloadShopData(): void {
    this.skinShop.discountItem = drawDiscount(tableRows(this.shopJsonData), this.skinShop, this.birdLev, random);
    this.skinShop.discountTime = getGameTime();
    this.saveShopData();
  }

  // ---- skins in use ----

  /** Bird colour (1 to 10) to the look it wears (posIndex; 1 is the default look). */
  static getAni_index(): Record<number, number> {
    const app = AppData.getInstance();
    const out: Record<number, number> = {};
    for (let colour = 1; colour <= 10; colour++) out[colour] = 1;
    for (const id of Object.keys(app.skinShop.use_anim)) {
      const row = app.shopJsonData[id];
      if (row && typeof row.posIndex === 'number') out[row.posId] = row.posIndex;
    }
    return out;
  }

  /** The art number (posId) of shop row `id`, or -1 when there is no such row. */
  getSkinIndex(id: number | string): number {
    return this.shopJsonData[String(id)]?.posId ?? -1;
  }

  getBgIndex(): number {
    return this.getSkinIndex(this.skinShop.use_bg);
  }

  getPlatformIndex(): number {
    return this.getSkinIndex(this.skinShop.use_platform);
  }

  /** Loads a JSON asset of the "resources" bundle; a failure is logged and `cb` is not called. */
  loadJson(path: string, cb: (data: unknown) => void): void {
    AssetBundles.getInstance().loadRes(path, 'json', cb, 'resources');
  }
}

function asTable<T>(data: unknown, path: string): DataTable<T> {
  if (isPlainObject(data)) return data as DataTable<T>;
  console.error(`table ${path} is not a JSON object; left empty`);
  return {};
}
