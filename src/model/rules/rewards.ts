/** What each reward type of the data tables gives: coins, one of the items, or a skin. */
import { ItemExcelConst, type RecordData, SignType } from '../../common/GlobalInferfance';

/** The items the player holds, by their record field. */
export type ItemField = 'prop_back' | 'prop_addcup' | 'prop_jumplev' | 'prop_propmt';

export interface ItemReward {
  /** The record field that counts the item. */
  field: ItemField;
  /** Which main-screen button the flying icons head for (`addType` of the item flight). */
  fly: number;
}

/** The item reward types (undo, add-branch, skip) and what they count. */
export const ITEM_REWARDS: Readonly<Record<number, ItemReward>> = {
  [ItemExcelConst.back]: { field: 'prop_back', fly: SignType.back },
  [ItemExcelConst.branch]: { field: 'prop_addcup', fly: SignType.addBranch },
  [ItemExcelConst.jump]: { field: 'prop_jumplev', fly: SignType.jump },
};

/** Reward types that give a skin (bird look, background, branch skin) by its shop id. */
export const SKIN_REWARDS: readonly number[] = [
  ItemExcelConst.birdSkin,
  ItemExcelConst.bgSkin,
  ItemExcelConst.branchSkin,
];

export function itemCount(record: RecordData, field: ItemField): number {
  return record[field];
}
