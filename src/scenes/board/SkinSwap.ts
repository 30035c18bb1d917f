import type { Container } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { ShopShowType, type ShopRow } from '../../common/GlobalInferfance';
import { findPath } from '../../engine/Component';
import { loadBackground } from './background';
import { actionOf, birdKey, colourOfKey } from './birds';
import type { BirdLists } from './BirdLists';
import { replacementBird } from './birdLook';
import type { BombTurns } from './BombTurns';
import type { BranchEntityControl } from './BranchEntityControl';

/** A skin chosen while a level runs: birds of one colour, the branches or the background change at once. */
export class SkinSwap {
  constructor(
    private readonly cup: BranchEntityControl,
    private readonly lists: BirdLists,
    private readonly bomb: BombTurns,
    private readonly scene: Container,
  ) {}

  onChangeSkin(row: ShopRow | null): void {
    if (!row) return;
    if (row.showId === ShopShowType.bird || row.showId === ShopShowType.defaultBird) {
      this.changeBirdSkin(row.posId, Number(row.posIndex) || 1);
    } else if (row.showId === ShopShowType.platform) {
      this.cup.onReplaceBranchs(row.posId);
      this.lists.rebackNormal();
      this.lists.placeAllBirds(false);
    } else if (row.showId === ShopShowType.bg) {
      this.loadBg();
    }
    AppData.getInstance().saveData();
  }

  /** Birds of colour `colour` change look in place: facing, position, flight, pose, bomb and egg kept. */
  private changeBirdSkin(colour: number, look: number): void {
    const key = birdKey(colour, look);
    const lists = this.lists;
    lists.entityNodes.forEach((list, r) => {
      list.forEach((old, l) => {
        const oa = actionOf(old);
        if (colourOfKey(oa.pollindex) !== colour || oa.pollindex === key) return;
        const bird = replacementBird(old, key, this.cup.layout_scale);
        if (!bird) return;
        if (this.bomb.boomBird === oa) this.bomb.boomBird = actionOf(bird);
        list[l] = bird;
        const pair = (lists.hideEntityNodes[r] ?? []).find((p) => p.bird === old);
        if (pair) pair.bird = bird;
        lists.poolBird(old);
      });
    });
    lists.modifyLayer();
  }

  /** Holder 1 of `bgs` shows the background skin, covering the play area (see background.ts). */
  loadBg(): void {
    loadBackground(findPath(this.scene, 'bgs'));
  }
}
