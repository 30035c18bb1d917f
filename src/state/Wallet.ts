import { BaseInst } from '../common/BaseInst';
import { EventController } from '../common/EventController';
import { CUSTOM_CHANGE_COIN, CUSTOM_COIN_FLY_MULTI, CUSTOM_ITEM_FLY, ItemExcelConst } from '../common/GlobalInferfance';
import { ITEM_REWARDS, type ItemField } from '../model/rules/rewards';
import { AppData } from './AppData';

/**
 * How a change of coins is shown: the counter jumps to the new balance (`counter`), coins fly to
 * it and bring it up as they land (`fly`), or the caller shows the coins its own way (`quiet`:
 * the birds of a finished branch, the result page's own counter).
 */
export type CoinShow = 'counter' | 'fly' | 'quiet';

/** One change of the wallet: coins or an item count, by how much. */
export interface WalletChange {
  what: 'coins' | ItemField;
  delta: number;
}

type ChangeListener = (change: WalletChange) => void;

/**
 * The player's coins and items. The one writer of `userGold` and the item counts of the record:
 * every change is saved at once (coins with the gold, items with the record) and announced, on
 * the bus as the screen shows it and to `onChange` listeners always.
 */
export class Wallet extends BaseInst {
  private listeners: ChangeListener[] = [];

  get coins(): number {
    return AppData.getInstance().userGold;
  }

  count(field: ItemField): number {
    return AppData.getInstance().AppDataObj[field];
  }

  canPay(price: number): boolean {
    return price <= this.coins;
  }

  /** Takes `price` coins; coins short change nothing and give false. */
  pay(price: number, show: CoinShow = 'counter'): boolean {
    if (!this.canPay(price)) return false;
    this.changeCoins(-price, show);
    return true;
  }

  /** Adds coins the player has earned. */
  earn(amount: number, show: CoinShow): void {
    this.changeCoins(amount, show);
  }

  /** Uses one item; none left gives false. */
  useItem(field: ItemField): boolean {
    const app = AppData.getInstance();
    if (app.AppDataObj[field] <= 0) return false;
    app.AppDataObj[field] -= 1;
    app.saveData();
    this.announce({ what: field, delta: -1 });
    return true;
  }

  /** Adds items; with `flyTo` (a `SignType`) their icons fly to that button. */
  addItems(field: ItemField, amount: number, flyTo?: number): void {
    const app = AppData.getInstance();
    app.AppDataObj[field] += amount;
    app.saveData();
    if (flyTo !== undefined) this.flyItems(amount, flyTo);
    this.announce({ what: field, delta: amount });
  }

  /** Buys `amount` items for `price` coins in one save; the icons fly, then the counter shows the balance. */
  buyItems(field: ItemField, amount: number, price: number, flyTo: number): boolean {
    const app = AppData.getInstance();
    if (!this.canPay(price)) return false;
    app.userGold -= price;
    app.AppDataObj[field] += amount;
    app.saveData();
    this.flyItems(amount, flyTo);
    EventController.getInstance().emitListen(CUSTOM_CHANGE_COIN);
    this.announce({ what: 'coins', delta: -price });
    this.announce({ what: field, delta: amount });
    return true;
  }

  /**
   * Grants one reward of the data tables: coins (flying to the counter) or an item (flying to its
   * button). Skin types and unknown types give nothing here and false.
   */
  grant(type: number, quantity: number): boolean {
    if (!Number.isFinite(quantity)) return false;
    if (type === ItemExcelConst.coin) {
      this.earn(quantity, 'fly');
      return true;
    }
    const item = ITEM_REWARDS[type];
    if (!item) return false;
    this.addItems(item.field, quantity, item.fly);
    return true;
  }

  /** Hears every change; returns its unbinding. */
  onChange(fn: ChangeListener): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  private changeCoins(delta: number, show: CoinShow): void {
    const app = AppData.getInstance();
    app.userGold += delta;
    app.saveGold();
    const bus = EventController.getInstance();
    if (show === 'counter') bus.emitListen(CUSTOM_CHANGE_COIN);
    else if (show === 'fly') bus.emitListen(CUSTOM_COIN_FLY_MULTI, { startPos: { x: 0, y: 0 }, addNum: delta });
    this.announce({ what: 'coins', delta });
  }

  private flyItems(amount: number, flyTo: number): void {
    EventController.getInstance().emitListen(CUSTOM_ITEM_FLY, {
      startPos: { x: 0, y: 0 },
      addNum: amount,
      addType: flyTo,
    });
  }

  private announce(change: WalletChange): void {
    for (const fn of this.listeners.slice()) fn(change);
  }
}
