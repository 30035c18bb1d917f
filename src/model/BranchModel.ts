import { EMPTY, HIDDEN, SLOTS } from './constants';

/** What `pop` took off a branch. */
export interface PopResult {
  /** Removed colour ids, outermost first. */
  ids: number[];
  /** Hidden birds revealed by this pop (0 when none); the board reports them as a restore. */
  restore: number;
}

/**
 * One branch: four slots from the trunk (slot 0) outwards. Birds fill from slot 0 without gaps,
 * so the outermost occupied slot is the top.
 */
export class BranchModel {
  branchIndex = 0;
  /** True colours of the hidden slots, innermost first. */
  infoNormals: number[] = [];
  __ids: number[] = [EMPTY, EMPTY, EMPTY, EMPTY];

  constructor(index = 0, ids?: readonly number[], hideNode = false) {
    this.branchIndex = index;
    if (ids) this.setBranchData(ids, index, hideNode);
  }

  get isEmpty(): boolean {
    return this.__ids.every((v) => v === EMPTY);
  }

  /** Four birds of one colour. Hidden marks never count: their colours are not known to match. */
  get finished(): boolean {
    const [first] = this.__ids;
    return first !== EMPTY && first !== HIDDEN && this.__ids.every((v) => v === first);
  }

  /** The top bird's value, 0 for an empty branch. */
  get getFirstData(): number {
    const top = this.topSlot();
    return top < 0 ? EMPTY : this.__ids[top]!;
  }

  /** Free perches above the top bird. */
  get emptyNum(): number {
    let n = 0;
    for (let i = SLOTS - 1; i >= 0 && this.__ids[i] === EMPTY; i--) n++;
    return n;
  }

  /** Length of the top run: equal values from the top inwards. A hidden bird belongs to no run. */
  get topColorNum(): number {
    const top = this.topSlot();
    if (top < 0) return 0;
    const value = this.__ids[top]!;
    if (value === HIDDEN) return 0;
    let n = 0;
    for (let i = top; i >= 0 && this.__ids[i] === value; i--) n++;
    return n;
  }

  get cupInfo(): number[] {
    return [...this.__ids];
  }

  /**
   * Fills the branch. On a hidden-bird level every bird with another bird outside it goes under
   * an egg, so only the top bird of each branch shows at the start.
   */
  setBranchData(ids: readonly number[], index: number, hideNode = false): void {
    this.branchIndex = index;
    this.__ids = Array.from({ length: SLOTS }, (_, i) => ids[i] ?? EMPTY);
    this.infoNormals = [];
    if (!hideNode) return;
    for (let n = 0; n < SLOTS - 1; n++) {
      if (this.__ids[n] !== EMPTY && this.__ids[n + 1] !== EMPTY) {
        this.infoNormals.push(this.__ids[n]!);
        this.__ids[n] = HIDDEN;
      }
    }
  }

  /**
   * Takes up to `num` birds of the top run off the branch (never more than the run, never a
   * hidden bird). With `reveal` on a hidden-bird level, when a hidden bird becomes the top, the
   * trailing run of equal true colours in `infoNormals` is uncovered at once.
   */
  pop(num: number, reveal = false, hideNode = false): PopResult {
    const ids: number[] = [];
    const top = this.topSlot();
    if (top >= 0 && this.__ids[top] !== HIDDEN) {
      const count = Math.min(Math.max(0, Math.floor(num)), this.topColorNum);
      for (let i = top; i > top - count; i--) {
        ids.push(this.__ids[i]!);
        this.__ids[i] = EMPTY;
      }
    }
    const restore = reveal && hideNode ? this.reveal() : 0;
    return { ids, restore };
  }

  /** Puts birds on the free perches from the trunk outwards; the first id lands innermost. */
  push(list: readonly number[]): void {
    let next = 0;
    for (let i = 0; i < SLOTS && next < list.length; i++) {
      if (this.__ids[i] === EMPTY) this.__ids[i] = list[next++]!;
    }
  }

  clean(): void {
    this.__ids = [EMPTY, EMPTY, EMPTY, EMPTY];
    this.infoNormals = [];
  }

  private topSlot(): number {
    for (let i = SLOTS - 1; i >= 0; i--) if (this.__ids[i] !== EMPTY) return i;
    return -1;
  }

  private reveal(): number {
    const top = this.topSlot();
    if (top < 0 || this.__ids[top] !== HIDDEN || this.infoNormals.length === 0) return 0;
    const colour = this.infoNormals[this.infoNormals.length - 1];
    let k = 0;
    for (let i = this.infoNormals.length - 1; i >= 0 && this.infoNormals[i] === colour; i--) k++;
    let revealed = 0;
    for (let slot = top; slot >= 0 && revealed < k && this.__ids[slot] === HIDDEN; slot--) {
      this.__ids[slot] = this.infoNormals.pop()!;
      revealed++;
    }
    return revealed;
  }
}

/**
 * The move rule: the source has a visible top bird, and the target is empty or shows the same
 * colour with room left. The run need not fit whole.
 */
export function canMoveOnto(source: BranchModel, target: BranchModel): boolean {
  if (source === target) return false;
  const top = source.getFirstData;
  if (top === EMPTY || top === HIDDEN) return false;
  const targetTop = target.getFirstData;
  return targetTop === EMPTY || (targetTop === top && target.emptyNum > 0);
}
