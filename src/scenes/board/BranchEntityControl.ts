import { Container, type Point } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { AudioCenter } from '../../audio/AudioCenter';
import { EventController } from '../../common/EventController';
import type { EventArgs } from '../../common/events';
import { Component, getComponent } from '../../engine/Component';
import { getPrefab } from '../../engine/prefabs';
import { screenMetrics } from '../../engine/screen';
import { BoardModel, type BoardContext, type TapOutcome } from '../../model/BoardModel';
import type { BranchModel } from '../../model/BranchModel';
import { columnScale } from '../../model/layout';
import { BRANCH_HEIGHT, BRANCH_SCALE_Y, Branch } from './Branch';
import { BranchPool } from './pools/BranchPool';
import { ModifyNode } from '../../ui/ModifyNode';
import { isGuideLevel } from '../../model/rules/levelRules';
import { LevelPhase } from '../../state/LevelPhase';

/** Vertical gap between the branches of a column. */
const COLUMN_SPACING = 120;
/** Height a branch takes in its column. */
const ROW_HEIGHT = BRANCH_HEIGHT * BRANCH_SCALE_Y;

/** The rules read the level's shared state. */
function boardContext(board: BranchEntityControl): BoardContext {
  const app = () => AppData.getInstance();
  const phase = () => LevelPhase.getInstance();
  return {
    aniFinish: () => phase().entered,
    gameComplete: () => phase().ended,
    isGuideLevel: () => isGuideLevel(app().birdLev),
    initGuide: () => board.indexOfNode(app().initGuide as Container | null),
    clearInitGuide: () => {
      app().initGuide = null;
    },
    hideNode: () => app().hideNode,
    playEffect: (clip) => AudioCenter.getInstance().playEffect(clip),
  };
}

/**
 * The board on screen: the model of the rules and one branch view per branch, laid out in two
 * mirrored columns that grow from the edges of the play area (the screen's on a phone). Taps go
 * to the model; what changed comes back as bus events that the board scene animates.
 */
export class BranchEntityControl extends Component {
  readonly model: BoardModel;
  readonly views: Branch[] = [];
  layout_h: Container | null = null;
  layout_left: Container | null = null;
  layout_right: Container | null = null;
  layout_scale = 1;
  /** Markers of the area the rows may fill (siblings of the board node). */
  topBoarder: Container | null = null;
  bottomBoarder: Container | null = null;
  /** The branch skin every branch shows. */
  skinIndex = 0;

  private readonly tap = (branch: Branch) => {
    this.clickBranchEntity(branch);
  };

  constructor(node: Container) {
    super(node);
    this.model = new BoardModel(
      (id, detail) => EventController.getInstance().emitListen(id, ...([detail] as EventArgs<typeof id>)),
      boardContext(this),
    );
  }

  get _cups(): readonly BranchModel[] {
    return this.model._cups;
  }

  get selected(): number | null {
    return this.model.selected;
  }

  set selected(index: number | null) {
    this.model.selected = index;
  }

  /** Builds the board of a level: the model, one pooled branch node per group, the layout. */
  createBranchEntity(
    groups: readonly (readonly number[])[],
    skin: number = AppData.getInstance().getPlatformIndex(),
  ): void {
    this.onReleaseBranchs();
    this.skinIndex = skin;
    this.model.createBranchEntity(groups);
    if (groups.length === 0) return;
    this.ensureLayout();
    this.model._cups.forEach((m, i) => {
      this.placeBranch(m, i);
    });
    this.layoutBoard();
  }

  /** Appends one empty branch at the bottom of its column, sliding in. */
  addBranchEntity(): void {
    this.ensureLayout();
    const index = this.views.length;
    const branch = this.placeBranch(null, index);
    branch.execAddBranchAni();
    this.layoutBoard();
    this.model.addBranchEntity();
    const m = this.model._cups[index];
    if (m) branch.setBranchData(m, this.tap, index);
  }

  clickBranchEntity(branch: Branch): TapOutcome {
    const index = this.views.indexOf(branch);
    if (index < 0) return 'ignored';
    return this.model.clickBranchEntity(index);
  }

  isCanMove(from: number, to: number): boolean {
    return this.model.isCanMove(from, to);
  }

  isGameFail(): boolean {
    return this.model.isGameFail();
  }

  allBranchFull(): boolean {
    return this.model.allBranchFull();
  }

  isBranchFull(index: number): boolean {
    return this.model.isBranchFull(index);
  }

  undoAction(): boolean {
    return this.model.undoAction();
  }

  getActionNum(): number {
    return this.model.getActionNum();
  }

  getBranchByIndex(index: number): Branch | null {
    return this.views[index] ?? null;
  }

  recordBranchs(index: number): boolean {
    return this.model.recordBranchs(index);
  }

  selectOper(index: number, focus: boolean): void {
    this.model.selectOper(index, focus);
  }

  /** The four perch points of branch `index` in the space of `layer` (none for a missing branch). */
  getEntityRealPos(index: number, layer: Container): Point[] {
    return this.views[index]?.transLocalPos(layer) ?? [];
  }

  shakeBranch(index: number): void {
    this.views[index]?.shake();
  }

  checkAllShake(): boolean {
    return this.views.some((b) => b.shakeState);
  }

  getBranchShakeState(index: number): boolean {
    return this.views[index]?.shakeState ?? false;
  }

  onReplaceBranchs(skin: number): void {
    this.skinIndex = skin;
    for (const b of this.views) b.setBranchIndex(skin);
  }

  /** Every branch node back to the pool; the model forgets the board. */
  onReleaseBranchs(): void {
    for (const b of this.views.splice(0)) BranchPool.putInPool(b.node);
    this.model.releaseAll();
  }

  /** Index of the branch shown by `node`, or null. */
  indexOfNode(node: Container | null | undefined): number | null {
    if (!node) return null;
    const i = this.views.findIndex((b) => b.node === node);
    return i < 0 ? null : i;
  }

  /**
   * Column scale from the rows and the room between the markers, columns on the play area's
   * edges, branches top down, each column centred on the board node.
   */
  layoutBoard(): void {
    const h = this.layout_h;
    const left = this.layout_left;
    const right = this.layout_right;
    if (!h || !left || !right) return;
    const rows = Math.max(left.children.length, right.children.length);
    const top = this.topBoarder?.y ?? Number.NEGATIVE_INFINITY;
    const bottom = this.bottomBoarder?.y ?? Number.POSITIVE_INFINITY;
    const v = this.topBoarder && this.bottomBoarder ? columnScale(rows, bottom - top) : 1;
    left.scale.set(v, v);
    right.scale.set(-v, v);
    const half = screenMetrics().playWidth / 2 / h.scale.x;
    left.position.set(-half, 0);
    right.position.set(half, 0);
    for (const column of [left, right]) {
      const n = column.children.length;
      const height = n * ROW_HEIGHT + Math.max(0, n - 1) * COLUMN_SPACING;
      column.children.forEach((c, k) => {
        c.position.set(0, -height / 2 + ROW_HEIGHT / 2 + k * (ROW_HEIGHT + COLUMN_SPACING));
      });
    }
    this.layout_scale = left.scale.x * h.scale.x;
  }

  private placeBranch(m: BranchModel | null, index: number): Branch {
    const node = BranchPool.getFromPool() ?? getPrefab('prefabs/Branch')?.instantiate();
    if (!node) throw new Error('no branch prefab');
    const branch = getComponent(node, Branch);
    if (!branch) throw new Error('branch node without Branch');
    node.label = `branch_${index}`;
    const column = index % 2 === 0 ? this.layout_left! : this.layout_right!;
    column.addChild(node);
    branch.setBranchIndex(this.skinIndex);
    if (m) branch.setBranchData(m, this.tap, index);
    else branch.branchIndex = index;
    this.views[index] = branch;
    return branch;
  }

  private ensureLayout(): void {
    if (this.layout_h) return;
    const h = new Container({ label: 'layout_h' });
    h.zIndex = 1;
    this.node.sortableChildren = true;
    this.node.addChild(h);
    ModifyNode.getInstance().adapterNode(h);
    const left = new Container({ label: 'layout_left' });
    const right = new Container({ label: 'layout_right' });
    h.addChild(left, right);
    this.layout_h = h;
    this.layout_left = left;
    this.layout_right = right;
  }
}
