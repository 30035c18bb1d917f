/** Pure rules of the skin shop: the daily discount's factors and what can be bought. */
import { type DataTable, type ShopRow, ShopShowType, type SkinShopState } from '../../common/GlobalInferfance';

/** A daily discount is a factor in tenths of the price, drawn from this range. */
export const DISCOUNT_MIN = 7;
export const DISCOUNT_MAX = 9;
/** The bird look that pack 1 gives with its rewards, and the shop offers beside the packs. */
export const PACK_BIRD_ID = 2;
/** Skins of each category in a day's discount, at most. */
export const DISCOUNT_PER_CATEGORY = 3;

/** A discount factor the daily draw can produce. */
export function isDiscountFactor(v: unknown): v is number {
  return Number.isInteger(v) && (v as number) >= DISCOUNT_MIN && (v as number) <= DISCOUNT_MAX;
}

/** Table price, times factor/10 (fraction dropped) when the skin is in today's discount. */
export function skinPrice(row: ShopRow, factor: unknown): number {
  return isDiscountFactor(factor) ? Math.floor((row.price * factor) / 10) : row.price;
}

/** Skins of a category the player could buy at `level`, in ascending id order. */
export function unlockableSkins(
  rows: readonly ShopRow[],
  shop: SkinShopState,
  level: number,
  category: number,
): number[] {
  const out: number[] = [];
  for (const row of rows) {
    if (row.showId !== category) continue;
    const key = String(row.id);
    if (shop.own_anim[key] || shop.own_platform[key] || shop.own_bg[key]) continue;
    if (row.openLevel > level) continue;
    const freeDefault = (row.showId === ShopShowType.platform || row.showId === ShopShowType.bg) && row.posId === 1;
    if (freeDefault || row.inShop === 0) continue;
    out.push(row.id);
  }
  return out;
}

/** A whole number drawn uniformly from [min, max], both included. */
function pickInt(rnd: () => number, min: number, max: number): number {
  return Math.floor(rnd() * (max - min + 1)) + min;
}

/** `count` distinct elements drawn without replacement, in draw order; a short list as it is. */
function pickDistinct<T>(rnd: () => number, list: T[], count: number): T[] {
  if (list.length <= count) return list;
  const left = list.slice();
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(left.splice(Math.floor(rnd() * left.length), 1)[0]);
  return out;
}

/** A new daily discount: up to three skins of each category the player could buy, each at 7 to 9. */
export function drawDiscount(
  rows: readonly ShopRow[],
  shop: SkinShopState,
  level: number,
  rnd: () => number,
): Record<string, number> {
  const lists = [ShopShowType.bird, ShopShowType.platform, ShopShowType.bg].map((c) =>
    pickDistinct(rnd, unlockableSkins(rows, shop, level, c), DISCOUNT_PER_CATEGORY),
  );
  const out: Record<string, number> = {};
  for (let i = 0; i < DISCOUNT_PER_CATEGORY; i++) {
    for (const list of lists) {
      if (i < list.length) out[list[i]] = pickInt(rnd, DISCOUNT_MIN, DISCOUNT_MAX);
    }
  }
  return out;
}

export function isSkinOwned(shop: SkinShopState, row: ShopRow): boolean {
  const key = String(row.id);
  if (row.showId === ShopShowType.platform) return shop.own_platform[key] === true;
  if (row.showId === ShopShowType.bg) return shop.own_bg[key] === true;
  return shop.own_anim[key] === true;
}

export function isSkinUsed(shop: SkinShopState, row: ShopRow): boolean {
  if (row.showId === ShopShowType.platform) return shop.use_platform === row.id;
  if (row.showId === ShopShowType.bg) return shop.use_bg === row.id;
  return shop.use_anim[String(row.id)] === true;
}

/** A row of a bird look (sold or the colour's default). */
export function isBirdLook(row: ShopRow | undefined): row is ShopRow {
  return !!row && (row.showId === ShopShowType.bird || row.showId === ShopShowType.defaultBird);
}

/**
 * Ids of the shop view of skin tab `tab` (a `ShopShowType`), in display order: the shop list (on
 * the bird tab the pack's look first once the first pack window is over, then the rest for sale
 * that is not in today's discount) and the discount row (ascending id).
 */
export function shopViewIds(
  tab: number,
  shop: SkinShopState,
  table: DataTable<ShopRow>,
  packNum: number,
): { list: number[]; discount: number[] } {
  const list: number[] = [];
  if (tab === ShopShowType.bird) {
    const pack = table[String(PACK_BIRD_ID)];
    if (pack && !isSkinOwned(shop, pack) && packNum !== 1) list.push(PACK_BIRD_ID);
  }
  const discounted = (id: number) => typeof shop.discountItem[String(id)] === 'number';
  const ids = Object.keys(table).sort((a, b) => Number(a) - Number(b));
  for (const key of ids) {
    const row = table[key];
    if (row.showId !== tab || row.inShop === 0) continue;
    if (isSkinOwned(shop, row) || discounted(row.id) || list.includes(row.id)) continue;
    list.push(row.id);
  }
  const discount = Object.keys(shop.discountItem)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((id) => {
      const row = table[String(id)];
      return !!row && row.showId === tab && !isSkinOwned(shop, row);
    });
  return { list, discount };
}

/** Ids of the owned view of skin tab `tab`: bird looks by colour, then id; others by id. */
export function ownedViewIds(tab: number, shop: SkinShopState, table: DataTable<ShopRow>): number[] {
  if (tab === ShopShowType.bird) {
    return Object.keys(shop.own_anim)
      .map((id) => table[id])
      .filter(isBirdLook)
      .sort((a, b) => a.posId - b.posId || a.id - b.id)
      .map((r) => r.id);
  }
  const owned = tab === ShopShowType.platform ? shop.own_platform : shop.own_bg;
  return Object.keys(owned)
    .map((id) => table[id])
    .filter((r): r is ShopRow => !!r && r.showId === tab)
    .sort((a, b) => a.id - b.id)
    .map((r) => r.id);
}

/** Progress towards the next bird look before and after the level just finished. */
export interface UnlockProgress {
  row: ShopRow | null;
  before: number;
  after: number;
}

/**
 * The next bird look for `level`: a look opening at this level wins at once, looks already open
 * are skipped, else the one opening soonest (the first on a tie).
 */
export function nextBirdLook(level: number, rows: readonly ShopRow[]): UnlockProgress {
  let best: ShopRow | null = null;
  for (const row of rows) {
    if (row.showId !== ShopShowType.bird) continue;
    if (row.openLevel === level) {
      best = row;
      break;
    }
    if (row.openLevel < level) continue;
    if (!best || row.openLevel < best.openLevel) best = row;
  }
  if (!best) return { row: null, before: 0, after: 0 };
  const n = Number(best.openNeedLevel) || 1;
  const d = best.openLevel - level;
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  return { row: best, before: clamp((n - d - 1) / n), after: clamp((n - d) / n) };
}
