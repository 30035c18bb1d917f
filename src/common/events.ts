/**
 * What each event of the bus carries. The ids are the fixed texts of EventIds; an event without
 * a payload carries null.
 */
import type {
  CUSTOM_BOOM_CLEAN,
  CUSTOM_BOOM_REWARD_END,
  CUSTOM_BUY_SKIN,
  CUSTOM_CHANGE_COIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_CHANGE_SKIN_SHOP,
  CUSTOM_CHARGE_END,
  CUSTOM_CHARGE_LOADING,
  CUSTOM_CHARGE_LOADING_END,
  CUSTOM_COIN_FLY,
  CUSTOM_COIN_FLY_MULTI,
  CUSTOM_END_JUDGE,
  CUSTOM_FINISH,
  CUSTOM_GOT_ITEM,
  CUSTOM_ITEM_FLY,
  CUSTOM_NEXT_GUIDE,
  CUSTOM_NEXT_LEV,
  CUSTOM_NO_ENOUGH_MONEY,
  CUSTOM_ONE_STEP,
  CUSTOM_READY,
  CUSTOM_REFRESH,
  CUSTOM_RESET,
  CUSTOM_RESTORE,
  CUSTOM_SHOW_ANI,
  CUSTOM_SHOW_BOOM_NOTE,
  CUSTOM_SHOW_PACK,
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_SHOP,
  CUSTOM_UPDATE_STATE,
} from './EventIds';
import type { ShopRow } from './GlobalInferfance';

export interface Point2 {
  x: number;
  y: number;
}

/** A branch's top run is picked up (`bool`) or let go. */
export interface UpdateStateDetail {
  focusIndex: number;
  bool: boolean;
  topNum: number;
}
/** A move (no `quick`) or an undo (`quick`, with `from`/`to` naming the way the birds go back). */
export interface MoveInfoDetail {
  pollNum: number;
  from: number;
  to: number;
  quick?: true;
}
export interface NewBranchDetail {
  newBranch: true;
  index: number;
  useNew: true;
}
export type UpdateInfoDetail = MoveInfoDetail | NewBranchDetail;
/** `restore` hidden birds of branch `index` are uncovered. */
export interface RestoreDetail {
  restore: number;
  index: number;
}
/** The stuck test: whether some visible run still fits somewhere. */
export interface EndJudgeDetail {
  canPoll: boolean;
}
/** Coins that fly to the counter from `startPos`, worth `addNum` in all. */
export interface CoinFlyDetail {
  startPos: Point2;
  addNum: number;
}
/** Item icons that fly from `startPos` to the button of `addType` (a SignType). */
export interface ItemFlyDetail {
  startPos: Point2;
  addNum: number;
  addType: number;
}
/** The bomb bird of a level, shown with the turns it leaves. */
export interface BoomNoteDetail {
  key: string;
  leftTurn: number;
}

/** Height of the coins-short tip's centre in scene root units (0 is the screen's middle, y grows down). */
export interface NoMoneyDetail {
  y: number;
}

export interface GameEvents {
  [CUSTOM_FINISH]: null;
  [CUSTOM_NEXT_LEV]: null;
  [CUSTOM_RESET]: null;
  [CUSTOM_SHOW_ANI]: null;
  [CUSTOM_READY]: null;
  [CUSTOM_REFRESH]: null;
  [CUSTOM_END_JUDGE]: EndJudgeDetail;
  [CUSTOM_UPDATE_STATE]: UpdateStateDetail;
  [CUSTOM_UPDATE_INFO]: UpdateInfoDetail;
  [CUSTOM_NEXT_GUIDE]: null;
  [CUSTOM_RESTORE]: RestoreDetail;
  [CUSTOM_UPDATE_SHOP]: null;
  [CUSTOM_GOT_ITEM]: null;
  [CUSTOM_COIN_FLY]: Point2;
  [CUSTOM_COIN_FLY_MULTI]: CoinFlyDetail;
  [CUSTOM_ITEM_FLY]: ItemFlyDetail;
  [CUSTOM_SHOW_BOOM_NOTE]: BoomNoteDetail;
  [CUSTOM_ONE_STEP]: null;
  [CUSTOM_BOOM_REWARD_END]: null;
  [CUSTOM_BOOM_CLEAN]: null;
  /** Where the coins-short tip covers nothing the refusing page needs (none: where it was). */
  [CUSTOM_NO_ENOUGH_MONEY]: NoMoneyDetail | null;
  /** The shop id to buy. */
  [CUSTOM_BUY_SKIN]: number;
  [CUSTOM_CHANGE_SKIN]: ShopRow;
  [CUSTOM_CHANGE_SKIN_SHOP]: ShopRow;
  [CUSTOM_CHANGE_COIN]: null;
  [CUSTOM_CHARGE_END]: null;
  [CUSTOM_SHOW_PACK]: null;
  [CUSTOM_CHARGE_LOADING]: null;
  [CUSTOM_CHARGE_LOADING_END]: null;
}

export type EventId = keyof GameEvents;

/** The payload arguments of an emit: none needed where the payload may be null. */
export type EventArgs<K extends EventId> = null extends GameEvents[K] ? [] | [GameEvents[K]] : [GameEvents[K]];
