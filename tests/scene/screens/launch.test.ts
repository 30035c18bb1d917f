/*
 * Drives the launch scene in virtual time up to the main scene and checks what has to be ready
 * before each step, and what may wait until after. A test holds, fails or records one dependency,
 * such as the login, the pools, the asset source or the page's splash object, then launches and
 * steps the clock. These replacements go in after screensWorld, which restores mocks and installs
 * its own asset source, and before launch, which starts the loading. Loads that answer by promise
 * also need awaited turns, because stepping the clock does not settle them.
 */
import { type Container, EventBoundary, type Text, Texture, TextureSource } from 'pixi.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { LAUNCH_LATER_SETTLE_MS } from '../../../src/common/LaunchLater';
import { SkinController } from '../../../src/scenes/board/pools/SkinController';
import { findDeep, findPath, getComponent } from '../../../src/engine/Component';
import { currentScene } from '../../../src/engine/app';
import { type AssetKind, type AssetSource, assetSource, useAssetSource } from '../../../src/engine/bundles';
import { screenMetrics, setWindowSize } from '../../../src/engine/screen';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { registerPrefabs } from '../../../src/prefabRegistry';
import { GameLaunch } from '../../../src/scenes/launch/GameLaunch';
import { getUuid } from '../../../src/state/deviceId';
import { RunCore } from '../../../src/scenes/board/RunCore';
import { Http } from '../../../src/hosts/Http';
import {
  board,
  FRAME,
  advance,
  launch,
  panels,
  recordAssets,
  type ScreensWorld,
  screensWorld,
  storedAt,
  tapMain,
  until,
} from './harness';

/**
 * The third group has to open with the version digit 4 and the fourth with 8, 9, A or B, the
 * variant. Lower-case letters do not match.
 */
const UUID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

let w: ScreensWorld;
// Closes the world held at the end; a test that makes a second one has to dispose the first
// itself.
afterEach(() => w?.dispose());

/**
 * Usable while the launch scene is the current one. It throws when the node or its component is
 * missing, so that a gate check does not read a flag from null.
 */
function launchComponent(): GameLaunch {
  const root = currentScene()?.root;
  const node = root ? findPath(root, 'launch') : null;
  const comp = getComponent(node, GameLaunch);
  if (!comp) throw new Error('no launch component');
  return comp;
}

describe('launch gates', () => {
  it.each([
    ['the board preload reports first', 'preload'],
    ['the login reports first', 'login'],
  ])('%s: the game initialises exactly once and enters the main scene', (_name, first) => {
    w = screensWorld();
    const initCfg = vi.spyOn(RunCore.prototype, 'initCfg');
    let loginDone: (() => void) | null = null;
    // The login is left open: its success callback is kept, and the test calls it when that gate's
    // turn comes.
    vi.spyOn(Http.prototype, 'login').mockImplementation((_id, ok) => {
      loginDone = () => ok('');
    });
    let poolsDone: (() => void) | null = null;
    // Taken before the spy replaces it. The real loading still runs, with the controller as
    // `this`, and just its completion is held back, so the pools are filled in both orders of the
    // test.
    const realPools = SkinController.prototype.loadPoolEntity;
    vi.spyOn(SkinController.prototype, 'loadPoolEntity').mockImplementation(function (this: SkinController, cb, ctx) {
      realPools.call(this, () => {
        poolsDone = () => cb.call(ctx);
      });
    });
    launch(w);
    advance(500);
    // Both gates must be waiting by now; otherwise the calls below would have nothing to release.
    expect(loginDone).not.toBeNull();
    expect(poolsDone).not.toBeNull();
    if (first === 'preload') {
      poolsDone!();
      advance(200);
      // The preload sets isAgree and the login sets isLogin. Either one alone must not start the
      // level setup, even with 200 ms to do so.
      expect(launchComponent().isAgree).toBe(true);
      expect(initCfg).not.toHaveBeenCalled();
      loginDone!();
    } else {
      loginDone!();
      advance(200);
      expect(launchComponent().isLogin).toBe(true);
      expect(initCfg).not.toHaveBeenCalled();
      poolsDone!();
    }
    until(() => currentScene()?.name === 'GameMain', 5000, 'the main scene');
    // Both callbacks reach the point where setup may start, so a second run from the later one
    // would show up here.
    expect(initCfg).toHaveBeenCalledTimes(1);
    expect(AppData.getInstance().readyOk).toBe(true);
  });

  it('the bar steps through fifths and reaches 100 % only at the fifth step; the switch writes NOT_FIRST', () => {
    w = screensWorld();
    const bars: number[] = [];
    // `progress` is an accessor, so its setter is read from the prototype before the spy covers
    // it. The mock records each value and passes it on, which keeps the bar working.
    const realSet = Object.getOwnPropertyDescriptor(ProgressBar.prototype, 'progress');
    const setter = vi.spyOn(ProgressBar.prototype, 'progress', 'set');
    setter.mockImplementation(function (this: ProgressBar, v: number) {
      bars.push(v);
      realSet?.set?.call(this, v);
    });
    launch(w);
    until(() => bars.length >= 4, 3000, 'four steps');
    expect(bars).toEqual([0.2, 0.4, 0.6, 0.8]);
    // The hold: still four fifths until 1500 ms after the level was built.
    advance(1400);
    expect(bars).toHaveLength(4);
    until(() => bars.length === 5, 500, 'the fifth step');
    expect(bars[4]).toBe(1);
    // Still unset with the bar full: the write belongs to the scene switch, checked below.
    expect(w.store.getItem('NOT_FIRST')).toBeNull();
    // The caption and bar fade for 0.3 s; the scene switches 800 ms after the preload.
    advance(700);
    expect(currentScene()?.name).toBe('GameLaunch');
    until(() => currentScene()?.name === 'GameMain', 400, 'the switch');
    expect(w.store.getItem('NOT_FIRST')).toBe('1');
  });

  it('the board waits invisibly in the persistent preload node and is handed over to the main scene', () => {
    w = screensWorld();
    launch(w);
    until(() => AppData.getInstance().gameCom !== null, 2000, 'the board');
    // The node is kept so that the checks after the switch prove that this very board was moved,
    // not a second one built.
    const boardNode = AppData.getInstance().gameCom!;
    expect(boardNode.parent?.label).toBe('preloadNode');
    expect(boardNode.parent?.parent).toBe(w.persistent);
    // The board is hidden by alpha while it waits, so the hand-over has to set alpha back to 1 as
    // well as change the parent.
    expect(boardNode.alpha).toBe(0);
    until(() => currentScene()?.name === 'GameMain', 5000, 'the main scene');
    advance(FRAME * 2);
    expect(boardNode.parent?.label).toBe('content');
    expect(boardNode.alpha).toBe(1);
    expect(w.persistent.children.map((c) => c.label)).toContain('tipNode');
  });
});

/** Holds every atlas load until `release`, then answers as the inner source does. */
class HeldAtlases implements AssetSource {
  /**
   * One resolver for each atlas asked for and not yet let through.
   */
  private waiting: Array<() => void> = [];
  constructor(private readonly inner: AssetSource) {}
  load(bundle: string, path: string, kind: AssetKind): unknown {
    // Other kinds pass straight through, so that atlases are the one thing holding the launch
    // back.
    if (kind !== 'atlas') return this.inner.load(bundle, path, kind);
    // The inner source is asked after the release, so its result or its error arrives through this
    // promise.
    return new Promise<void>((ok) => this.waiting.push(ok)).then(() => this.inner.load(bundle, path, kind));
  }
  release(): void {
    // splice(0) empties the list while handing out its content, so no resolver is called twice. An
    // atlas asked for afterwards waits for the next release.
    for (const fn of this.waiting.splice(0)) fn();
  }
}

describe('the loading screen on a desktop window', () => {
  it('shows its backdrop as the board does: over the play area, dimmed around it', () => {
    w = screensWorld();
    // Backdrops of their real shape (the Node stand-in pictures have no size).
    const inner = assetSource();
    const backdrop = new Texture({ source: new TextureSource({ width: 1080, height: 2340 }) });
    useAssetSource({
      load: (bundle: string, path: string, kind: AssetKind) =>
        /^(launch\/bg|game_bg\/)/.test(path) ? backdrop : inner.load(bundle, path, kind),
    });
    // A landscape window is wider than the play area, which leaves room at the sides for the
    // surround to cover.
    setWindowSize(1280, 800);
    launch(w);
    advance(200);
    const bgs = findPath(currentScene()!.root, 'launch/bgs')!;
    const [picture, surround] = [bgs.getChildByLabel('1')!, bgs.getChildByLabel('2')!];
    const m = screenMetrics();
    expect(picture.getBounds().width).toBeCloseTo(m.playWidth, 3);
    expect(surround.visible).toBe(true);
    // The surround must reach across the whole visible width; the small margin allows for rounding
    // in the scaled bounds.
    expect(surround.getBounds().width).toBeGreaterThanOrEqual(m.visibleWidth - 1e-6);
  });
});

describe("the first board's atlases", () => {
  it('load while the hold runs; the switch waits for them', async () => {
    w = screensWorld();
    const held = new HeldAtlases(assetSource());
    useAssetSource(held);
    const initCfg = vi.spyOn(RunCore.prototype, 'initCfg');
    launch(w);
    until(() => initCfg.mock.calls.length > 0, 3000, 'the level setup');
    // Far longer than the 1500 ms hold and the 800 ms before the switch, so the atlases are what
    // still keeps the launch scene up.
    advance(4000);
    expect(currentScene()?.name).toBe('GameLaunch');
    held.release();
    // The answers are promises: let them settle before the clock moves on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    until(() => currentScene()?.name === 'GameMain', 1500, 'the switch');
  });
});

describe('the main screen made during the last wait', () => {
  it('waits unseen and untouchable, showing the player, and the switch hands it over to the scene whole', () => {
    w = screensWorld({ stored: storedAt(7, { prop_back: 2 }) });
    AppData.getInstance().userGold = 0;
    launch(w);
    // Looked up anew on each call, because the holder is expected to be gone after the switch.
    const ahead = () => w.persistent.children.find((c) => c.label === 'mainAhead');
    until(() => ahead() !== undefined, 5000, 'the main screen made ahead');
    expect(currentScene()?.name).toBe('GameLaunch');
    const holder = ahead()!;
    // Both are needed: Pixi still hit-tests a container with alpha 0, and eventMode 'none' is what
    // keeps the buttons inside from being pressed.
    expect([holder.alpha, holder.eventMode]).toEqual([0, 'none']);
    const label = (name: string) => (findDeep(holder, name) as Text | null)?.text;
    expect(label('levelLab')).toBe('Level 7');
    // The stored prop_back of 2 is already on the undo button, so the screen was filled with the
    // player's data before it was shown.
    expect(findDeep(findDeep(holder, 'back_btn')!, 'stepNum')).toMatchObject({ text: '2' });
    // A finger where the shop button waits finds nothing to press.
    const shop = findDeep(holder, 'shop_btn')!;
    const at = shop.getGlobalPosition();
    // Tested from the persistent layer at the shop button's real place, the way a pointer would be
    // resolved.
    expect(new EventBoundary(w.persistent).hitTest(at.x, at.y)).toBeNull();

    // Copied, because the holder's own list changes when the children move. The same nodes, not
    // new ones, must then be found under the main scene.
    const nodes = [...holder.children];
    until(() => currentScene()?.name === 'GameMain', 1000, 'the switch');
    expect(ahead()).toBeUndefined();
    expect(currentScene()!.root.children).toEqual(expect.arrayContaining(nodes));
    until(() => AppData.getInstance().aniFinish && !board().checkIsRunning(), 5000, 'the entry');
    advance(FRAME * 2);
    // The shop opening shows that the handed-over buttons work again after their time under
    // 'none'.
    tapMain('shop');
    until(() => panels().includes('shop'), 1000, 'the shop');
  });
});

describe('device id', () => {
  it('makes RFC 4122 version-4 ids in upper case', () => {
    w = screensWorld();
    const ids = new Set(Array.from({ length: 200 }, () => getUuid()));
    // The set drops duplicates, so a size of 200 means that no id came twice.
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID);
  });

  it('stores a new id before the login sends it, and sends a stored id unchanged later', () => {
    w = screensWorld();
    const sent: Array<{ id: string; stored: string | null }> = [];
    vi.spyOn(Http.prototype, 'login').mockImplementation((id, ok) => {
      // Read inside the login call: a look after the launch could not tell whether the id was
      // saved before or after it was sent.
      sent.push({ id, stored: w.store.getItem('DEVICE_ID') });
      ok(id);
    });
    launch(w);
    advance(300);
    expect(sent).toHaveLength(1);
    expect(sent[0].id).toMatch(UUID);
    expect(sent[0].stored).toBe(sent[0].id);

    const kept = sent[0].id;
    w.dispose();
    // The new world starts with a fresh store holding just the kept id. It also restores all
    // mocks, so the login has to be replaced again below.
    w = screensWorld({ stored: { DEVICE_ID: kept } });
    const again: string[] = [];
    vi.spyOn(Http.prototype, 'login').mockImplementation((id, ok) => {
      again.push(id);
      ok(id);
    });
    launch(w);
    advance(300);
    expect(again).toEqual([kept]);
  });
});

describe('load failures', () => {
  it('a missing board prefab shows the retry message; a tap after it is back goes on into the game', () => {
    w = screensWorld({ noPrefabs: true });
    launch(w);
    advance(500);
    const root = currentScene()!.root;
    const message = findPath(root, 'launch/loadError');
    expect(message).not.toBeNull();
    expect(w.errors().some((e) => e.startsWith('Prefab error'))).toBe(true);
    // The prefabs come back while the message is up; it takes the tap to make the launch try
    // again.
    registerPrefabs('eager');
    message!.emit('pointertap', {} as never);
    // Checked with no frame stepped, so the message has to go with the tap itself and not when the
    // retry succeeds.
    expect(findPath(root, 'launch/loadError')).toBeNull();
    until(() => currentScene()?.name === 'GameMain', 15_000, 'the main scene');
  });

  // One look missing is drawn as the other (tests/unit/faults); a colour with neither cannot be played.
  it('a bird colour with neither look shows the retry message; a tap after they are back goes on into the game', () => {
    // Level 3 shows colours 1 to 3.
    w = screensWorld({ stored: storedAt(3) });
    const lost = new Set(['remote_ass/birds/3_1', 'remote_ass/birds/3_2']);
    const inner = assetSource();
    // The set is read at every load, so clearing it later is enough to make both looks loadable
    // for the retry.
    useAssetSource({
      load(bundle, path, kind) {
        if (lost.has(`${bundle}/${path}`)) throw new Error(`${bundle}/${path} made to fail`);
        return inner.load(bundle, path, kind);
      },
    });
    launch(w);
    advance(3000);
    const root = currentScene()!.root;
    const message = findPath(root, 'launch/loadError');
    expect(message).not.toBeNull();
    // The logged error has to name the picture, so that the failure can be traced to the colour.
    expect(w.errors().some((e) => e.startsWith('Prefab error') && e.includes('birds/3_'))).toBe(true);
    lost.clear();
    message!.emit('pointertap', {} as never);
    until(() => currentScene()?.name === 'GameMain', 15_000, 'the main scene');
  });
});

describe('what the first board does not need', () => {
  it('waits until the board takes taps: the other backgrounds, the looks not in use, the colours not on the board, the titles, the sound', () => {
    // Level 3 shows colours 1 to 3.
    w = screensWorld({ stored: storedAt(3) });
    // Placed before the launch so that no request is missed. The set keeps growing, which lets the
    // same paths be checked as not yet asked for and later as asked for.
    const seen = recordAssets();
    let soundStarted = false;
    // FakeAudio has no `start`, so one is added here to see when the sound is started.
    Object.assign(w.audio, { start: () => (soundStarted = true) });
    launch(w);
    until(() => currentScene()?.name === 'GameMain', 5000, 'the main scene');
    const held = [
      'remote_ass/game_bg/2',
      'remote_ass/game_bg/10',
      'remote_ass/birds/3_2',
      'remote_ass/birds/4_1',
      'remote_ass/birds/10_1',
      'resources/fx/title_result',
    ];
    for (const path of held) expect(seen.has(path), path).toBe(false);
    // What the first board shows was asked for at once.
    for (const path of ['remote_ass/birds/3_1', 'resources/fx/egg', 'resources/way/ratio', 'remote_ass/game_bg/1'])
      expect(seen.has(path), path).toBe(true);
    expect(soundStarted).toBe(false);

    const app = AppData.getInstance();
    until(() => app.aniFinish, 5000, 'the entry');
    // The settle time has to pass after the entry; ten more frames leave room for the postponed
    // loads to be asked for.
    advance(LAUNCH_LATER_SETTLE_MS + FRAME * 10);
    for (const path of held) expect(seen.has(path), path).toBe(true);
    expect(soundStarted).toBe(true);
  });
});

describe("the page's own launch screen", () => {
  /** Pictures of a size (the Node stand-ins have none, and the hand-over waits for pictures). */
  function sizedPictures(): void {
    const inner = assetSource();
    // Every sprite becomes a 64 by 64 texture, while other kinds keep coming from the source that
    // was in use.
    useAssetSource({
      load: (bundle: string, path: string, kind: AssetKind) =>
        kind === 'sprite'
          ? new Texture({ source: new TextureSource({ width: 64, height: 64 }) })
          : inner.load(bundle, path, kind),
    });
  }

  // Sets up the global object that the launch talks to, so it has to be called before `launch`.
  // `freeze` gives the position of the page's bar, `progress` receives the scene's steps, and
  // `remove` takes the page's screen down.
  function pageSplash(progress: number, removed: (at: string) => void, shown: number[] = []): void {
    (globalThis as { __pageSplash?: unknown }).__pageSplash = {
      freeze: () => progress,
      progress: (v: number) => shown.push(v),
      remove: () => {
        // Looked at in the moment of removal, since the background changes soon after. The report
        // holds the picture's path, whether its parent is drawn, and the alpha of the bottom part.
        const root = currentScene()!.root;
        const bg = findPath(root, 'launch/bgs/1') as (Container & { artPath?: string }) | null;
        const bottom = findPath(root, 'launch/bottom');
        removed(`${bg?.artPath} ${bg?.parent?.renderable} ${bottom?.alpha}`);
      },
    };
  }
  afterEach(() => {
    // A global outlives the world's dispose, so a launch in a later test would find this splash if
    // it stayed.
    delete (globalThis as { __pageSplash?: unknown }).__pageSplash;
  });

  it('goes once the scene draws the same screen with its pictures; the bar goes on from where the page left it; the chosen background waits for it', () => {
    w = screensWorld({ stored: storedAt(3) });
    sizedPictures();
    const removals: string[] = [];
    const pageBar: number[] = [];
    pageSplash(0.15, (at) => removals.push(at), pageBar);
    const bars: number[] = [];
    const realSet = Object.getOwnPropertyDescriptor(ProgressBar.prototype, 'progress');
    vi.spyOn(ProgressBar.prototype, 'progress', 'set').mockImplementation(function (this: ProgressBar, v: number) {
      bars.push(v);
      realSet?.set?.call(this, v);
    });
    launch(w);
    const bg = findPath(currentScene()!.root, 'launch/bgs/1') as Container & { artPath?: string };
    advance(FRAME * 3);
    // The chosen background is in, but the page still shows the launch picture: so does the scene.
    expect(removals).toEqual([]);
    expect(bg.artPath).toBe('launch/bg');
    until(() => removals.length > 0, 3000, "the page's screen to go");
    expect(removals).toEqual(['launch/bg true 1']);
    // Until then the page's bar showed the scene's steps.
    expect(pageBar.length).toBeGreaterThan(0);
    // The first value of the scene's bar is the 0.15 taken over from the page, so it is not sent
    // back. The page gets what follows, from index 1 on: 0.2, then 0.4 and so forth until it is
    // removed.
    expect(pageBar).toEqual(bars.slice(1, 1 + pageBar.length));
    until(() => bg.artPath?.startsWith('game_bg/') === true, 500, 'the chosen background');
    // Five values stand for four steps here, as the 0.15 from the page comes before 0.2.
    until(() => bars.length >= 5, 3000, 'four steps');
    expect(bars.slice(0, 5)).toEqual([0.15, 0.2, 0.4, 0.6, 0.8]);
    until(() => currentScene()?.name === 'GameMain', 5000, 'the main scene');
    // Still one after the switch: the scene change must not remove the page's screen a second
    // time.
    expect(removals).toHaveLength(1);
  });

  it('goes when a failed load holds the launch, so that its retry message shows', () => {
    w = screensWorld({ noPrefabs: true });
    const removals: string[] = [];
    pageSplash(0.1, (at) => removals.push(at));
    launch(w);
    advance(500);
    expect(findPath(currentScene()!.root, 'launch/loadError')).not.toBeNull();
    // The pictures have no size in this test, so waiting for them would leave the page's screen
    // over the message. The failed load has to remove it instead.
    expect(removals).toHaveLength(1);
  });
});
