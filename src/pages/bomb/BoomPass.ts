/*
 * Shows a coin reward, pays it out once and removes itself. The builder makes the node tree and
 * fills the component's fields, which start then reads to hide, fade and scale the parts in, so
 * the wiring has to be finished before start runs. Both the close handler and a completed video
 * end in the same payout method, which differs only in the factor it is given. One flag shared by
 * these paths keeps the reward from being paid twice.
 */
import { Container, type Text } from 'pixi.js';
import { Wallet } from '../../state/Wallet';
import { AppData } from '../../state/AppData';
import {
  type AudioClip,
  AudioEnum,
  CUSTOM_BOOM_REWARD_END,
  LanguageType,
  SDK_Ad_ids,
} from '../../common/GlobalInferfance';
import { AdsCenter } from '../../hosts/AdsCenter';
import { AudioCenter } from '../../audio/AudioCenter';
import { EventController } from '../../common/EventController';
import { Component, addComponent, findPath } from '../../engine/Component';
import { killTweens, tweenTo } from '../../engine/tween';
import { makeLabel } from '../../engine/ui/Label';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { makeTitle, type Title } from '../../ui/titles';
import { artButton, dimVeil } from '../../ui/widgets';

/** The reward page after a defused bomb: 60 coins, or three times that after a video. */
export class BoomPass extends Component {
  getBtn!: Container;
  closeBtn!: Container;
  videoBtn!: Container;
  numberLabel!: Text;
  addLabel!: Text;
  spineAni!: Title;
  spineAniEn!: Title;
  rays!: Container;
  content!: Container;
  addNum = 60;
  /**
   * Set by the first payout and read by both click paths, so a second tap or a late video result
   * adds nothing.
   */
  private done = false;

  override start(): void {
    for (const n of [this.closeBtn, this.videoBtn, this.numberLabel, this.addLabel]) n.visible = false;
    this.getBtn.visible = false;
    // These parts stay hidden for one second and then start from alpha 0, so the title and the
    // coins are seen first.
    this.scheduleOnce(() => {
      for (const n of [this.closeBtn, this.videoBtn, this.numberLabel, this.addLabel]) {
        n.visible = true;
        n.alpha = 0;
        tweenTo(n, 0.25, { alpha: 1 });
      }
      this.addLabel.scale.set(0.4);
      tweenTo(this.addLabel.scale, 0.35, { x: 1, y: 1 }, 'backOut');
    }, 1);
    const english = AppData.getInstance().curLanguage === LanguageType.English;
    this.spineAni.node.visible = !english;
    this.spineAniEn.node.visible = english;
    (english ? this.spineAniEn : this.spineAni).play();
    // Moves the label from x 120 to 170 for the English art. The shift is relative, so running
    // start twice would move it twice.
    if (english) this.numberLabel.x += 50;
    const caption = findPath(this.videoBtn, 'rewardLabel') as ArtSprite | null;
    if (caption) loadOtherLanguageSpriteList([caption]);
    tweenTo(this.rays, 12, { angle: 360, repeat: -1 });
    this.content.scale.set(0.7);
    this.content.alpha = 0;
    tweenTo(this.content.scale, 0.35, { x: 1, y: 1 }, 'backOut');
    tweenTo(this.content, 0.25, { alpha: 1 });
  }

  override onDestroy(): void {
    // The rays turn with repeat -1 and would never finish by themselves, so their tween has to be
    // stopped here.
    killTweens(this.rays);
  }

  onClickClose(): void {
    this.reward(1);
  }

  onClickVideo(): void {
    if (this.done || AdsCenter.getInstance().showExcitationBoo) return;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click as AudioClip);
    AdsCenter.getInstance().showExcitation(
      (result) => {
        // Any other result pays nothing and leaves the page open, so the player can still take the
        // single reward.
        if (result === 1) this.reward(3);
      },
      this,
      SDK_Ad_ids.video_Boom,
    );
  }

  /** Pays `addNum` × `factor` once, hands the coins to the main screen and closes. */
  private reward(factor: number): void {
    // The page can be closed while a video result is pending; the late callback then stops here
    // instead of paying again.
    if (this.done || this.isDestroyed) return;
    this.done = true;
    // With addNum at 60, closing pays 60 × 1 = 60 and a finished video pays 60 × 3 = 180.
    const coins = this.addNum * factor;
    Wallet.getInstance().earn(coins, 'fly');
    EventController.getInstance().emitListen(CUSTOM_BOOM_REWARD_END);
    this.node.destroy({ children: true });
  }
}

/** The prefab "prefabs/BoomPass". */
export function buildBoomPass(): Container {
  const root = new Container({ label: 'BoomPass' });
  const content = new Container({ label: 'content' });
  root.addChild(dimVeil(), content);
  // The component comes before its parts because the amount label reads addNum and the button
  // callbacks refer to comp.
  const comp = addComponent(root, BoomPass);

  const panel = ninePlate('ui/boom/pass_bg', 760, 772, [70, 160, 70, 92], 'bg');
  const title = makeTitle('boomPass', 'spineAni');
  const titleEn = makeTitle('boomPass', 'spineAniEn');
  title.node.y = titleEn.node.y = -330;
  title.node.scale.set(0.86);
  titleEn.node.scale.set(0.86);
  const rays = artSprite('ui/result/rays', { label: 'rays', y: -70 });
  const coins = artSprite('ui/boom/coins', { label: 'coins', y: -70 });
  const add = makeLabel(
    `+${comp.addNum}`,
    { size: 96, color: 0xffd84a, stroke: 0x6b3a12, strokeWidth: 12, shadow: true },
    'addLabel',
  );
  add.y = 110;

  const close = artButton('closeBtn', 'ui/common/btn_close', () => comp.onClickClose(), '', { x: 352, y: -372 });
  const get = artButton('getBtn', 'ui/boom/btn_get', () => comp.onClickClose(), '', { y: 400 });
  get.node.addChild(artSprite('ui/boom/font_get', { label: 'font_get', y: -4 }));

  const video = artButton('btnVdeo', 'ui/boom/btn_video', () => comp.onClickVideo(), '', { y: 265 });
  video.node.addChild(artSprite('ui/boom/rewardLabel', { label: 'rewardLabel', x: 10, y: -4, scale: 0.82 }));
  const times = makeLabel('×3', { size: 58, color: 0xffe14a, stroke: 0x4b2a8a, strokeWidth: 9 }, 'numberLabel');
  times.position.set(120, -78);
  video.node.addChild(times);

  // Later children draw over earlier ones, so the panel goes first and the buttons last.
  content.addChild(panel, rays, coins, add, title.node, titleEn.node, video.node, get.node, close.node);
  comp.content = content;
  comp.getBtn = get.node;
  comp.closeBtn = close.node;
  comp.videoBtn = video.node;
  comp.numberLabel = times;
  comp.addLabel = add;
  comp.spineAni = title;
  comp.spineAniEn = titleEn;
  comp.rays = rays;
  return root;
}
