/*
 * Runs the daily sign-in from opening to payout. buildSignPage lays out the cells and buttons and
 * fills the component's fields, which start then uses to set up the cells and pop the page in. A
 * plain claim and a finished video both end in doSign, which pays, records the day, plays the
 * check and removes the page shortly after. Whether today is still open comes from the saved
 * sign-in state, and `claimed` additionally locks the page while it closes.
 */
import { Container, type Text } from 'pixi.js';
import { SDK_Ad_ids } from '../../common/AdIds';
import { AppData } from '../../state/AppData';
import type { SignRow } from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { DatalController } from '../../state/DatalController';
import { Component, addComponent, getComponent } from '../../engine/Component';
import { scaleTo } from '../../engine/tween';
import type { Button } from '../../engine/ui/Button';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { artButton, dimVeil } from '../../ui/widgets';
import { SIGN_DAYS, todayCycleDay } from '../../model/rules/signInRules';
import { canSignToday, grantSignReward, signedToday, todaySignRow } from '../../state/signIn';
import { buildSignItem, CELL_H, SignItem } from './SignItem';
import { breathe, INK, numberLabel, playClick } from '../../ui/shopUi';

/** How long the claimed check shows before the page goes. */
const CLOSE_DELAY = 0.6;
/**
 * Rows are 296 + 40 = 336 apart, so their centres lie at -300, 36 and, for the wide cell, 372.
 */
const ROW_TOP = -300;
const ROW_STEP = CELL_H + 40;

/** The daily sign-in page: seven days of rewards, claimed plain or multiplied by a video. */
export class SignPage extends Component {
  items: SignItem[] = [];
  content!: Container;
  row!: Container;
  claimBtn!: Button;
  videoBtn!: Button;
  singleBtn!: Button;
  multipleLabel!: Text;
  closeBtn!: Container;
  captions: ArtSprite[] = [];
  /** A sign-in has been made from this page; it is on its way out. */
  private claimed = false;

  override start(): void {
    // The builder has already stored the day numbers; passing them through setDay loads the
    // localised art and fills the cells.
    for (const item of this.items) item.setDay(item.day);
    this.reload();
    this.content.scale.set(0);
    scaleTo(this.content, 0.6, 1, 1, 'backOut');
    loadOtherLanguageSpriteList(this.captions);
  }

  todayRow(): SignRow | undefined {
    return todaySignRow();
  }

  reload(): void {
    const open = canSignToday() && !this.claimed;
    this.claimBtn.interactable = open;
    this.videoBtn.interactable = open;
    this.singleBtn.interactable = open;
    // Once today is signed, the label and the choice of buttons stay as they were, so the offer
    // does not change during the closing delay.
    if (!signedToday()) {
      // A multiple of 0, or no row for today, leaves the single centred button. Any other value,
      // say 3, shows the plain claim beside a video button reading "×3".
      const m = Number(this.todayRow()?.AdMultiples ?? 0);
      this.multipleLabel.text = `×${m}`;
      this.claimBtn.node.visible = m !== 0;
      this.videoBtn.node.visible = m !== 0;
      this.singleBtn.node.visible = m === 0;
    }
    for (const item of this.items) item.reload();
  }

  onClickReward(): void {
    if (this.claimed || !canSignToday()) return;
    playClick();
    this.doSign(false);
  }

  onClickVideo(): void {
    // The last condition ignores the tap while the ad centre's flag is set, so a second tap then
    // requests no further video.
    if (this.claimed || !canSignToday() || AdsCenter.getInstance().showExcitationBoo) return;
    playClick();
    AdsCenter.getInstance().showExcitation(
      function (this: SignPage, result: number) {
        // Today's reward is given once, however many videos end.
        if (result === 1 && canSignToday()) this.doSign(true);
      },
      this,
      SDK_Ad_ids.video_sign,
    );
  }

  /** Leaves without signing in (the shipped layout keeps this hidden). */
  onClickClose(): void {
    // After a claim the removal is already scheduled, so closing by hand is ignored.
    if (this.claimed || this.node.destroyed) return;
    this.node.destroy({ children: true });
  }

  doSign(multiplied: boolean): void {
    // No row for today (a table that did not load): nothing to give, so nothing is recorded.
    if (!canSignToday() || !this.todayRow()) return;
    // Worked out before the sign-in is recorded, with `false` for "not signed yet"; the check is
    // later played on this cell.
    const day = todayCycleDay(AppData.getInstance().signData.signDay, false);
    // Paying comes before recording because the reward is looked up as today's row while the day
    // is still open.
    this.addSignReward(multiplied);
    DatalController.getInstance().doSign();
    this.claimed = true;
    // A video can end after the page has gone. The reward is paid and recorded by then, and
    // stopping here keeps the rest from touching destroyed nodes.
    if (this.node.destroyed) return;
    // Runs after `claimed` is set, so the buttons are disabled, and before showClaimed, which then
    // animates the check on the refreshed cell.
    this.reload();
    this.items.find((i) => i.day === day)?.showClaimed();
    // The 0.6 second wait outlasts the check's 0.35 second pop, so the animation finishes first.
    this.scheduleOnce(() => this.node.destroy({ children: true }), CLOSE_DELAY);
  }

  /** Gives today's reward, plain or multiplied (coins and items through the wallet). */
  addSignReward(multiplied: boolean): void {
    const row = this.todayRow();
    if (row) grantSignReward(row, multiplied);
  }
}

/** Builds the sign-in page ("prefabs/SignPage"). */
export function buildSignPage(): Container {
  const root = new Container({ label: 'SignPage' });
  const content = new Container({ label: 'content' });
  // The veil sits beside `content`, not in it, so it covers the board at full size while the
  // content scales up from 0.
  root.addChild(dimVeil(0.7), content);
  const comp = addComponent(root, SignPage);
  content.y = -60;

  const panel = ninePlate('page_use/sign/sign_bg', 900, 1252, [70, 170, 70, 92], 'sign_bg');
  const title = artSprite('page_use/sign/font_sign_title', { label: 'font_sign_title', y: -552 });
  const close = artButton('btn_close', 'ui/common/btn_close', () => comp.onClickClose(), 'close', { x: 400, y: -590 });
  close.node.visible = false;

  const row = new Container({ label: 'row' });
  const items: SignItem[] = [];
  for (let d = 1; d < SIGN_DAYS; d++) {
    const cell = buildSignItem(false);
    // Three cells to a row: day 1 lands at x -280, y -300, and day 5 at x 0, y 36.
    cell.position.set((((d - 1) % 3) - 1) * 280, ROW_TOP + Math.floor((d - 1) / 3) * ROW_STEP);
    const item = getComponent(cell, SignItem)!;
    item.day = d;
    row.addChild(cell);
    items.push(item);
  }
  const big = buildSignItem(true);
  // The wide cell takes the third row, which relies on the days before it filling no more than two
  // rows of three.
  big.y = ROW_TOP + 2 * ROW_STEP;
  const bigItem = getComponent(big, SignItem)!;
  bigItem.day = SIGN_DAYS;
  // The wide cell hangs in `content` rather than `row`, but it must be in `items` to be refreshed
  // and found by its day.
  items.push(bigItem);

  const buttons = new Container({ label: 'buttons' });
  buttons.y = 720;
  const claim = artButton('btn_claim', 'page_use/sign/btn_claim', () => comp.onClickReward(), 'claim', { x: -200 });
  const claimFont = artSprite('page_use/sign/font_claim', { label: 'font_claim', y: -6 });
  claim.node.addChild(claimFont);
  const video = artButton('btn_video', 'page_use/sign/btn_video_claim', () => comp.onClickVideo(), 'video');
  const multiple = numberLabel('×5', 60, INK.purple, 'multipleLabel');
  multiple.position.set(40, -6);
  video.node.addChild(multiple);
  // Placed at x 0, between and partly over the other two; reload shows either this button or the
  // pair.
  const single = artButton('btn_single', 'page_use/sign/btn_claim', () => comp.onClickReward(), 'single');
  const singleFont = artSprite('page_use/sign/font_claim', { label: 'font_claim', y: -6 });
  single.node.addChild(singleFont);
  // The video offer breathes on a holder, so the button's own press zoom stays clean.
  const pulse = new Container({ label: 'pulse' });
  pulse.x = 200;
  pulse.addChild(video.node);
  // The pulse scales the holder, while reload hides the video button inside it, so the two do not
  // interfere.
  breathe(pulse, 0.05, 0.7);
  buttons.addChild(claim.node, pulse, single.node);

  content.addChild(panel, title, close.node, row, big, buttons);
  // The click handlers reach these fields through `comp` at tap time, so filling them last is fine
  // as long as start runs after the builder returns.
  comp.items = items;
  comp.content = content;
  comp.row = row;
  comp.claimBtn = claim.button;
  comp.videoBtn = video.button;
  comp.singleBtn = single.button;
  comp.multipleLabel = multiple;
  comp.closeBtn = close.node;
  comp.captions = [title, claimFont, singleFont];
  return root;
}
