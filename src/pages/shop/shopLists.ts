import { Container } from 'pixi.js';
import { getComponent } from '../../engine/Component';
import { loadOtherLanguageSpriteList } from '../../ui/language';
import { artSprite } from '../../ui/art';
import { CELL_H, ShopItem } from './ShopItem';
import { buildShopItem1 } from './ShopItem1';
import { buildShopItem2 } from './ShopItem2';
import { buildShopItem3 } from './ShopItem3';
import type { ShopPageNodes } from './shopPageNodes';

const DISCOUNT_SLOTS = 3;
const COLS = 3;
const CELL_STEP_X = 290;
const CELL_STEP_Y = CELL_H + 26;

const CELL_BUILDERS: Record<number, () => Container> = {
  1: buildShopItem1,
  2: buildShopItem2,
  3: buildShopItem3,
};

type ListNodes = Pick<
  ShopPageNodes,
  'shopList' | 'discountRow' | 'ownerList' | 'emptyNode' | 'discountStrip' | 'unlockHint' | 'shopScroll' | 'ownerScroll'
>;

/** Empties the three lists of the skin tabs and hides the empty notice. */
export function clearLists(v: ListNodes): void {
  clearList(v.shopList);
  clearList(v.discountRow);
  clearList(v.ownerList);
  v.emptyNode.visible = false;
}

/**
 * The shop view of skin tab `tab`: the discount row filled up to three with placeholders, then
 * the shop list; with neither a skin for sale nor one in the discount, only the empty notice.
 */
export function fillShopView(v: ListNodes, tab: number, ids: { list: number[]; discount: number[] }): void {
  const { list, discount } = ids;
  for (const id of discount) v.discountRow.addChild(makeCell(tab, id));
  for (let i = discount.length; i < DISCOUNT_SLOTS; i++) v.discountRow.addChild(makePlaceholder());
  for (const id of list) v.shopList.addChild(makeCell(tab, id));
  layoutRow(v.discountRow);
  const listBottom = layoutCells(v.shopList);
  const empty = list.length === 0 && discount.length === 0;
  v.emptyNode.visible = empty;
  v.discountStrip.visible = !empty;
  v.unlockHint.visible = !empty && list.length > 0;
  v.discountRow.visible = !empty;
  v.shopScroll.setContentHeight(empty ? 0 : v.shopList.y + listBottom + 30);
}

/** The owned view of skin tab `tab`: a cell per id, in the order given. */
export function fillOwnedView(v: ListNodes, tab: number, ids: number[]): void {
  for (const id of ids) v.ownerList.addChild(makeCell(tab, id));
  v.ownerScroll.setContentHeight(v.ownerList.y + layoutCells(v.ownerList) + 30);
}

/** Three cells to a row from the list's top; returns the height used. */
export function layoutCells(list: Container): number {
  const kids = list.children as Container[];
  kids.forEach((c, i) => {
    c.x = ((i % COLS) - 1) * CELL_STEP_X;
    c.y = CELL_H / 2 + Math.floor(i / COLS) * CELL_STEP_Y;
  });
  const rows = Math.ceil(kids.length / COLS);
  return rows === 0 ? 0 : rows * CELL_STEP_Y - (CELL_STEP_Y - CELL_H);
}

/** Cells are named by their shop id ("item3"), so a path finds the cell of a skin. */
function makeCell(tab: number, id: number): Container {
  const cell = CELL_BUILDERS[tab]();
  cell.label = `item${id}`;
  getComponent(cell, ShopItem)?.setItemId(id);
  return cell;
}

/** An empty discount slot: the "Coming soon" card. */
function makePlaceholder(): Container {
  const node = new Container({ label: 'empty' });
  const pic = artSprite('ui/shop/willCome', { label: 'willCome' });
  node.addChild(pic);
  loadOtherLanguageSpriteList([pic]);
  return node;
}

function clearList(list: Container): void {
  for (const child of list.removeChildren()) child.destroy({ children: true });
}

function layoutRow(row: Container): void {
  const kids = row.children as Container[];
  kids.forEach((c, i) => {
    c.x = (i - (kids.length - 1) / 2) * CELL_STEP_X;
    c.y = CELL_H / 2;
  });
}
