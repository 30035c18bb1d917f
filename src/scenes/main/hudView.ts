import { Container, Graphics, type Text } from 'pixi.js';
import type { GameEvent } from '../../common/EventController';
import { addComponent } from '../../engine/Component';
import { killTweens, timeline, tweenTo } from '../../engine/tween';
import type { Button, ClickHandler } from '../../engine/ui/Button';
import { makeBlockInput } from '../../engine/ui/BlockInput';
import { DigitLabel } from '../../engine/ui/DigitLabel';
import { makeLabel } from '../../engine/ui/Label';
import { Widget } from '../../engine/ui/Widget';
import { HINT_LEVEL, isGuideLevel, VIDEO_BADGE_LEVEL } from '../../model/rules/levelRules';
import { buildGuideHand } from '../../rigs';
import { AppData } from '../../state/AppData';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { pointIn } from '../../ui/flyEffects';
import { ModifyNode } from '../../ui/ModifyNode';
import { CoinCounter, artButton } from '../../ui/widgets';
import type { RunCore } from '../board/RunCore';

/** Distance of the bottom row's centre from the bottom edge (room for a banner below). */
export const BOTTOM_ROW = 300;
const TOP_ROW = 100;
const HUD_FADE_S = 0.5;
const HUD_SHIFT = 60;
/** The bottom row's places: undo, add branch, shop, skip; with the hint (second) all five closer. */
const ROW_OF_FOUR = [-330, -110, 110, 330];
const ROW_OF_FIVE = [-368, -184, 0, 184, 368];

export interface HudButton {
  node: Container;
  button: Button;
}

export interface ItemButton extends HudButton {
  countBadge: Container;
  countLabel: Text;
  videoBadge: Container;
}

/** The main screen's nodes, by the names the logic uses. */
export interface HudView {
  content: Container;
  mainshow: Container;
  hud: Container;
  levelLab: DigitLabel;
  coins: CoinCounter;
  set_btn: HudButton;
  reset_btn: HudButton;
  shop_btn: HudButton;
  back_btn: ItemButton;
  add_btn: ItemButton;
  jump_btn: ItemButton;
  prompt_btn: ItemButton;
  /** The hint button's container, shown from the hint's level on. */
  promptNode: Container;
  /** The bottom row as placed last: with the hint, without it, or not yet (null). */
  rowWithHint: boolean | null;
  /** The containers handed to the screen adapter. */
  adaptNodes: Container[];
  guide_tip_font: ArtSprite;
  guideTip: Container;
  guideFree: Container;
  notmove: Container;
  noMoneyNode: Container;
  badNetNode: Container;
  loadingNode: Container;
  loadingCircle: Container;
  eff_group: Container;
  guideHand: Container;
  oper_mark: Container;
  /** Caption images swapped for the localised ones at start. */
  captions: ArtSprite[];
}

function itemButton(label: string, art: string, data: string, x: number, onClick: ClickHandler): ItemButton {
  const { node, button, bg } = artButton(label, art, onClick, data, { x });
  const countBadge = new Container({ label: 'common_point' });
  countBadge.position.set(48, -46);
  countBadge.addChild(artSprite('ui/hud/common_point', { label: 'pic' }));
  const countLabel = makeLabel('0', { size: 32, color: 0xffffff, stroke: 0x8a1a12, strokeWidth: 5 }, 'stepNum');
  countLabel.y = -2;
  countBadge.addChild(countLabel);
  const videoBadge = artSprite('ui/hud/adShow', { label: 'adShow', x: 44, y: -44 });
  videoBadge.visible = false;
  bg.addChild(countBadge, videoBadge);
  return { node, button, countBadge, countLabel, videoBadge };
}

function tip(path: string, label: string, y: number): ArtSprite {
  const s = artSprite(path, { label, y });
  s.alpha = 0;
  return s;
}

/** Builds the main screen under `root`; buttons call `onClick` with their custom data. */
export function buildHud(root: Container, onClick: ClickHandler): HudView {
  const content = new Container({ label: 'content' });
  const mainshow = new Container({ label: 'mainshow' });
  mainshow.zIndex = 10;

  // ---- top: settings, level, coins, restart
  const setWrap = new Container({ label: 'setNode' });
  const set_btn = artButton('set_btn', 'ui/hud/btn_set', onClick, 'menu');
  setWrap.addChild(set_btn.node);
  addComponent(setWrap, Widget, { top: TOP_ROW, left: 90 });
  const resetWrap = new Container({ label: 'resetNode' });
  const reset_btn = artButton('reset_btn', 'ui/hud/btn_reset', onClick, 'again');
  resetWrap.addChild(reset_btn.node);
  addComponent(resetWrap, Widget, { top: TOP_ROW, right: 90 });

  const hudWrap = new Container({ label: 'hudNode' });
  const hud = new Container({ label: 'hud' });
  const plate = ninePlate('ui/hud/level_plate', 300, 98, [40, 0, 40, 0], 'level_plate');
  const levelLab = new DigitLabel(
    'Level 1',
    { size: 50, color: 0xffffff, stroke: 0x6b3a12, strokeWidth: 8 },
    'levelLab',
  );
  levelLab.y = -4;
  hud.addChild(plate, levelLab);
  hudWrap.addChild(hud);
  addComponent(hudWrap, Widget, { top: TOP_ROW - 4 });

  const coinWrap = new Container({ label: 'coinNode' });
  const coins = new CoinCounter();
  coinWrap.addChild(coins.node);
  addComponent(coinWrap, Widget, { top: 188 });

  // ---- bottom row: undo, hint (from its level on), add branch, shop, skip; placed by `placeRow`
  const row = new Container({ label: 'downnode' });
  addComponent(row, Widget, { bottom: BOTTOM_ROW });
  const back_btn = itemButton('back_btn', 'ui/hud/btn_back', 'back', 0, onClick);
  const add_btn = itemButton('add_btn', 'ui/hud/btn_add', 'add', 0, onClick);
  const shop_btn = artButton('shop_btn', 'ui/hud/btn_shop', onClick, 'shop');
  const jump_btn = itemButton('jump_btn', 'ui/hud/btn_jump', 'jump', 0, onClick);
  const promptBox = new Container({ label: 'promptNode' });
  promptBox.visible = false;
  const prompt_btn = itemButton('prompt_btn', 'ui/hud/btn_prompt', 'prompt', 0, onClick);
  promptBox.addChild(prompt_btn.node);
  row.addChild(back_btn.node, add_btn.node, shop_btn.node, jump_btn.node, promptBox);

  // The level-6 offer above the add-branch button.
  const upnode = new Container({ label: 'upnode' });
  addComponent(upnode, Widget, { bottom: BOTTOM_ROW });
  const guideTip = artSprite('ui/tips/guide_tip', { label: 'guide_tip', x: -110, y: -150 });
  guideTip.anchor.set(0.5, 1);
  guideTip.y = -78;
  const guideFree = artSprite('ui/tips/guide_free', { label: 'free', x: -110, y: 62 });
  guideTip.visible = guideFree.visible = false;
  upnode.addChild(guideTip, guideFree);

  const guideWrap = new Container({ label: 'guideTipNode' });
  const guide_tip_font = artSprite('ui/tips/guide_tip_font', { label: 'guide_tip_font' });
  guide_tip_font.visible = false;
  guideWrap.addChild(guide_tip_font);
  addComponent(guideWrap, Widget, { bottom: BOTTOM_ROW + 200 });

  mainshow.addChild(setWrap, resetWrap, hudWrap, coinWrap, row, upnode, guideWrap);

  // ---- effects, tips, wait indicator, input blocker
  const eff_group = new Container({ label: 'eff_group' });
  eff_group.zIndex = 20;
  const guideHand = buildGuideHand();
  guideHand.label = 'guide_hand';
  guideHand.visible = false;
  guideHand.scale.set(0.7);
  eff_group.addChild(guideHand);

  const notmove = tip('ui/tips/notmove', 'notmove', 0);
  notmove.visible = false;
  notmove.alpha = 1;
  notmove.zIndex = 999;
  const noMoneyNode = tip('ui/tips/tip_nomoney', 'noMoneyNode', -120);
  const badNetNode = tip('ui/tips/tip_badnet', 'badNetNode', -120);

  const loadingNode = new Container({ label: 'loadingNode' });
  loadingNode.visible = false;
  loadingNode.eventMode = 'static';
  const loadingVeil = makeBlockInput('veil');
  const loadingCircle = artSprite('ui/common/loading_circle', { label: 'loadingCircle' });
  const loadingText = makeLabel('Please wait...', { size: 40, color: 0xffffff, stroke: 0x2b1a0c, strokeWidth: 7 });
  loadingText.y = 110;
  loadingNode.addChild(loadingVeil, new Graphics().rect(-4000, -4000, 8000, 8000).fill({ color: 0, alpha: 0.35 }));
  loadingNode.addChild(loadingCircle, loadingText);

  const oper_mark = makeBlockInput('oper_mark');
  oper_mark.zIndex = 99;
  oper_mark.visible = false;

  root.addChild(content, mainshow, eff_group, notmove, noMoneyNode, badNetNode, loadingNode, oper_mark);

  return {
    content,
    mainshow,
    hud,
    levelLab,
    coins,
    set_btn,
    reset_btn,
    shop_btn,
    back_btn,
    add_btn,
    jump_btn,
    prompt_btn,
    promptNode: promptBox,
    rowWithHint: null,
    adaptNodes: [setWrap, resetWrap, row, hudWrap, coinWrap, upnode],
    guide_tip_font,
    guideTip,
    guideFree,
    notmove,
    noMoneyNode,
    badNetNode,
    loadingNode,
    loadingCircle,
    eff_group,
    guideHand,
    oper_mark,
    captions: [guide_tip_font, notmove, noMoneyNode, badNetNode, guideTip, guideFree] as ArtSprite[],
  };
}

// ---- how the HUD shows the player's state

/** What the HUD's display needs of its screen: the nodes, the board, and the screen's clock. */
export interface HudHost {
  readonly v: HudView;
  readonly gameCom: RunCore | null;
  scheduleOnce(fn: () => void, delaySec?: number): unknown;
}

/** Before the entrance: the tips above everything, the bottom row unseen, the rows fitted to the screen's shape. */
export function prepareHud(v: HudView): void {
  v.noMoneyNode.zIndex = 1001;
  v.badNetNode.zIndex = 1001;
  for (const b of [v.shop_btn, v.add_btn, v.back_btn, v.jump_btn, v.prompt_btn]) b.node.alpha = 0;
  const modify = ModifyNode.getInstance();
  for (const n of v.adaptNodes) modify.adapterNode(n);
}

/** Settings and restart drop in from above, the rest rise from below, fading in. */
export function buttonEntrance(v: HudView): void {
  const list: Container[] = [v.set_btn.node, v.reset_btn.node, v.guide_tip_font, v.back_btn.node];
  list.push(v.add_btn.node, v.shop_btn.node, v.jump_btn.node, v.prompt_btn.node);
  list.forEach((n, i) => {
    const home = n.y;
    n.y = home + (i < 2 ? -10 : 10);
    tweenTo(n, 0.3, { y: home, alpha: 1 });
  });
}

/** Fades the HUD out (buttons slide 60 units away) or back in at its places. */
export function fadeHud(v: HudView, show: boolean): void {
  const lev = AppData.getInstance().birdLev;
  const alpha = show ? 1 : 0;
  const move = (n: Container, dy: number) => {
    killTweens(n);
    tweenTo(n, HUD_FADE_S, { alpha, y: show ? 0 : dy });
  };
  if (isGuideLevel(lev)) tweenTo(v.guide_tip_font, HUD_FADE_S, { alpha });
  for (const b of [v.add_btn, v.back_btn, v.jump_btn, v.shop_btn, v.prompt_btn]) move(b.node, HUD_SHIFT);
  for (const n of [v.set_btn.node, v.reset_btn.node, v.hud]) move(n, -HUD_SHIFT);
}

/**
 * The bottom row for level `lev`: four buttons, or from the hint's level on five, spread over the
 * design width (the row is scaled with the screen's shape, see ModifyNode). The level-6 offer
 * stands over the add-branch button wherever it is.
 */
export function placeRow(v: HudView, lev: number): void {
  const withHint = lev >= HINT_LEVEL;
  // The counts refresh as each bird takes off: the row moves only when the level asks for it.
  if (v.rowWithHint === withHint) return;
  v.rowWithHint = withHint;
  v.promptNode.visible = withHint;
  const xs = withHint ? ROW_OF_FIVE : ROW_OF_FOUR;
  let i = 0;
  v.back_btn.node.x = xs[i++]!;
  if (withHint) v.prompt_btn.node.x = xs[i++]!;
  v.add_btn.node.x = xs[i++]!;
  v.shop_btn.node.x = xs[i++]!;
  v.jump_btn.node.x = xs[i]!;
  v.guideTip.x = v.add_btn.node.x;
  v.guideFree.x = v.add_btn.node.x;
}

/** The level number and the item counts (or their video badges) from the player state. */
export function showCounts(v: HudView): void {
  const app = AppData.getInstance();
  const rec = app.AppDataObj;
  const lev = app.birdLev;
  v.levelLab.text = `Level ${lev}`;
  placeRow(v, lev);
  const items: Array<[ItemButton, number]> = [
    [v.add_btn, rec.prop_addcup],
    [v.back_btn, rec.prop_back],
    [v.jump_btn, rec.prop_jumplev],
    [v.prompt_btn, rec.prop_propmt],
  ];
  for (const [b, count] of items) {
    b.countLabel.text = String(count);
    const showVideo = lev >= VIDEO_BADGE_LEVEL && count <= 0;
    b.videoBadge.visible = showVideo;
    b.countBadge.visible = !showVideo;
  }
}

/**
 * Counts and button states. The undo button follows the board's undo stack, but keeps its state
 * while birds fly (the stack is settled only when they land).
 */
export function refreshLab(s: HudHost): void {
  const app = AppData.getInstance();
  const v = s.v;
  showCounts(v);
  v.guide_tip_font.visible = isGuideLevel(app.birdLev);
  const core = s.gameCom;
  if (core && !core.checkIsRunning()) v.back_btn.button.interactable = core.getActionNum() > 0;
}

/** The counter shows the true balance at once. */
export function reloadCoin(v: HudView): void {
  v.coins.set(AppData.getInstance().userGold);
}

/** The stuck test's verdict: with no move left the no-move tip pops up (the hint stays on: it tells the rescue). */
export function isGameFail(v: HudView, e: GameEvent): void {
  const detail = e.detail as { canPoll?: boolean } | boolean | null;
  const canPoll = typeof detail === 'boolean' ? detail : detail?.canPoll !== false;
  if (!canPoll) {
    const tip = v.notmove;
    tip.visible = true;
    killTweens(tip);
    tip.alpha = 0;
    tip.scale.set(0.7);
    tweenTo(tip, 0.25, { alpha: 1 });
    tweenTo(tip.scale, 0.35, { x: 1, y: 1 }, 'backOut');
  } else hideNotMove(v);
}

export function hideNotMove(v: HudView): void {
  const tip = v.notmove;
  killTweens(tip);
  tip.visible = false;
  tip.zIndex = 999;
}

/** A tip fades in for 0.5 s, stays 2 s and fades out for 0.5 s. */
export function fadeTip(tip: Container): void {
  killTweens(tip);
  tip.alpha = 0;
  timeline().to(tip, { alpha: 1, duration: 0.5 }).to(tip, { alpha: 0, duration: 0.5, delay: 2 });
}

/**
 * The level-6 offer shown or hidden: tip, free badge and hand above the add-branch button. The
 * hand is placed on the next frame, once the button has its place, and the counts follow.
 */
export function showAddGuide(s: HudHost, show: boolean): void {
  const v = s.v;
  v.guideTip.visible = show;
  v.guideFree.visible = show;
  v.guideHand.visible = show;
  killTweens(v.guideTip);
  if (show) {
    v.guideTip.scale.set(1);
    tweenTo(v.guideTip.scale, 0.6, { x: 1.06, y: 1.06, repeat: -1, yoyo: true }, 'sineOut');
  }
  s.scheduleOnce(() => {
    if (show && !v.guideHand.destroyed) {
      const p = pointIn(v.eff_group, v.add_btn.node);
      v.guideHand.position.set(p.x + 75, p.y + 5);
    }
    refreshLab(s);
  });
}
