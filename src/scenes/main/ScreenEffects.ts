import { BirdAddCoin, SignType } from '../../common/GlobalInferfance';
import type { GameEvent } from '../../common/EventController';
import { getComponent } from '../../engine/Component';
import type { Point } from '../../engine/tween';
import { AppData } from '../../state/AppData';
import { flyCoinStream, flyItems, flyOneCoin, pointIn } from '../../ui/flyEffects';
import { loadPrefab } from '../../ui/panels';
import { BoomNotePrefab } from './BoomNotePrefab';
import { refreshLab } from './hudView';
import type { MainScreen } from './mainScreen';

/**
 * The main screen's effects: coins flying to the counter and item icons to their buttons, and the
 * bomb's note. They only show: the sender has changed the balances before anything flies.
 */
export class ScreenEffects {
  // Made once: a coin flies for every bird that leaves a finished branch.
  private readonly landOne = () => this.landCoins(BirdAddCoin);
  private readonly landWorth = (worth: number) => this.landCoins(worth);
  private readonly landItem = () => refreshLab(this.screen);

  constructor(private readonly screen: MainScreen) {}

  /** One coin from a bird, from a point of the board's bird layer. */
  createFlyCoin(e: GameEvent): void {
    const p = e.detail as Point | null;
    if (!p) return;
    const s = this.screen;
    const layer = s.gameCom?.aniLayer;
    const start = layer && !layer.destroyed ? s.node.toLocal(p, layer) : { x: p.x, y: p.y };
    flyOneCoin(s.node, { x: start.x, y: start.y }, this.coinTarget(), this.landOne);
  }

  /** A stream of coins worth `addNum` in all (see `coinStream`). */
  createFlyCoinMulti(e: GameEvent): void {
    const d = e.detail as { startPos?: Point; addNum?: number } | null;
    if (!d) return;
    const start = d.startPos ?? { x: 0, y: 0 };
    flyCoinStream(this.screen.node, { x: start.x, y: start.y }, Number(d.addNum), this.coinTarget(), this.landWorth);
  }

  /** `addNum` icons of an item flying to its button; each landing refreshes the counts. */
  createFlyItem(e: GameEvent): void {
    const d = e.detail as { startPos?: Point; addNum?: number; addType?: number } | null;
    if (!d) return;
    const s = this.screen;
    const v = s.v;
    const target =
      d.addType === SignType.back
        ? v.back_btn
        : d.addType === SignType.addBranch
          ? v.add_btn
          : d.addType === SignType.prompt
            ? v.prompt_btn
            : v.jump_btn;
    const start = d.startPos ?? { x: 0, y: 0 };
    flyItems(
      s.node,
      { x: start.x, y: start.y },
      Number(d.addNum) || 0,
      Number(d.addType),
      pointIn(s.node, target.node),
      this.landItem,
    );
  }

  /** The bomb's note for 2 s over the board. */
  showBoomNote(e: GameEvent): void {
    const d = e.detail as { key?: string; leftTurn?: number } | null;
    if (!d?.key) return;
    const s = this.screen;
    loadPrefab('prefabs/BoomNotePrefab', (prefab) => {
      if (s.isDestroyed) return;
      const node = prefab.instantiate();
      getComponent(node, BoomNotePrefab)?.loadAniNote(d.key as string, Number(d.leftTurn));
      node.zIndex = 100;
      s.node.addChild(node);
      s.scheduleOnce(() => {
        if (!node.destroyed) node.destroy({ children: true });
      }, 2);
    });
  }

  /**
   * A flying coin reached the counter. Senders change the balance before the coins fly, so the
   * counter grows towards it but never past it (coins of birds that pay nothing show no gain).
   */
  landCoins(worth: number): void {
    const c = this.screen.v.coins;
    c.add(Math.max(0, Math.min(worth, AppData.getInstance().userGold - c.shown)));
  }

  private coinTarget(): Point {
    return pointIn(this.screen.node, this.screen.v.coins.icon);
  }
}
