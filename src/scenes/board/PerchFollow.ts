import type { Container } from 'pixi.js';
import { actionOf } from './birds';
import type { BirdLists } from './BirdLists';
import type { BranchEntityControl } from './BranchEntityControl';

/** A shaking branch carries its perched birds and eggs: they follow its perch points frame by frame. */
export class PerchFollow {
  /** Branches whose perched birds follow their perch points while `startModifyPos` holds. */
  readonly syncBranchs = new Set<number>();
  startModifyPos = false;

  constructor(
    private readonly cup: BranchEntityControl,
    private readonly lists: BirdLists,
    private readonly layer: Container,
  ) {}

  /** Branch `index` shakes and its birds follow it. */
  shake(index: number): void {
    this.syncBranchs.add(index);
    this.startModifyPos = true;
    this.cup.shakeBranch(index);
  }

  /** Every branch with a bird list follows (the board is about to be laid out again). */
  followAll(): void {
    this.startModifyPos = true;
    this.lists.entityNodes.forEach((_, r) => {
      this.syncBranchs.add(r);
    });
  }

  stop(): void {
    this.startModifyPos = false;
    this.syncBranchs.clear();
  }

  /** One frame while `startModifyPos` holds: follow, and stop once no branch shakes. */
  step(): void {
    this.followPerches();
    if (!this.cup.checkAllShake()) this.stop();
  }

  /** After the entry: a shake that ended in this same step gives its birds their resting perch first. */
  settle(): void {
    if (this.cup.checkAllShake()) return; // the frame update ends the following
    this.followPerches();
    this.stop();
  }

  /** Perched birds of the following branches onto their perch points, eggs onto their birds. */
  private followPerches(): void {
    const lists = this.lists;
    for (const r of this.syncBranchs) {
      const list = lists.entityNodes[r];
      if (!list) continue;
      const points = this.cup.getEntityRealPos(r, this.layer);
      list.forEach((bird, l) => {
        const p = points[l];
        if (p && !actionOf(bird).flyBoo) bird.position.copyFrom(p);
      });
      for (const pair of lists.hideEntityNodes[r] ?? []) pair.egg.position.copyFrom(pair.bird.position);
    }
  }
}
