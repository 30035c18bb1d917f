/**
 * The stored forms of the player record: reading each key defensively (a damaged value falls back
 * and is kept aside, see storedValues) and writing it back. Pure over the storage seam.
 */
import {
  CustomLocalStorageKey,
  type DataTable,
  RECORD_DATA_KEY,
  type RecordData,
  type ShopRow,
  ShopShowType,
  type SignState,
  type SkinShopState,
} from '../common/GlobalInferfance';
import { storage } from '../engine/storage';
import { isBirdLook, isDiscountFactor } from '../model/rules/shopRules';
import { completeFromDefaults, isPlainObject, keepCorrupt, parseJson, storedText } from './storedValues';

/** A new player's record data: item counts and settings. */
export function defaultRecordData(): RecordData {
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
export function readRecordData(): RecordData {
  const raw = storedText(RECORD_DATA_KEY);
  let record = defaultRecordData();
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
export function writeRecordData(record: RecordData): void {
  if (storage().getItem(RECORD_DATA_KEY) === null) return;
  storage().setItem(RECORD_DATA_KEY, JSON.stringify(record));
}

export function readSignData(): SignState {
  const key = CustomLocalStorageKey.SIGN_DATA;
  const def: SignState = { signDay: 0, signDate: '' };
  const raw = storedText(key);
  if (raw === null) return def;
  const parsed = parseJson(raw);
  const problems: string[] = [];
  let state = def;
  if (isPlainObject(parsed)) state = completeFromDefaults(parsed, def, problems);
  else problems.push('not a JSON object');
  // A count of sign-ins is a whole number: any other would find no reward row.
  if (!Number.isSafeInteger(state.signDay) || state.signDay < 0) {
    problems.push('signDay is not a whole number of days');
    state.signDay = def.signDay;
  }
  if (problems.length > 0) keepCorrupt(key, raw, problems);
  return state;
}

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

/** A new player's skin shop state under `table`: the default looks, branch skin and background. */
export function newPlayerShop(table: DataTable<ShopRow>): SkinShopState {
  const state = emptySkinShop();
  for (const row of tableRows(table)) {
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

export function readShopData(table: DataTable<ShopRow>): SkinShopState {
  const key = CustomLocalStorageKey.SKIN_SHOP;
  const raw = storedText(key);
  if (raw === null) return newPlayerShop(table);
  const parsed = parseJson(raw);
  const problems: string[] = [];
  let state: SkinShopState;
  if (isPlainObject(parsed)) state = completeFromDefaults(parsed, newPlayerShop(table), problems);
  else {
    problems.push('not a JSON object');
    state = newPlayerShop(table);
  }
  // A factor the draw cannot make (a negative one would pay the player) voids the day's discount,
  // which is then drawn afresh.
  if (!Object.values(state.discountItem).every(isDiscountFactor)) {
    problems.push('discountItem holds a factor out of range');
    state.discountItem = {};
    state.discountTime = 0;
  }
  if (problems.length > 0) keepCorrupt(key, raw, problems);
  // Known keys in their stored order; anything unknown rides along after them.
  return { ...emptySkinShop(), ...state };
}

/**
 * Once the shop table has arrived: makes sure the default looks, branch skin and background are
 * owned and that every colour and slot has something in use. The state read at start was built
 * without the table, so a new player gets them only here. Returns true when anything changed.
 */
export function fillDefaultSkins(shop: SkinShopState, table: DataTable<ShopRow>): boolean {
  const def = newPlayerShop(table);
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
    const taken = Object.keys(shop.use_anim).some((u) => table[u] && isBirdLook(table[u]) && table[u].posId === colour);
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
