/*
 * Builds one long page of art and sound samples inside the `#gallery` element and keeps it
 * scrolled, zoomed and loaded. `main` does the one-time work first (asset source, fonts,
 * application, manifests, rig atlases), then `build` makes a new `Page` and `ScrollView` at the
 * start and after each zoom click or settled resize. The handlers set up after `build` are
 * registered once and reach the current page through the shared `view`, `page` and `grid`
 * variables. Positions on the page are in page units; multiplied by `zoom` they become scroll view
 * units.
 */
import { Container, CullerPlugin, extensions } from 'pixi.js';
import { createApp, runScene, screenMetrics } from '../engine/app';
import { BrowserAssetSource, loadFonts } from '../engine/browserAssets';
import { loadAsset, useAssetSource } from '../engine/bundles';
import { addComponent } from '../engine/Component';
import { after, onFrame } from '../engine/loop';
import { PixiSoundBackend } from '../engine/pixiSoundBackend';
import { onResize } from '../engine/screen';
import { ScrollView } from '../engine/ui/ScrollView';
import { BIRD_ANIMATIONS, type BirdAnimation, preloadRigAtlases } from '../rigs';
import { Page, PAPER } from './Page';
import {
  birdsSection,
  branchesSection,
  effectsSection,
  kindSection,
  picturesSection,
  soundsSection,
  titlesSection,
} from './sections';

/**
 * The art review page: every rig in every animation, every branch skin with birds on it, every
 * background, every picture and caption the bundles list, and a button per sound. It runs on the
 * game's own application, clock and asset source; the page scrolls by drag or wheel.
 */
const BASE = './assets/';

interface Manifest {
  assets: Record<string, { type: string }>;
}

interface GalleryDebug {
  ready: boolean;
  /**
   * Top of each section in page units, so it has to be multiplied by the zoom before scrolling.
   */
  sections: Record<string, number>;
  /** Pictures not yet asked for (they load as the view comes near). */
  pending: number;
  /** Pictures asked for and arrived, and those that failed to load. */
  loads: { asked: number; done: number; failed: string[] };
  /** Rig atlases that failed to load, if any. */
  atlasError: string | null;
  scrollTo(section: string): void;
  /** Asks for every picture at once (checks that all of them exist). */
  loadAll(): void;
}

declare global {
  interface Window {
    __gallery?: GalleryDebug;
  }
}

async function manifest(bundle: string): Promise<Manifest> {
  const r = await fetch(`${BASE}${bundle}/manifest.json`);
  // A refused request gives an empty manifest, so its sections come out empty while the rest is
  // still built; a network failure rejects and ends `main`.
  return r.ok ? ((await r.json()) as Manifest) : { assets: {} };
}

/**
 * Numeric order puts `x/2` before `x/10`. `skip` must not carry the `g` flag, or `test` would
 * remember its position from one path to the next.
 */
function pathsOf(m: Manifest, type: string, skip: RegExp | null = null): string[] {
  return Object.entries(m.assets)
    .filter(([p, a]) => a.type === type && !skip?.test(p))
    .map(([p]) => p)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

async function main(): Promise<void> {
  const host = document.getElementById('gallery');
  if (!host) throw new Error('no #gallery element');
  // Pixi sets up application plugins when an application initialises, so the culler is added
  // before `createApp`; the cells that `Page.grid` marks cullable depend on it.
  extensions.add(CullerPlugin);
  useAssetSource(new BrowserAssetSource(BASE));
  await loadFonts(BASE);
  await createApp(host, PAPER);
  const [resources, remote] = await Promise.all([manifest('resources'), manifest('remote_ass')]);
  // Resolves with the message instead of rejecting, so a failed atlas load does not end `main`
  // here.
  const atlasError = await new Promise<string | null>((ok) => preloadRigAtlases((err) => ok(err?.message ?? null)));

  const sound = new PixiSoundBackend();
  const player = {
    play: (path: string) =>
      loadAsset('remote_ass', path, 'audio', (err, asset) => {
        if (err) return console.warn(err.message);
        if (path === 'music/bg') sound.playMusic(asset, true);
        else sound.playEffect(asset, 1);
      }),
    stop: () => {
      sound.stopMusic();
      sound.stopAllEffects();
    },
  };

  const select = document.getElementById('anim') as HTMLSelectElement;
  for (const name of BIRD_ANIMATIONS) select.add(new Option(name, name, name === 'idle_1', name === 'idle_1'));
  let zoom = Number(new URLSearchParams(location.search).get('zoom') ?? 1) || 1;
  let anim = select.value as BirdAnimation;
  let view: ScrollView | null = null;
  let page: Page | null = null;
  let grid: { setAnimation(name: BirdAnimation): void } | null = null;
  const debug: GalleryDebug = {
    ready: false,
    sections: {},
    pending: 0,
    loads: { asked: 0, done: 0, failed: [] },
    atlasError,
    scrollTo: () => {},
    loadAll: () => {
      debug.pending = page?.loadNear(Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, 0) ?? 0;
    },
  };
  window.__gallery = debug;

  // In scroll view units; kept outside `build` because `scrollBy` hands it over again.
  let contentHeight = 0;
  const build = () => {
    const m = screenMetrics();
    runScene('Gallery', (root) => {
      // A visible width of 1200 at zoom 0.5 gives a page 2400 wide, which the scale below brings
      // back to 1200.
      const p = new Page(Math.max(480, m.visibleWidth / zoom));
      const mark = (name: string) => {
        debug.sections[name] = p.y;
      };
      mark('birds');
      // The kind section comes after the birds, so its function does not exist yet when they are
      // made. The arrow given to `birdsSection` looks up `showKind` at the tap; passing the
      // variable itself would pin the empty function.
      let showKind: (c: number, l: number) => void = () => {};
      grid = birdsSection(p, anim, (c, l) => showKind(c, l));
      mark('kind');
      showKind = kindSection(p);
      mark('effects');
      effectsSection(p);
      mark('titles');
      titlesSection(p);
      mark('branches');
      branchesSection(p);
      mark('backgrounds');
      const backgrounds = pathsOf(remote, 'sprite').filter((x) => x.startsWith('game_bg/'));
      picturesSection(p, 'remote_ass', 'Backgrounds', backgrounds, 200, 380);
      mark('pictures');
      picturesSection(p, 'resources', 'Pictures and captions: resources', pathsOf(resources, 'sprite'));
      picturesSection(
        p,
        'remote_ass',
        'Pictures: remote_ass',
        pathsOf(remote, 'sprite', /^(game_bg|shopprop\/platform)\//),
      );
      mark('sounds');
      soundsSection(p, pathsOf(remote, 'audio'), player);
      contentHeight = p.end() * zoom;

      const svNode = new Container({ label: 'scroll' });
      root.addChild(svNode);
      const sv = addComponent(svNode, ScrollView, m.visibleWidth, m.visibleHeight);
      p.root.scale.set(zoom);
      p.root.x = -m.visibleWidth / 2;
      sv.content.addChild(p.root);
      sv.setContentHeight(contentHeight);
      view = sv;
      page = p;
      debug.loads = p.loads;
    });
  };
  const scrollBy = (dy: number) => {
    if (!view) return;
    view.content.y += dy;
    // Setting the same height again is what clamps the new position, as the scroll view's own
    // `clamp` is private.
    view.setContentHeight(contentHeight);
  };
  debug.scrollTo = (name) => {
    if (!view) return;
    // With a view 800 high, zoom 0.5 and a section at 1000, the target is -400 - 500 = -900; from
    // -400 that is a step of -500. An unknown name leads to the top.
    scrollBy(-view.height / 2 - (debug.sections[name] ?? 0) * zoom - view.content.y);
  };
  build();

  onFrame(() => {
    if (!view || !page) return;
    // The reverse of `scrollTo`: content at -900 in a view 800 high at zoom 0.5 gives (-400 + 900)
    // / 0.5 = 1000. The band is then 1000 to 2600, with a margin of one view height, 1600, on both
    // sides.
    const top = (-view.height / 2 - view.content.y) / zoom;
    debug.pending = page.loadNear(top, top + view.height / zoom, view.height / zoom);
  });
  host.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      scrollBy(-e.deltaY / screenMetrics().scale);
    },
    { passive: false },
  );
  select.addEventListener('change', () => {
    anim = select.value as BirdAnimation;
    grid?.setAnimation(anim);
  });
  for (const [id, f] of [
    ['zoomOut', 0.5],
    ['zoomIn', 2],
  ] as const) {
    document.getElementById(id)?.addEventListener('click', () => {
      // From 1, zooming in gives 2, then 3 (4 is capped); zooming out from 3 gives 1.5, 0.75, then
      // 0.5.
      zoom = Math.min(3, Math.max(0.5, zoom * f));
      build();
    });
  }
  for (const a of document.querySelectorAll<HTMLElement>('[data-section]')) {
    a.addEventListener('click', () => debug.scrollTo(a.dataset.section ?? ''));
  }
  // A resize rebuilds the page once the window has settled.
  let cancelResize: (() => void) | null = null;
  onResize(() => {
    cancelResize?.();
    cancelResize = after(250, build);
  });
  debug.ready = true;
}

main().catch((err) => console.error('gallery failed', err));
