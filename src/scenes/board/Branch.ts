import { type Container, Matrix, Point, type Sprite, type Texture } from 'pixi.js';
import { AppData } from '../../state/AppData';
import { DatalController } from '../../state/DatalController';
import { Component } from '../../engine/Component';
import { type Timeline, type Tween, timeline, tweenTo } from '../../engine/tween';
import type { BranchModel } from '../../model/BranchModel';
import { POINT_SETS, pointSetOfSkin } from './perchPoints';

/** Content size of a branch node; its anchor is the middle of its left edge. */
export const BRANCH_WIDTH = 484;
export const BRANCH_HEIGHT = 70;
export const BRANCH_SCALE_X = 0.9;
export const BRANCH_SCALE_Y = 0.98;
export const PLATFORM_WIDTH = 452;
export const PLATFORM_HEIGHT = 47;
export const TAP_WIDTH = 570;
export const TAP_HEIGHT = 220;
/** Centre of the tap area; above the branch, over its birds (y grows down). */
export const TAP_CENTRE = { x: 284.7, y: -75.3 } as const;

const layerMatrix = new Matrix();
const branchMatrix = new Matrix();

/** The design's shake is −2°, 1°, −1°, 0° with y up; in y-down angles the signs flip. */
const SHAKE_ANGLES = [2, -1, 1, 0] as const;
const SHAKE_STEP = 0.2;
const SLIDE_IN = 0.7;

/**
 * One branch on the board: its tap area, platform sprite and perch points, bound to the branch's
 * model. It never decides a rule: taps go to `onClick`, the board's handler.
 */
export class Branch extends Component {
  branchIndex = 0;
  shakeState = false;
  onClick: ((branch: Branch) => void) | null = null;
  model: BranchModel | null = null;
  /** The branch skin shown (or being loaded). */
  skinIndex = 0;

  readonly clickLyer: Container;
  readonly platform: Sprite;
  private shakeTl: Timeline | null = null;
  private slideTween: Tween | null = null;

  constructor(node: Container, clickLyer: Container, platform: Sprite) {
    super(node);
    this.clickLyer = clickLyer;
    this.platform = platform;
    clickLyer.on('pointerdown', () => this.onTap());
  }

  setBranchData(model: BranchModel, onClick: (branch: Branch) => void, index: number): void {
    this.model = model;
    this.onClick = onClick;
    this.branchIndex = index;
  }

  get isEmpty(): boolean {
    return this.model?.isEmpty ?? true;
  }

  get finished(): boolean {
    return this.model?.finished ?? false;
  }

  get topColorNum(): number {
    return this.model?.topColorNum ?? 0;
  }

  get emptyNum(): number {
    return this.model?.emptyNum ?? 4;
  }

  get cupInfo(): number[] {
    return this.model?.cupInfo ?? [0, 0, 0, 0];
  }

  /** Shows branch skin `p`; a picture that fails to load leaves the one shown. */
  setBranchIndex(p: number = AppData.getInstance().getPlatformIndex()): void {
    this.skinIndex = p;
    // Before the skin table is known there is no skin index; the default picture stands in.
    DatalController.getInstance().loadRes<Texture>(`shopprop/platform/${Math.max(p, 1)}`, 'sprite', (tex) => {
      // A later skin request wins over an earlier one that arrives late.
      if (this.isDestroyed || this.platform.destroyed || this.skinIndex !== p || !tex) return;
      this.platform.texture = tex;
      this.platform.setSize(PLATFORM_WIDTH, PLATFORM_HEIGHT);
    });
  }

  /**
   * The four perch points of the current skin, in the space of `layer`. One transform from the
   * branch to the layer serves all four: perched birds follow a shaking branch every frame.
   */
  transLocalPos(layer: Container): Point[] {
    const set = POINT_SETS[pointSetOfSkin(this.skinIndex)] ?? POINT_SETS[1]!;
    const toLayer = layer.getGlobalTransform(layerMatrix).invert().append(this.node.getGlobalTransform(branchMatrix));
    return set.map(([x, y]) => toLayer.apply({ x, y }, new Point()));
  }

  /** Centre of the tap area in the space of `layer` (global when none is given). */
  tapCentre(layer?: Container): Point {
    const g = this.clickLyer.toGlobal(new Point(0, 0));
    return layer ? layer.toLocal(g) : g;
  }

  /** The platform slides in from off its own edge. */
  execAddBranchAni(): void {
    this.slideTween?.kill();
    this.platform.x = -2 * PLATFORM_WIDTH;
    this.slideTween = tweenTo(this.platform, SLIDE_IN, {
      x: 0,
      onComplete: () => {
        this.slideTween = null;
      },
    });
  }

  /** Starts the shake unless one runs. */
  shake(): void {
    if (this.shakeState) return;
    this.shakeState = true;
    const tl = timeline({
      onComplete: () => {
        this.shakeTl = null;
        this.shakeState = false;
      },
    });
    for (const angle of SHAKE_ANGLES) tl.to(this.node, { angle, duration: SHAKE_STEP, ease: 'none' });
    this.shakeTl = tl;
  }

  /** Back to the idle state a pooled branch must have. */
  reset(): void {
    this.shakeTl?.kill();
    this.shakeTl = null;
    this.slideTween?.kill();
    this.slideTween = null;
    this.node.angle = 0;
    this.node.scale.x = Math.abs(this.node.scale.x);
    this.node.label = '';
    this.branchIndex = 0;
    this.shakeState = false;
    this.model = null;
    this.onClick = null;
    this.clickLyer.eventMode = 'static';
    this.platform.alpha = 1;
    this.platform.visible = true;
    this.platform.position.set(0, 0);
    this.platform.angle = 0;
  }

  private onTap(): void {
    const app = AppData.getInstance();
    if (!this.model || this.model.finished || app.gameComplete) return;
    this.onClick?.(this);
  }

  override onDestroy(): void {
    this.shakeTl?.kill();
    this.slideTween?.kill();
  }
}
