import type { Container } from 'pixi.js';
import { AppData } from '../state/AppData';
import { findDeep, findPath, getComponent } from '../engine/Component';
import { currentScene, gameApp, hasGameApp } from '../engine/app';
import { GameMain } from '../scenes/main/GameMain';
import { openPanels, topPanel } from '../ui/panels';
import { boardCore, type RunCore } from '../scenes/board/RunCore';

export interface PagePoint {
  x: number;
  y: number;
}

export interface DebugState {
  scene: string | null;
  birdLev: number;
  userGold: number;
  prop_back: number;
  prop_addcup: number;
  prop_jumplev: number;
  prop_propmt: number;
  board: number[][];
  panels: string[];
}

/** The hint on screen: a move, or a lost board's rescue (`add`: an extra branch would save it too). */
export type DebugHint = { from: number; to: number } | { undo: number; add?: true } | { restart: true; add?: true };

export interface GameDebug {
  /** The board takes taps and the screen has settled: nothing flies or shakes, no egg breaks, no panel is open. */
  ready(): boolean;
  /** A tap on a branch counts: the entry is over, the level goes on, no panel is open (the screen may still move). */
  takesTaps(): boolean;
  state(): DebugState;
  /** Per branch the colour of each bird on screen (hidden birds as 100), as `state().board` lists slots. */
  view(): number[][];
  branchPoint(i: number): PagePoint | null;
  buttonPoint(data: string): PagePoint | null;
  /** The hint on screen, with branch indices as in `state().board`; null when none shows. */
  hint(): DebugHint | null;
}

function board(): RunCore | null {
  return boardCore();
}

function main(): GameMain | null {
  const scene = currentScene();
  return scene?.name === 'GameMain' ? getComponent(scene.root, GameMain) : null;
}

/** Canvas (global) coordinates to page CSS pixels. */
function toPage(x: number, y: number): PagePoint {
  if (!hasGameApp()) return { x, y };
  const rect = gameApp().app.canvas.getBoundingClientRect();
  return { x: rect.left + x, y: rect.top + y };
}

/** The centre of what a node shows, or its origin when it shows nothing. */
function centreOf(node: Container): PagePoint {
  const b = node.getBounds();
  if (b.width > 0 && b.height > 0) return toPage(b.x + b.width / 2, b.y + b.height / 2);
  const p = node.getGlobalPosition();
  return toPage(p.x, p.y);
}

function shown(node: Container | null): node is Container {
  for (let n: Container | null = node; n; n = n.parent) {
    if (n.destroyed || !n.visible || n.alpha <= 0.01) return false;
  }
  return node !== null;
}

/** A visible descendant whose name mentions closing. */
function closeButtonOf(panel: Container): Container | null {
  const stack: Container[] = [...(panel.children as Container[])];
  while (stack.length > 0) {
    const n = stack.shift() as Container;
    if (/close/i.test(n.label) && shown(n)) return n;
    stack.push(...(n.children as Container[]));
  }
  return null;
}

export function makeGameDebug(): GameDebug {
  return {
    ready() {
      const core = board();
      return this.takesTaps() && core?.isSettled() === true;
    },
    takesTaps() {
      const gm = main();
      const app = AppData.getInstance();
      if (!gm || !board()) return false;
      const root = gm.node;
      return (
        app.aniFinish &&
        !app.gameComplete &&
        !gm.forbidClick &&
        openPanels(root).length === 0 &&
        !findPath(root, 'oper_mark')?.visible
      );
    },
    state() {
      const app = AppData.getInstance();
      const rec = app.AppDataObj;
      const scene = currentScene();
      return {
        scene: scene?.name ?? null,
        birdLev: app.birdLev,
        userGold: app.userGold,
        prop_back: rec.prop_back,
        prop_addcup: rec.prop_addcup,
        prop_jumplev: rec.prop_jumplev,
        prop_propmt: rec.prop_propmt,
        board: board()?.boardSnapshot() ?? [],
        panels: scene ? openPanels(scene.root) : [],
      };
    },
    view() {
      return board()?.viewSnapshot() ?? [];
    },
    branchPoint(i) {
      const p = board()?.branchTapPoint(i);
      return p ? toPage(p.x, p.y) : null;
    },
    hint() {
      const h = main()?.shownHint() ?? null;
      if (!h || 'unknown' in h) return null;
      if ('from' in h) return { from: h.from, to: h.to };
      const add = h.add ? { add: true as const } : {};
      return 'undo' in h ? { undo: h.undo, ...add } : { restart: true, ...add };
    },
    buttonPoint(data) {
      const scene = currentScene();
      if (!scene) return null;
      const root = scene.root;
      if (data === 'next') {
        const result = root.children.find((c) => c.label === 'result' && !c.destroyed) as Container | undefined;
        const next = result ? findDeep(result, 'btn_next') : null;
        return shown(next) ? centreOf(next) : null;
      }
      if (data === 'close') {
        const panel = topPanel(root);
        const close = panel ? closeButtonOf(panel) : null;
        return close ? centreOf(close) : null;
      }
      const btn = main()?.buttonNode(data);
      if (btn) return shown(btn) ? centreOf(btn) : null;
      const node = data.includes('/') || root.getChildByLabel(data) ? findPath(root, data) : null;
      return node && shown(node) ? centreOf(node) : null;
    },
  };
}

/** Installs `window.gameDebug` when the page address carries debug=1; otherwise nothing exists. */
export function installGameDebug(): void {
  const g = globalThis as { location?: { search?: string }; gameDebug?: GameDebug };
  const search = g.location?.search ?? '';
  if (new URLSearchParams(search).get('debug') !== '1') return;
  g.gameDebug = makeGameDebug();
}
