import { Container } from 'pixi.js';
import { Component, addComponent, findPath, getComponent } from '../../engine/Component';
import type { Cancel } from '../../engine/loop';
import { fadeTo, killTweens } from '../../engine/tween';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { persistentLayer } from '../../ui/RegGlobalNode';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { setNoVideoNotice } from '../../hosts/noVideoNotice';

export const TIP_NODE = 'tipNode';
const HOLD_SECONDS = 1;
const FADE_SECONDS = 0.5;
const TEXT_PATH = 'novideo/common_font_novieo';

/**
 * The "no video available" notice on the persistent "tipNode": shown at full opacity, held for a
 * second, faded out and hidden. A new request while it shows starts it over.
 */
export class OtherNoAdTip extends Component {
  private ready = false;
  private hold: Cancel | null = null;

  override start(): void {
    this.init();
  }

  /** Makes the node persistent and hidden, swaps its lettering, and becomes the notice. */
  init(): void {
    if (this.ready) return;
    this.ready = true;
    const layer = persistentLayer();
    if (this.node.parent !== layer) layer.addChild(this.node);
    this.node.visible = false;
    const bg = this.node.getChildByLabel('bg');
    if (bg) bg.visible = false;
    const text = findPath(this.node, TEXT_PATH) as ArtSprite | null;
    if (text) loadOtherLanguageSpriteList([text]);
    setNoVideoNotice(this.showNoView);
  }

  override onDestroy(): void {
    this.hold?.();
    registerNoAdTip();
  }

  readonly showNoView = (): void => {
    if (this.isDestroyed || this.node.destroyed) return;
    const node = this.node;
    const bg = node.getChildByLabel('bg');
    this.hold?.();
    killTweens(node);
    node.visible = true;
    node.alpha = 1;
    if (bg) {
      bg.visible = true;
      bg.alpha = 1;
    }
    this.hold = this.scheduleOnce(() => {
      this.hold = null;
      fadeTo(node, FADE_SECONDS, 0, 'linear', () => {
        if (node.destroyed) return;
        node.visible = false;
        if (bg) bg.visible = false;
      });
    }, HOLD_SECONDS);
  };
}

/** Gives "tipNode" its plate and lettering when missing, and the notice (once), ready at once. */
export function installNoAdTip(node: Container): OtherNoAdTip {
  let tip = getComponent(node, OtherNoAdTip);
  if (!tip) {
    if (!node.getChildByLabel('bg')) node.addChild(ninePlate('ui/novideo/bg', 640, 110, [40, 40, 40, 40], 'bg'));
    if (!findPath(node, TEXT_PATH)) {
      const holder = new Container({ label: 'novideo' });
      holder.addChild(artSprite(`ui/${TEXT_PATH}`, { label: 'common_font_novieo', y: -3 }));
      node.addChild(holder);
    }
    tip = addComponent(node, OtherNoAdTip);
  }
  tip.init();
  return tip;
}

/**
 * Lets the ad center raise the notice before anything attached it: the first request finds the
 * persistent "tipNode" (the launch leaves one), attaches the notice and shows it.
 */
export function registerNoAdTip(): void {
  setNoVideoNotice(() => {
    const node = persistentLayer().children.find((c) => c.label === TIP_NODE && !c.destroyed) as Container | undefined;
    if (!node) {
      console.log('no video available');
      return;
    }
    installNoAdTip(node).showNoView();
  });
}
