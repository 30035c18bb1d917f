/**
 * Shared constants, enumerations and the record shapes of the player state and data tables.
 * Event ids, sound names, telemetry keys and ad roles live in their own modules and are
 * re-exported here so callers need one import.
 */
export * from './EventIds';
export * from './AudioEnum';
export * from './ReportKeys';
export * from './AdIds';

/** Item and reward type ids: the reward and product types of the data tables. */
export const ItemExcelConst = {
  coin: 101,
  back: 201,
  branch: 301,
  jump: 401,
  birdSkin: 501,
  bgSkin: 601,
  branchSkin: 701,
  /** Hints: no data table grants them; the id names them in the item dialog's cost report. */
  prompt: 801,
} as const;
export type ItemType = (typeof ItemExcelConst)[keyof typeof ItemExcelConst];

/** Which button flying item icons head for (`addType` of `CUSTOM_ITEM_FLY`). */
export const SignType = {
  back: 2,
  addBranch: 3,
  jump: 4,
  prompt: 5,
} as const;
export type SignKind = (typeof SignType)[keyof typeof SignType];

/** Shop categories: the `showId` of the skin table. */
export const ShopShowType = {
  bird: 1,
  platform: 2,
  bg: 3,
  defaultBird: 9,
} as const;

export const ChargeGoogleStr = {
  no_ad: 'act_pack2',
} as const;

export const CustomLocalStorageKey = {
  LEV: 'lev',
  SKIN_SHOP: 'skinShop',
  SIGN_DATA: 'signData',
  GOLD: 'gold',
  FIRST_IN_TIME: 'FIRST_IN_TIME',
  PACKAGE_TIME: 'PACKAGE_TIME',
  PACKAGE_NUM: 'PACKAGE_NUM',
  NOT_FIRST: 'NOT_FIRST',
  NO_AD: 'NO_AD',
  CHARGE: 'CHARGE',
  LOGIN: 'LOGIN',
  DEVICE_ID: 'DEVICE_ID',
} as const;

/** Storage key of the record data (item counts and settings). */
export const RECORD_DATA_KEY = 'BirdData';

/** Length of one pack window, in seconds (seven days). */
export const PackageTime = 604800;

/** What the no-ads product grants besides removing ads: a reward list (types | quantities). */
export const noAdReward = '101|301|201|401';
export const noAdRewardValue = '3600|5|10|3';

/** Coins per bird flying off a finished branch. */
export const BirdAddCoin = 1;

export const VERSION = '1.0.3';

/** Selectors of `formatTime`, compared by value. */
export const TIME_FORMAT2 = '00:00:00';
export const TIME_FORMAT3 = 'day 00:00';

export const LanguageType = {
  English: 'en',
  Chinese: 'zh',
} as const;
export type Language = (typeof LanguageType)[keyof typeof LanguageType];

/** An id map as stored: decimal id strings to true. */
export type IdSet = Record<string, true>;

/** Record data ("BirdData"); keys in their stored order. */
export interface RecordData {
  prop_addcup: number;
  prop_back: number;
  add_guide: number;
  prop_jumplev: number;
  prop_propmt: number;
  music_open: boolean;
  sound_open: boolean;
  shake_open: boolean;
}

/** Skin shop state ("skinShop"); keys in their stored order. */
export interface SkinShopState {
  use_bg: number;
  use_platform: number;
  use_anim: IdSet;
  own_bg: IdSet;
  own_platform: IdSet;
  own_anim: IdSet;
  /** When the daily discount was drawn, ms; 0 if never. */
  discountTime: number;
  /** Shop id to discount factor 7, 8 or 9 (price × factor / 10). */
  discountItem: Record<string, number>;
}

export interface SignState {
  signDay: number;
  signDate: string;
}

/** A purchase the billing platform reported and that is not yet granted. */
export interface ChargeRecord {
  token: string;
  productId: string;
  packageName: string;
  orderId: string;
  isCharged: boolean;
}

export interface BoomSetting {
  boomLevel: number;
  boomTurn: number;
}

/** A reward or product field: a plain number, or a "|"-separated list of numbers. */
export type RewardField = number | string;

export interface ShopRow {
  id: number;
  showId: number;
  themeId: number;
  posId: number;
  posIndex: number | '';
  star: number;
  price: number;
  openLevel: number;
  openNeedLevel: number | '';
  inShop: number;
}

export interface SignRow {
  ID: number;
  Round: number;
  Order: number;
  /** A type, or "type|shop id" for a skin reward. */
  RewardType: RewardField;
  RewardQuantity: number;
  AdMultiples: number;
}

export interface RechargeRow {
  id: number;
  productType: RewardField;
  quantity: RewardField;
  paymentMethod: number;
  price: number;
  googleStr: string;
}

export interface RechargeActivityRow {
  id: number;
  activityTime: number;
  rewardType: RewardField;
  quantity: RewardField;
  paymentMethod: number;
  googleStr: string;
}

/** A data table: row id (decimal string) to row. */
export type DataTable<T> = Record<string, T>;
