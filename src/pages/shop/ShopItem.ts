/*
 * Draws one cell of the skin shop and decides which of its controls the player sees. The shared
 * builder creates the nodes; setItemId then picks a product row, and reload derives the visible
 * state from the current shop data. Subclasses supply the picture through showArt and releaseArt,
 * with showWellPicture and wellMask as helpers for loaded images. Buying is only announced on the
 * event bus for the page to carry out, while choosing marks the skin as used and then announces
 * it. The static live set lets one call redraw all cells.
 */
import { Container, Graphics, Sprite, type Text, type Texture } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { useSkin } from '../../state/skinShop';
import {
  CUSTOM_BUY_SKIN,
  CUSTOM_CHANGE_SKIN,
  CUSTOM_CHANGE_SKIN_SHOP,
  type ShopRow,
} from '../../common/GlobalInferfance';
import { isSkinOwned, isSkinUsed } from '../../model/rules/shopRules';
import { DatalController } from '../../state/DatalController';
import { EventController } from '../../common/EventController';
import { Component, addComponent } from '../../engine/Component';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { type ArtSprite, artSprite, ninePlate } from '../../ui/art';
import { artButton } from '../../ui/widgets';
import { INK, inDrag, numberLabel, playClick, setPlate, type SwitchPlate, switchPlate, wiggle } from '../../ui/shopUi';

export const CELL_W = 260;
export const CELL_H = 326;
/** Centre of the picture well of a cell (the top 190 px of the plate). */
export const WELL_Y = -52;
export const WELL_W = 228;
export const WELL_H = 186;
const BUTTON_Y = 108;

const FRAME_PLAIN = 'ui/shop/gotFrame';
const FRAME_DISCOUNT = 'ui/shop/discountFrame';

/**
 * A cell of the skin shop: the skin's picture, its price and discount, the lock with its level,
 * and buy, choose or in-use. Cells redraw on every `CUSTOM_CHANGE_SKIN_SHOP` through the page's
 * one subscription (`ShopItem.reloadAll`), so cells of earlier rebuilds leave nothing on the bus.
 */
export abstract class ShopItem extends Component {
  static readonly live = new Set<ShopItem>();

  itemId = 0;
  frame!: SwitchPlate;
  art!: Container;
  discount!: Container;
  discountLabel!: Text;
  lock!: Container;
  lockLabel!: Text;
  buyBtn!: Container;
  priceLabel!: Text;
  chooseBtn!: Container;
  useNode!: Container;
  captions: ArtSprite[] = [];

  constructor(node: Container) {
    super(node);
    // Registration happens before the builder has assigned the nodes. reload writes to those
    // nodes, so setItemId belongs after the builder has returned.
    ShopItem.live.add(this);
  }

  static reloadAll(): void {
    // The loop runs over a copy, because cells built or destroyed during a reload would otherwise
    // change the set while it is being walked.
    for (const cell of [...ShopItem.live]) if (!cell.isDestroyed && !cell.node.destroyed) cell.reload();
  }

  override start(): void {
    loadOtherLanguageSpriteList(this.captions);
  }

  override onDestroy(): void {
    ShopItem.live.delete(this);
    this.releaseArt();
  }

  get row(): ShopRow | undefined {
    return AppData.getInstance().shopJsonData[String(this.itemId)];
  }

  setItemId(id: number): void {
    this.itemId = id;
    this.reload();
  }

  /**
   * Sets each state-dependent part again on every call, because the same cell can go from locked
   * to buyable to owned. An id without a row leaves the cell as it was. Otherwise exactly one of
   * lock, buy, choose and in-use ends up visible.
   */
  reload(): void {
    const row = this.row;
    if (!row || this.node.destroyed) return;
    const app = AppData.getInstance();
    const shop = app.skinShop;
    const dc = DatalController.getInstance();
    this.showArt(row);
    this.priceLabel.text = String(dc.getSkinItemPrice(row.id));
    const factor = shop.discountItem[String(row.id)];
    const discounted = typeof factor === 'number' && Number.isFinite(factor);
    this.discount.visible = discounted;
    // A factor of 8 gives 10 * (10 - 8) and shows 20%; 7.5 shows 25%.
    if (discounted) this.discountLabel.text = `${10 * (10 - factor)}%`;
    const owned = isSkinOwned(shop, row);
    // An owned skin gets the plain frame even while its row still has a discount.
    this.setFrame(discounted && !owned ? FRAME_DISCOUNT : FRAME_PLAIN);
    // Undoes the dimming that an earlier redraw gave a locked cell.
    this.art.alpha = 1;
    if (owned) {
      this.buyBtn.visible = false;
      this.discount.visible = false;
      this.lock.visible = false;
      const used = isSkinUsed(shop, row);
      this.useNode.visible = used;
      this.chooseBtn.visible = !used;
    } else {
      this.chooseBtn.visible = false;
      this.useNode.visible = false;
      const open = app.birdLev >= row.openLevel;
      this.buyBtn.visible = open;
      this.lock.visible = !open;
      if (!open) {
        this.lockLabel.text = `Lv.${row.openLevel}`;
        this.art.alpha = 0.55;
      }
    }
  }

  /** Shows the skin's picture under `art`. */
  protected abstract showArt(row: ShopRow): void;

  /** Gives back whatever `showArt` borrowed. */
  protected releaseArt(): void {}

  onClickBuy(): void {
    if (!this.buyBtn.visible || inDrag(this.node)) return;
    playClick();
    EventController.getInstance().emitListen(CUSTOM_BUY_SKIN, this.itemId);
  }

  onClickChoose(): void {
    const row = this.row;
    if (!row || !this.chooseBtn.visible || inDrag(this.node)) return;
    const shop = AppData.getInstance().skinShop;
    // Ownership and use are read from the state again, as the button may date from an older
    // redraw.
    if (!isSkinOwned(shop, row) || isSkinUsed(shop, row)) return;
    playClick();
    // The skin is marked as used before the events go out, because ShopPage answers the first one
    // by saving the shop data and redrawing the cells from it.
    useSkin(row);
    const bus = EventController.getInstance();
    bus.emitListen(CUSTOM_CHANGE_SKIN_SHOP, row);
    bus.emitListen(CUSTOM_CHANGE_SKIN, row);
  }

  private setFrame(path: string): void {
    setPlate(this.frame, path);
  }
}

/** The common tree of a cell; `Ctor` adds the skin-specific art. */
export function buildShopCell<T extends ShopItem>(label: string, Ctor: new (node: Container) => T): Container {
  const root = new Container({ label });
  const comp = addComponent(root, Ctor);
  const frame = switchPlate(FRAME_PLAIN, CELL_W, CELL_H, [36, 36, 36, 36], 'frame');
  const art = new Container({ label: 'art' });
  art.y = WELL_Y;

  const discount = new Container({ label: 'discount' });
  discount.position.set(-78, -138);
  const discountLabel = numberLabel('', 34, INK.red, 'discountLabel');
  discountLabel.position.set(8, -3);
  discount.addChild(artSprite('ui/shop/discount_badge', { label: 'discount_badge' }), discountLabel);
  wiggle(discount, 4, 0.9);

  const lock = new Container({ label: 'lock' });
  lock.y = BUTTON_Y;
  const lockIcon = artSprite('ui/shop/lock', { label: 'lockIcon', x: -60, scale: 0.72 });
  const lockLabel = numberLabel('', 40, INK.brown, 'lockLabel');
  lockLabel.anchor.set(0, 0.5);
  lockLabel.position.set(-20, 0);
  lock.addChild(lockIcon, lockLabel);

  const buy = artButton('btn_buy', 'ui/shop/btn_buy', () => comp.onClickBuy(), 'buy', { y: BUTTON_Y });
  const priceLabel = numberLabel('', 40, INK.green, 'priceLabel');
  priceLabel.position.set(24, -5);
  buy.node.addChild(priceLabel);

  const choose = artButton('btn_choose', 'ui/shop/btn_choose', () => comp.onClickChoose(), 'choose', { y: BUTTON_Y });
  const fontChoose = artSprite('ui/shop/font_choose', { label: 'font_choose', y: -5 });
  choose.node.addChild(fontChoose);

  const use = new Container({ label: 'useNode' });
  use.y = BUTTON_Y;
  const usePlate = ninePlate('ui/shop/use_mark', 200, 70, [34, 0, 34, 0], 'use_mark');
  const fontUse = artSprite('ui/shop/font_use', { label: 'font_use', y: -4 });
  use.addChild(usePlate, fontUse);

  root.addChild(frame, art, lock, buy.node, choose.node, use, discount);
  comp.frame = frame;
  comp.art = art;
  comp.discount = discount;
  comp.discountLabel = discountLabel;
  comp.lock = lock;
  comp.lockLabel = lockLabel;
  comp.buyBtn = buy.node;
  comp.priceLabel = priceLabel;
  comp.chooseBtn = choose.node;
  comp.useNode = use;
  comp.captions = [fontUse, fontChoose];
  for (const n of [discount, lock, buy.node, choose.node, use]) n.visible = false;
  return root;
}

export interface PictureFit {
  /** The box the picture must fit in ("contain") or fill ("cover", cut by `mask`). */
  w: number;
  h: number;
  mode: 'contain' | 'cover';
  /**
   * In degrees. The scale is worked out from the unrotated picture, so a tilted one can reach
   * beyond the box.
   */
  angle?: number;
  /** Where the picture's centre sits in the box, as a fraction of its overflow (cover only). */
  shiftY?: number;
}

/** A picture from "remote_ass" in the well; the old one stays until the new one arrives. */
export function showWellPicture(holder: Container, path: string, fit: PictureFit, state: { path: string }): void {
  if (state.path === path) return;
  // Recorded before the load starts, so repeated redraws with the same path request it once and
  // the callback can tell whether its picture is still wanted.
  state.path = path;
  DatalController.getInstance().loadRes<Texture>(path, 'sprite', (tex) => {
    // Loads can finish out of order or after the cell is gone; a picture that is no longer wanted
    // is dropped here.
    if (holder.destroyed || state.path !== path) return;
    for (const old of holder.removeChildren()) old.destroy();
    const s = new Sprite(tex);
    s.label = 'picture';
    s.anchor.set(0.5);
    const tw = Math.max(1, tex.width);
    const th = Math.max(1, tex.height);
    // For a 228 × 186 box and a 456 × 248 texture the ratios are 0.5 and 0.75. Cover takes 0.75
    // and gives 342 × 186, with the sides left to the mask; contain takes 0.5 and gives 228 × 124.
    const k = fit.mode === 'cover' ? Math.max(fit.w / tw, fit.h / th) : Math.min(fit.w / tw, fit.h / th);
    s.scale.set(k);
    s.angle = fit.angle ?? 0;
    // A picture 286 high after scaling overflows a 186 box by 100, so a shiftY of 0.1 moves it up
    // by 10.
    if (fit.mode === 'cover') s.y = -(th * k - fit.h) * (fit.shiftY ?? 0);
    holder.addChild(s);
  });
}

/** A rounded window the size of the picture well, for pictures that fill it. */
export function wellMask(holder: Container): Graphics {
  const g = new Graphics().roundRect(-WELL_W / 2, -WELL_H / 2, WELL_W, WELL_H, 20).fill({ color: 0xffffff });
  g.label = 'wellMask';
  // The mask becomes a sibling of the holder, since showWellPicture destroys the holder's
  // children. The holder must therefore already have its parent, and its position is copied once,
  // so it has to be placed before this call.
  holder.parent?.addChild(g);
  g.position.copyFrom(holder.position);
  holder.mask = g;
  return g;
}
