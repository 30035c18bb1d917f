/*
 * Draws one day of the sign-in calendar from the saved sign-in data and the reward table.
 * buildSignItem makes the nodes and hands them to the component; the owner then sets the day, and
 * setDay loads the localised art before reload fills in reward, highlight and claimed mark. reload
 * can be repeated whenever the sign-in state changes, and showClaimed adds the animation for a
 * fresh claim.
 */
import { Container, Graphics, type Text } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { ItemExcelConst, type SignRow } from '../../common/GlobalInferfance';
import { Component, addComponent } from '../../engine/Component';
import { tweenTo } from '../../engine/tween';
import { cellRowKey, claimedThrough, rewardOf, todayCycleDay } from '../../model/rules/signInRules';
import { signedToday } from '../../state/signIn';
import { getLanguagePath, loadOtherLanguageSprite } from '../../ui/language';
import { type ArtSprite, artSprite, setArt } from '../../ui/art';
import { INK, numberLabel, setPlate, spin, type SwitchPlate, switchPlate } from '../../ui/shopUi';

const SIGN = 'page_use/sign/';
export const CELL_W = 250;
export const CELL_H = 296;
export const BIG_CELL_W = 800;

/** The reward picture of a row, or null (a bird look has none). */
export function rewardPicture(row: SignRow): string | null {
  // Coin pictures go by amount: 49 gives coin1, 50 and 99 give coin2, 100 and more give coin4.
  const { type, shopId } = rewardOf(row);
  const q = Number(row.RewardQuantity);
  switch (type) {
    case ItemExcelConst.coin:
      return `${SIGN}${q < 50 ? 'coin1' : q < 100 ? 'coin2' : 'coin4'}`;
    case ItemExcelConst.back:
      return `${SIGN}icon_back`;
    case ItemExcelConst.branch:
      return `${SIGN}icon_branch`;
    case ItemExcelConst.jump:
      return `${SIGN}icon_next`;
    case ItemExcelConst.bgSkin:
    case ItemExcelConst.branchSkin: {
      // Skin pictures are numbered by the shop row's posId, not by the shop id: a background with
      // posId 3 uses iconBg_3. A skin without a shop row yields null, and the cell then hides its
      // icon.
      const posId = AppData.getInstance().shopJsonData[String(shopId)]?.posId;
      if (posId === undefined) return null;
      return `${SIGN}${type === ItemExcelConst.bgSkin ? 'iconBg_' : 'iconBranch_'}${posId}`;
    }
    default:
      return null;
  }
}

/** One day of the seven-day sign-in: its reward, today's highlight and the claimed mark. */
export class SignItem extends Component {
  day = 1;
  /**
   * Must be set before setDay or reload, since both choose their art by it.
   */
  big = false;
  bg!: SwitchPlate;
  labelBg!: SwitchPlate;
  dayLabel!: ArtSprite;
  icon!: ArtSprite;
  numLabel!: Text;
  todayMark!: ArtSprite;
  claimed!: Container;
  /**
   * Stays null on the small cells; the builder adds rays to the wide one alone.
   */
  rays: Container | null = null;

  setDay(day: number): void {
    this.day = day;
    loadOtherLanguageSprite(`${getLanguagePath()}${SIGN}${day}day`, this.dayLabel);
    loadOtherLanguageSprite(`${getLanguagePath()}${SIGN}${this.big ? 'todayBig' : 'today'}`, this.todayMark);
    this.reload();
  }

  reload(): void {
    const app = AppData.getInstance();
    const { signDay } = app.signData;
    const signed = signedToday();
    const row = app.signJsonData[String(cellRowKey(this.day, signDay, signed))];
    // Without a row the cell keeps the number and picture it had, while highlight and marks below
    // are still updated.
    if (row) {
      const q = Number(row.RewardQuantity);
      // Coins show the bare amount, such as "50"; other rewards show a count, such as "×2".
      this.numLabel.text = rewardOf(row).type === ItemExcelConst.coin ? String(q) : `×${q}`;
      const pic = rewardPicture(row);
      this.icon.visible = pic !== null;
      if (pic) setArt(this.icon, pic);
    }
    const isToday = todayCycleDay(signDay, signed) === this.day;
    const cell = this.big ? 'cell7_bg' : 'cell_bg';
    setPlate(this.bg, `${SIGN}${cell}${isToday ? '_today' : ''}`);
    setPlate(this.labelBg, `${SIGN}label_bg${isToday ? '_today' : ''}`);
    // The plates above stay highlighted for today's cell whether or not it is signed; this mark
    // goes once the day is claimed.
    this.todayMark.visible = isToday && !signed;
    // Claimed days form a run from day 1: with a result of 3, cells 1 to 3 carry the check.
    this.claimed.visible = this.day <= claimedThrough(signDay, signed);
  }

  /** The claim lands: the check pops onto the cell. */
  showClaimed(): void {
    // SignPage calls this after reload, which may have shown the check already, so scale and alpha
    // are set back to give the pop a start. reload touches neither value and does not disturb the
    // tweens.
    this.claimed.visible = true;
    this.todayMark.visible = false;
    this.claimed.scale.set(1.6);
    this.claimed.alpha = 0;
    tweenTo(this.claimed.scale, 0.35, { x: 1, y: 1 }, 'backOut');
    tweenTo(this.claimed, 0.2, { alpha: 1 });
  }
}

/** A day cell; `big` is the wide cell of day 7. */
export function buildSignItem(big = false): Container {
  const w = big ? BIG_CELL_W : CELL_W;
  const root = new Container({ label: big ? 'SignItem7' : 'SignItem' });
  const comp = addComponent(root, SignItem);
  comp.big = big;
  const bg = switchPlate(`${SIGN}${big ? 'cell7_bg' : 'cell_bg'}`, w, CELL_H, [40, 70, 40, 60], 'bg');
  const picture = new Container({ label: 'picture' });
  picture.y = -22;
  // The rays go in before the icon, so they turn behind it.
  if (big) {
    const rays = artSprite('ui/result/rays', { label: 'rays', scale: 0.62 });
    spin(rays, 12);
    picture.addChild(rays);
    comp.rays = rays;
  }
  const icon = artSprite(`${SIGN}coin1`, { label: 'icon', scale: big ? 1.25 : 1 });
  picture.addChild(icon);
  const numLabel = numberLabel('', big ? 54 : 46, INK.brown, 'numLabel');
  numLabel.y = 100;
  const labelBg = switchPlate(`${SIGN}label_bg`, 190, 60, [28, 0, 28, 0], 'labelBg');
  labelBg.y = -CELL_H / 2 + 4;
  const dayLabel = artSprite(`${SIGN}1day`, { label: 'dayLabel', y: labelBg.y - 3, scale: 0.85 });
  const todayMark = artSprite(`${SIGN}${big ? 'todayBig' : 'today'}`, {
    label: 'today',
    x: w / 2 - (big ? 110 : 52),
    y: -CELL_H / 2 + 62,
  });
  todayMark.angle = 14;
  const claimed = new Container({ label: 'claimed' });
  // Inset by 5 on every side, so a small cell of 250 by 296 gets a shade of 240 by 286 and its rim
  // stays bright.
  const dim = new Graphics()
    .roundRect(-w / 2 + 5, -CELL_H / 2 + 5, w - 10, CELL_H - 10, 26)
    .fill({ color: 0x5a3a1a, alpha: 0.22 });
  const check = artSprite(`${SIGN}check`, { label: 'check', x: 50, y: 6, scale: 0.8 });
  claimed.addChild(dim, check);
  claimed.visible = false;
  // The shade in `claimed` covers reward and day label; today's mark comes after it and stays
  // undimmed.
  root.addChild(bg, picture, numLabel, labelBg, dayLabel, claimed, todayMark);
  comp.bg = bg;
  comp.labelBg = labelBg;
  comp.dayLabel = dayLabel;
  comp.icon = icon;
  comp.numLabel = numLabel;
  comp.todayMark = todayMark;
  comp.claimed = claimed;
  return root;
}
