import { AudioEnum, type AudioClip } from '../common/AudioEnum';
import {
  CUSTOM_END_JUDGE,
  CUSTOM_NEXT_GUIDE,
  CUSTOM_ONE_STEP,
  CUSTOM_RESTORE,
  CUSTOM_UPDATE_INFO,
  CUSTOM_UPDATE_STATE,
} from '../common/EventIds';
import type {
  EndJudgeDetail,
  EventId,
  GameEvents,
  MoveInfoDetail,
  NewBranchDetail,
  RestoreDetail,
  UpdateStateDetail,
} from '../common/events';
import { BranchModel, canMoveOnto } from './BranchModel';

export type {
  EndJudgeDetail,
  MoveInfoDetail,
  NewBranchDetail,
  RestoreDetail,
  UpdateInfoDetail,
  UpdateStateDetail,
} from '../common/events';

/** How the board reports what happened; listeners run before the emitting step goes on. */
export type BoardEmit = <K extends EventId>(id: K, detail?: GameEvents[K]) => void;

/** The shared state the rules read, supplied by the owner of the board. */
export interface BoardContext {
  /** The entry animation has ended; taps count from then on. */
  aniFinish(): boolean;
  /** The level has ended; taps are ignored. */
  gameComplete(): boolean;
  /** Levels 1 and 2: only the guided branch takes a tap. */
  isGuideLevel(): boolean;
  /** The branch index the guide expects next, or null. */
  initGuide(): number | null;
  clearInitGuide(): void;
  /** This is a hidden-bird level. */
  hideNode(): boolean;
  playEffect(clip: AudioClip): void;
}

/** One entry of the undo history. */
export interface MoveRecord {
  from: number;
  to: number;
  num: number;
}

/** What a tap did, for callers that want more than the events. */
export type TapOutcome = 'ignored' | 'selected' | 'released' | 'reselected' | 'moved';

/**
 * The board's rules: selection, moves, undo, the won and stuck tests. It changes only through
 * taps, undo, adding a branch and emptying a finished branch, and tells the scene through events.
 */
export class BoardModel {
  _cups: BranchModel[] = [];
  /** Index of the branch whose top run is picked up, or null. The scene may clear it. */
  selected: number | null = null;
  _actions: MoveRecord[] = [];

  constructor(
    private readonly emit: BoardEmit,
    private readonly ctx: BoardContext,
  ) {}

  /** Starts a board from four-slot groups (slot 0 first); the undo history starts empty. */
  createBranchEntity(groups: readonly (readonly number[])[]): void {
    this.releaseAll();
    const hide = this.ctx.hideNode();
    groups.forEach((group, i) => {
      this._cups.push(new BranchModel(i, group, hide));
    });
  }

  /** Appends an empty branch and returns its index. */
  addBranchEntity(): number {
    const index = this._cups.length;
    this._cups.push(new BranchModel(index, [0, 0, 0, 0]));
    this.emit(CUSTOM_UPDATE_INFO, { newBranch: true, index, useNew: true } satisfies NewBranchDetail);
    return index;
  }

  releaseAll(): void {
    this._cups = [];
    this.selected = null;
    this._actions = [];
  }

  clickBranchEntity(index: number): TapOutcome {
    const b = this._cups[index];
    if (!b || b.finished || this.ctx.gameComplete()) return 'ignored';
    const sel = this.selected === null ? undefined : this._cups[this.selected];
    if (!this.ctx.aniFinish() || sel?.finished) return 'ignored';

    const guide = this.ctx.isGuideLevel();
    if (guide && this.ctx.initGuide() !== index) return 'ignored';

    if (this.selected === null || !sel) {
      if (b.isEmpty) return 'ignored';
      this.selected = index;
      this.selectOper(index, true);
      if (guide) this.nextGuide();
      return 'selected';
    }

    const from = this.selected;
    if (from === index) {
      if (guide) return 'ignored';
      this.selectOper(index, false);
      this.selected = null;
      return 'released';
    }

    if (this.isCanMove(from, index)) {
      this.move(from, index);
      return 'moved';
    }

    if (guide) return 'ignored';
    this.selectOper(from, false);
    this.selected = index;
    this.selectOper(index, true);
    return 'reselected';
  }

  isCanMove(from: number, to: number): boolean {
    const s = this._cups[from];
    const t = this._cups[to];
    return !!s && !!t && canMoveOnto(s, t);
  }

  /** The stuck test: some visible run fits whole somewhere. Emits `CUSTOM_END_JUDGE`. */
  isGameFail(): boolean {
    const canPoll = this.hasFullMove();
    this.emit(CUSTOM_END_JUDGE, { canPoll } satisfies EndJudgeDetail);
    return canPoll;
  }

  /** The won test: no bird is left except on finished branches. */
  allBranchFull(): boolean {
    return this._cups.every((b) => b.isEmpty || b.finished);
  }

  isBranchFull(index: number): boolean {
    return this._cups[index]?.finished ?? false;
  }

  /**
   * Takes back the last move. When the board no longer matches the record (a branch was emptied
   * on finishing), the whole history is dropped, nothing moves and the result is false.
   */
  undoAction(): boolean {
    const last = this._actions[this._actions.length - 1];
    if (!last) return false;
    const source = this._cups[last.from];
    const target = this._cups[last.to];
    if (!source || !target || target.topColorNum < last.num || source.emptyNum < last.num) {
      this._actions = [];
      return false;
    }
    // Drop the record first so listeners see the history as it now stands.
    this._actions.pop();
    source.push(target.pop(last.num).ids);
    this.emit(CUSTOM_UPDATE_INFO, {
      pollNum: last.num,
      from: last.to,
      to: last.from,
      quick: true,
    } satisfies MoveInfoDetail);
    return true;
  }

  getActionNum(): number {
    return this._actions.length;
  }

  getBranchByIndex(index: number): BranchModel | undefined {
    return this._cups[index];
  }

  /** Empties a finished branch; a branch that is not finished keeps its birds. */
  recordBranchs(index: number): boolean {
    const b = this._cups[index];
    if (!b?.finished) return false;
    b.clean();
    return true;
  }

  selectOper(index: number, focus: boolean): void {
    const topNum = this._cups[index]?.topColorNum ?? 0;
    this.emit(CUSTOM_UPDATE_STATE, { focusIndex: index, bool: focus, topNum } satisfies UpdateStateDetail);
  }

  /** Every branch's four slot values from slot 0 outwards. */
  snapshot(): number[][] {
    return this._cups.map((b) => b.cupInfo);
  }

  private move(from: number, to: number): void {
    const s = this._cups[from]!;
    const t = this._cups[to]!;
    this.selectOper(from, false);
    const num = Math.min(s.topColorNum, t.emptyNum);
    const popped = s.pop(num, true, this.ctx.hideNode());
    if (popped.restore > 0) {
      this.emit(CUSTOM_RESTORE, { restore: popped.restore, index: from } satisfies RestoreDetail);
    }
    t.push(popped.ids);
    this._actions.push({ from, to, num });
    this.emit(CUSTOM_UPDATE_INFO, { pollNum: num, from, to } satisfies MoveInfoDetail);
    // The scene empties a finished target while handling the event; without a scene it happens here.
    if (t.finished) t.clean();
    this.emit(CUSTOM_ONE_STEP);
    this.ctx.playEffect(AudioEnum.Fly_2_2);
    this.selected = null;
    if (this.ctx.isGuideLevel()) this.nextGuide();
    if (!this.allBranchFull()) this.isGameFail();
  }

  private nextGuide(): void {
    this.ctx.clearInitGuide();
    this.emit(CUSTOM_NEXT_GUIDE);
  }

  /** A branch finished from the start cannot be tapped, so it offers no move. */
  private hasFullMove(): boolean {
    for (const s of this._cups) {
      if (s.finished) continue;
      for (const t of this._cups) {
        if (canMoveOnto(s, t) && s.topColorNum <= t.emptyNum) return true;
      }
    }
    return false;
  }
}
