import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import {
  type AudioClip,
  AudioEnum,
  CUSTOM_CHANGE_SKIN,
  type ShopRow,
  ShopShowType,
} from '../../common/GlobalInferfance';
import { EventController } from '../../common/EventController';
import type { Component } from '../../engine/Component';
import { tweenTo } from '../../engine/tween';
import { AudioCenter } from '../../audio/AudioCenter';
import { isSkinOwned } from '../../model/rules/shopRules';
import { AppData } from '../../state/AppData';
import { DatalController } from '../../state/DatalController';
import { tableRows } from '../../state/storedForms';
import { ninePlate } from '../../ui/art';
import { refuseForCoins } from '../../ui/noMoneyTip';
import type { BirdLoans } from './BirdLoans';
import { type BuySlot, NO_MONEY_Y, type ResultNodes } from './resultNodes';

/** A branch skin is shown on a patch of sky, as on the board: on the cream frame a pale one vanishes. */
const SKY_PLATE = 'ui/common/sky_plate';
const SKY_MARGINS: [number, number, number, number] = [32, 32, 32, 32];
const SKY_W = 206;
const SKY_H = 150;
/** Width of the plate's rim, which the branch stays inside. */
const SKY_RIM = 4;
/** The branch is drawn larger than the patch, its trunk end cut off by the patch's edge. */
const SKY_BRANCH_W = 380;

type UnlockNodes = Pick<ResultNodes, 'buySlots' | 'buyRootNode' | 'buyHolder' | 'getSpine' | 'btnBuyNode'>;

/**
 * The unlock page's three items (bird look, branch skin, background opening at this level), each
 * for sale once, and the overlay that shows an item just bought.
 */
export class UnlockPage {
  /**
   * @param host the screen: the overlay's timer dies with it
   * @param loans the screen's pool birds, given back when it closes
   */
  constructor(
    private readonly v: UnlockNodes,
    private readonly loans: BirdLoans,
    private readonly host: Component,
  ) {}

  /** Fills the slots with the items that open at this level; one already owned shows as owned. */
  reload(): void {
    const app = AppData.getInstance();
    const lev = app.birdLev;
    const dc = DatalController.getInstance();
    const rows = tableRows(app.shopJsonData).filter((r) => r.openLevel === lev);
    for (const slot of this.v.buySlots) {
      const row = rows.find((r) => r.showId === slot.kind) ?? null;
      slot.row = row;
      slot.node.visible = row !== null;
      if (!row) continue;
      slot.price.text = String(dc.getSkinItemPrice(row.id));
      if (slot.kind === ShopShowType.bird) {
        this.loans.borrow(`${row.posId}_${row.posIndex}`, slot.holder, 1.2, 70);
      } else {
        const branch = slot.kind === ShopShowType.platform;
        dc.loadRes<Texture>(`shopprop/${branch ? 'platform' : 'bg'}/${row.posId}`, 'sprite', (tex) => {
          if (slot.holder.destroyed) return;
          slot.picture = tex;
          slot.holder.addChild(branch ? branchOnSky(tex) : fitted(tex, 190));
        });
      }
      if (isSkinOwned(app.skinShop, row)) this.markBought(slot);
    }
  }

  /** Buys the item of category `kind`; true when bought (coins short: the tip, and false). */
  buy(kind: number): boolean {
    const slot = this.v.buySlots.find((s) => s.kind === kind);
    const app = AppData.getInstance();
    const row = tableRows(app.shopJsonData).find((r) => r.openLevel === app.birdLev && r.showId === kind);
    if (!slot || !row) return false;
    AudioCenter.getInstance().playEffect(AudioEnum.common_click as AudioClip);
    if (!DatalController.getInstance().buySkinItem(row.id)) {
      refuseForCoins(NO_MONEY_Y);
      return false;
    }
    EventController.getInstance().emitListen(CUSTOM_CHANGE_SKIN, row);
    this.markBought(slot);
    this.openOverlay(slot, row);
    return true;
  }

  closeOverlay(): void {
    this.v.buyRootNode.visible = false;
  }

  private markBought(slot: BuySlot): void {
    slot.button.interactable = false;
    slot.bought.visible = true;
    const bg = slot.bought.getChildByLabel('Background');
    if (bg) bg.alpha = 1;
  }

  private openOverlay(slot: BuySlot, row: ShopRow): void {
    const { buyRootNode, buyHolder, btnBuyNode, getSpine } = this.v;
    buyRootNode.visible = true;
    btnBuyNode.visible = false;
    for (const c of buyHolder.removeChildren()) {
      if (!this.loans.giveBack(c)) c.destroy({ children: true });
    }
    buyHolder.alpha = 0;
    if (slot.kind === ShopShowType.bird) {
      this.loans.borrow(`${row.posId}_${row.posIndex}`, buyHolder, 2.2, 110);
    } else if (slot.picture) buyHolder.addChild(fitted(slot.picture, 320));
    // The picture pops in after 0.2 s; the confirm button follows once it has settled.
    this.host.scheduleOnce(() => {
      getSpine.play(() => {
        btnBuyNode.visible = true;
        btnBuyNode.scale.set(0.6);
        tweenTo(btnBuyNode.scale, 0.3, { x: 1, y: 1 }, 'backOut');
      });
    }, 0.2);
  }
}

/** The tip end of a branch skin across a patch of sky, as it grows in from the screen's edge on the board. */
function branchOnSky(tex: Texture): Container {
  const node = new Container({ label: 'branchOnSky' });
  const sky = ninePlate(SKY_PLATE, SKY_W, SKY_H, SKY_MARGINS, 'sky');
  const r = SKY_RIM;
  const window = new Graphics()
    .roundRect(-SKY_W / 2 + r, -SKY_H / 2 + r, SKY_W - 2 * r, SKY_H - 2 * r, 20)
    .fill({ color: 0xffffff });
  const branch = fitted(tex, SKY_BRANCH_W);
  branch.position.set(SKY_W / 2 - SKY_BRANCH_W / 2 - 16, 14);
  branch.angle = -8;
  branch.mask = window;
  node.addChild(sky, branch, window);
  return node;
}

function fitted(tex: Texture, box: number): Sprite {
  const s = new Sprite(tex);
  s.label = 'picture';
  s.anchor.set(0.5);
  s.scale.set(Math.min(box / Math.max(1, tex.width), box / Math.max(1, tex.height)));
  return s;
}
