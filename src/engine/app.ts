import { Application, Container, Ticker, UPDATE_PRIORITY } from 'pixi.js';
// Only the extensions the game uses: pointer events (sprites, text, graphics and spritesheets
// register themselves). Accessibility, DOM overlays and filters stay out of the bundle.
import 'pixi.js/events';
import { addLiveRoot } from './Component';
import { driveFrom } from './loop';
import { onResize, screenMetrics, setWindowSize } from './screen';

/**
 * The PixiJS application: a canvas filling its host element, the design rectangle fitted in
 * it (see screen.ts), one canvas root per scene and one persistent root whose nodes survive a
 * scene switch. Both roots stand at the centre of the window.
 */
export interface GameApp {
  app: Application;
  /** Holds the current scene's canvas root. */
  sceneLayer: Container;
  /** Nodes that survive scene switches (the preloaded board, the no-video tip). */
  persistentRoot: Container;
}

let game: GameApp | null = null;

export function gameApp(): GameApp {
  if (!game) throw new Error('application not created');
  return game;
}

export function hasGameApp(): boolean {
  return game !== null;
}

/** The canvas and WebGL context the page made while the code downloaded (index.html), once. */
function takeEarlyCanvas(): { canvas: HTMLCanvasElement; context: WebGL2RenderingContext } | null {
  const g = globalThis as { __gameCanvas?: { canvas: HTMLCanvasElement; context: WebGL2RenderingContext } };
  const early = g.__gameCanvas;
  delete g.__gameCanvas;
  return early && !early.context.isContextLost() ? early : null;
}

export async function createApp(host: HTMLElement, background = 0x9fd3e8): Promise<GameApp> {
  const app = new Application();
  // Opaque background, antialiased, as the page made it: PixiJS takes the context as it is.
  const early = takeEarlyCanvas();
  // Every drawing (the ticker's, a resize's) goes through `drawFrame`, so a screen may be drawn
  // less often, and nothing is drawn while the stage is still empty.
  const draw = app.render.bind(app);
  const ourRender = () => drawFrame(app, draw);
  app.render = ourRender;
  await app.init({
    background,
    // Made at the host's size, the canvas is not made once more at a default size first.
    width: host.clientWidth || undefined,
    height: host.clientHeight || undefined,
    resizeTo: host,
    antialias: (globalThis.devicePixelRatio || 1) < 2,
    autoDensity: true,
    resolution: Math.min(globalThis.devicePixelRatio || 1, 2),
    preference: 'webgl',
    skipExtensionImports: true,
    ...early,
  });
  if (app.render !== ourRender) {
    // A plugin put its own drawing in place during init (the culler does): that one goes through
    // `drawFrame` too, or the canvas would stay hidden and every frame be drawn.
    const theirs = app.render;
    const drawTheirs = theirs.bind(app);
    app.ticker.remove(theirs, app);
    app.render = () => drawFrame(app, drawTheirs);
    app.ticker.add(app.render, app, UPDATE_PRIORITY.LOW);
  }
  host.appendChild(app.canvas);
  app.canvas.style.display = 'block';
  app.canvas.style.touchAction = 'none';
  // Undrawn, an opaque canvas shows black: the page's own background shows until the first drawing.
  app.canvas.style.visibility = 'hidden';

  const world = new Container({ label: 'world' });
  const sceneLayer = new Container({ label: 'scenes' });
  const persistentRoot = new Container({ label: 'persistent' });
  world.addChild(sceneLayer, persistentRoot);
  app.stage.addChild(world);
  addLiveRoot(world);

  const fitToWindow = () => {
    setWindowSize(host.clientWidth, host.clientHeight);
    const m = screenMetrics();
    world.scale.set(m.scale);
    world.position.set(m.windowWidth / 2, m.windowHeight / 2);
  };
  fitToWindow();
  app.renderer.on('resize', fitToWindow);
  driveFrom(app.ticker);
  // PixiJS's system ticker (pointer-over updates, the renderer's clean-ups) runs inside the
  // application's frame instead of asking for animation frames of its own.
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  app.ticker.add(() => Ticker.system.update(), null, UPDATE_PRIORITY.UTILITY);
  singleTouch(host);

  game = { app, sceneLayer, persistentRoot };
  return game;
}

let renderGapMs = 0;
let lastDraw = Number.NEGATIVE_INFINITY;

/**
 * Draws at most once every `ms` from now on (0: every frame, the default; Infinity: not at all).
 * A screen that changes only now and then (the launch while it builds the board) need not be
 * drawn every frame: each frame drawn costs the main thread the time the GPU takes to finish it.
 */
export function limitRendering(ms: number): void {
  renderGapMs = Math.max(0, ms);
}

let drawnWidth = 0;
let drawnHeight = 0;
let afterDraw: Array<() => void> = [];

/**
 * Runs `fn` once the next frame has been drawn (at once without an application: scene tests).
 * For what must wait until the canvas shows a picture, such as taking away what covered it.
 */
export function afterNextDraw(fn: () => void): void {
  if (!game) fn();
  else afterDraw.push(fn);
}

function drawFrame(app: Application, draw: () => void): void {
  if (renderGapMs === Number.POSITIVE_INFINITY || app.stage.children.length === 0) return;
  const now = performance.now();
  // A resized canvas has lost its picture: it is drawn again at once, whatever the rate.
  const { width, height } = app.renderer;
  const resized = width !== drawnWidth || height !== drawnHeight;
  if (!resized && renderGapMs > 0 && now - lastDraw < renderGapMs) return;
  lastDraw = now;
  drawnWidth = width;
  drawnHeight = height;
  draw();
  if (app.canvas.style.visibility === 'hidden') app.canvas.style.visibility = '';
  if (afterDraw.length > 0) {
    const waiting = afterDraw;
    afterDraw = [];
    for (const fn of waiting) fn();
  }
}

/** Only one touch is tracked at a time: further fingers are ignored until the first lifts. */
function singleTouch(host: HTMLElement): void {
  let active: number | null = null;
  const release = (e: PointerEvent) => {
    if (e.pointerId === active) active = null;
  };
  host.addEventListener(
    'pointerdown',
    (e) => {
      if (active !== null && e.pointerId !== active) {
        e.stopImmediatePropagation();
        return;
      }
      active = e.pointerId;
    },
    true,
  );
  for (const type of ['pointerup', 'pointercancel'] as const) host.addEventListener(type, release, true);
}

export type SceneName = 'GameLaunch' | 'GameMain' | 'Gallery';

export interface Scene {
  name: SceneName;
  /** The canvas root ("Canvas"): panels and screens of the scene hang under it. */
  root: Container;
}

let current: Scene | null = null;
const sceneLeaveHooks: Array<() => void> = [];

export function currentScene(): Scene | null {
  return current;
}

/** Called when a scene is left (the bus drops the old scene's subscriptions here). */
export function onSceneLeave(fn: () => void): void {
  sceneLeaveHooks.push(fn);
}

/**
 * Replaces the running scene. `build` fills the new canvas root. Works without an application
 * (scene tests): pass the layer to hang it on.
 */
export function runScene(name: SceneName, build: (root: Container) => void, layer?: Container): Scene {
  const parent = layer ?? gameApp().sceneLayer;
  if (current) {
    for (const fn of sceneLeaveHooks) fn();
    const old = current.root;
    old.destroy({ children: true });
  }
  const root = new Container({ label: 'Canvas' });
  root.sortableChildren = true;
  parent.addChild(root);
  current = { name, root };
  build(root);
  return current;
}

export { onResize, screenMetrics };
