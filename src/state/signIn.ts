/** The daily sign-in on the player's state: whether today's may be claimed, what it gives, the commit. */
import { EventController } from '../common/EventController';
import { CUSTOM_CHANGE_SKIN, type SignRow } from '../common/GlobalInferfance';
import { dayStringOf, getGameTime, isBeforeDay } from '../common/GlobalFunc';
import { SKIN_REWARDS } from '../model/rules/rewards';
import { rewardOf, signInAmount, todayRowKey } from '../model/rules/signInRules';
import { AppData } from './AppData';
import { buySkinItem } from './skinShop';
import { Wallet } from './Wallet';

/** The player has signed in on today's calendar day. */
export function signedToday(): boolean {
  return AppData.getInstance().signData.signDate === dayStringOf(getGameTime());
}

/**
 * Today's sign-in may be claimed: not signed in today, and the clock not set back before the last
 * sign-in's day (that would hand out the same days again).
 */
export function canSignToday(): boolean {
  const now = getGameTime();
  const last = AppData.getInstance().signData.signDate;
  return last !== dayStringOf(now) && !isBeforeDay(now, last);
}

/** Today's reward row of the sign-in table, if the table has it. */
export function todaySignRow(): SignRow | undefined {
  const app = AppData.getInstance();
  return app.signJsonData[String(todayRowKey(app.signData.signDay))];
}

/** Gives what `row` rewards: coins or items through the wallet, a skin owned and in use at once. */
export function grantSignReward(row: SignRow, multiplied: boolean): void {
  const { type, shopId } = rewardOf(row);
  const amount = signInAmount(row, multiplied);
  if (Wallet.getInstance().grant(type, amount)) return;
  if (SKIN_REWARDS.includes(type) && shopId !== null) {
    const skin = AppData.getInstance().shopJsonData[String(shopId)];
    if (skin && buySkinItem(shopId, false)) EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, skin);
  }
}

/** Records today's sign-in: one more made, today's day string, saved. */
export function commitSignIn(): void {
  const app = AppData.getInstance();
  app.signData.signDay += 1;
  app.signData.signDate = dayStringOf(getGameTime());
  app.saveSignData();
}
