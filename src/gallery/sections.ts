/*
 * Fills a `Page` with rows of sample cells, one exported function per section. Each writes a
 * heading and then calls `page.grid`, which moves the page's `y` down, so the order of the calls
 * is the order on the page. Rigs are built into the cells and driven through `playForReview`,
 * whose timers outlive a rebuild and therefore check that their skeleton still exists. Sections
 * that react later hand back a function or an object, or call one they were given, and so need no
 * knowledge of each other.
 */
import { Container, Graphics, type Text } from 'pixi.js';
import { findPath, getComponent } from '../engine/Component';
import { after } from '../engine/loop';
import { SkeletonAnimation } from '../engine/skeleton/SkeletonAnimation';
import { POINT_SETS, pointSetOfSkin } from '../scenes/board/perchPoints';
import {
  BIRD_ANIMATIONS,
  BIRD_COLOURS,
  BIRD_LOOKS,
  type BirdAnimation,
  buildBird,
  buildBomb,
  buildEgg,
  buildGuideHand,
  buildTitle,
  TITLE_KINDS,
} from '../rigs';
import type { Page } from './Page';

/**
 * A name not listed here is treated as a one-shot and replayed after a pause, so a new looping
 * animation has to be added.
 */
const LOOPED: ReadonlySet<string> = new Set(['fly', 'idle_1', 'idle_select', 'idle', 'loop', 'loop2', 'play']);
const PAUSE_MS = 700;

/**
 * Looks for the component on `node` and throws if it has none. The bomb's skeleton sits on its
 * `boom` child, which is why `bomb` looks that up first.
 */
export function skeletonOf(node: Container): SkeletonAnimation {
  const skel = getComponent(node, SkeletonAnimation);
  if (!skel) throw new Error(`${node.label} has no skeleton`);
  return skel;
}

/**
 * Plays `name` on track 0 for review: looped animations loop, the others replay after a pause
 * (then `between`, if given, plays while waiting).
 */
export function playForReview(skel: SkeletonAnimation, name: string, between?: string): void {
  const loop = LOOPED.has(name);
  const start = () => {
    // A replay may still be waiting when the page is rebuilt or another kind is shown.
    if (skel.isDestroyed) return;
    const entry = skel.setAnimation(0, name, loop);
    if (!entry || loop) return;
    entry.listener = () => {
      // Without `between`, the finished entry itself is what should still be on the track when the
      // pause ends.
      const rest = between ? skel.setAnimation(0, between, true) : entry;
      after(PAUSE_MS * (between ? 2 : 1), () => {
        // If another animation was set during the pause, track 0 holds a different entry and this
        // chain ends. Otherwise the old and the new choice would keep replacing each other. The
        // wait is 700 ms, or 1400 ms with `between`.
        if (skel.getCurrent(0) === rest) start();
      });
    };
  };
  start();
}

export interface BirdGrid {
  setAnimation(name: BirdAnimation): void;
}

/** Every bird kind, all playing the animation chosen in the toolbar; a tap picks the kind shown below. */
export function birdsSection(
  page: Page,
  anim: BirdAnimation,
  onPick: (colour: number, look: number) => void,
): BirdGrid {
  page.heading('Birds', 'All twenty kinds at their game size (scale 0.6). Tap one to see it in every animation below.');
  const skels: SkeletonAnimation[] = [];
  // All colours of the first look come first, then those of the next; the grid index picks the
  // kind from this list.
  const kinds = BIRD_LOOKS.flatMap((look) => BIRD_COLOURS.map((colour) => [colour, look] as const));
  page.grid(kinds.length, 150, 170, (cell, i) => {
    const [colour, look] = kinds[i];
    const bird = buildBird(colour, look);
    bird.position.set(75, 128);
    cell.addChild(bird);
    perch(cell, 75, 128, 90);
    page.caption(cell, `${colour}_${look}`, 75, 152);
    const skel = skeletonOf(bird);
    playForReview(skel, anim);
    skels.push(skel);
    // A Pixi container is passive by default and would not receive the tap itself.
    cell.eventMode = 'static';
    cell.cursor = 'pointer';
    cell.on('pointertap', () => onPick(colour, look));
  });
  return {
    setAnimation(name) {
      for (const s of skels) playForReview(s, name);
    },
  };
}

/** One kind in each of its five animations, larger. */
export function kindSection(page: Page): (colour: number, look: number) => void {
  page.heading('One kind, every animation', 'One and a half times the game size, facing right and mirrored.');
  // Both lists run parallel to the cells and outlive the grid call, so `show` can swap the birds
  // and captions without laying out new cells.
  const holders: Container[] = [];
  const titles: Text[] = [];
  page.grid(BIRD_ANIMATIONS.length * 2, 220, 250, (cell) => {
    const holder = new Container({ label: 'holder' });
    holder.position.set(110, 196);
    cell.addChild(holder);
    perch(cell, 110, 196, 170);
    titles.push(page.caption(cell, '', 110, 230, 16));
    holders.push(holder);
  });
  const show = (colour: number, look: number) => {
    holders.forEach((holder, i) => {
      for (const c of holder.removeChildren()) c.destroy({ children: true });
      // The first half of the cells faces right and the second repeats the same names mirrored:
      // with five animations, cell 7 shows the name at index 2, mirrored.
      const name = BIRD_ANIMATIONS[i % BIRD_ANIMATIONS.length];
      const mirrored = i >= BIRD_ANIMATIONS.length;
      const bird = buildBird(colour, look);
      // 0.9 is one and a half times the game's 0.6. A negative x scale flips the bird about its
      // own origin, so it keeps its place on the perch.
      bird.scale.set(mirrored ? -0.9 : 0.9, 0.9);
      holder.addChild(bird);
      // `idle_1` fills the wait between replays of a one-shot; for looped names `playForReview`
      // returns before using it.
      playForReview(skeletonOf(bird), name, name === 'fly' ? undefined : 'idle_1');
      titles[i].text = `${colour}_${look} ${name}${mirrored ? ' (mirrored)' : ''}`;
    });
  };
  show(1, 1);
  return show;
}

/** The egg, the bomb and the guide hand in each of their animations. */
export function effectsSection(page: Page): void {
  page.heading('Egg, bomb and guide hand');
  const cells: [string, (cell: Container) => void][] = [
    ['egg idle', (c) => place(c, buildEgg(), 'idle')],
    ['egg broken', (c) => place(c, buildEgg(), 'broken', 'idle')],
    ['bomb loop', (c) => bomb(c, 9, false, false)],
    ['bomb loop + loop2', (c) => bomb(c, 3, true, false)],
    ['bomb end', (c) => bomb(c, 1, false, true)],
    ['hand play', (c) => hand(c)],
  ];
  page.grid(cells.length, 200, 230, (cell, i) => {
    cells[i][1](cell);
    page.caption(cell, cells[i][0], 100, 210);
  });

  function place(cell: Container, node: Container, anim: string, between?: string, dy = 0): void {
    node.position.set(100, 170 + dy);
    cell.addChild(node);
    perch(cell, 100, 170, 110);
    playForReview(skeletonOf(node), anim, between);
  }

  function hand(cell: Container): void {
    // The dot shares the hand's origin at (70, 70) and is added first, so the hand is drawn over
    // it.
    const dot = new Graphics().circle(70, 70, 10).fill({ color: 0xffd23f }).circle(70, 70, 4).fill({ color: 0xe07b1f });
    cell.addChild(dot);
    const node = buildGuideHand();
    node.position.set(70, 70);
    node.scale.set(0.7);
    cell.addChild(node);
    playForReview(skeletonOf(node), 'play');
  }

  function bomb(cell: Container, count: number, warning: boolean, explode: boolean): void {
    const node = buildBomb();
    node.position.set(100, 110);
    cell.addChild(node);
    const label = findPath(node, 'boomLabel') as Text | null;
    if (label) label.text = String(count);
    const skel = skeletonOf(findPath(node, 'boom')!);
    // Track 1 plays on top of track 0. Track 0 is set here only for the explosion, so the other
    // bomb cells keep what `buildBomb` left on it.
    if (warning) skel.setAnimation(1, 'loop2', true);
    if (explode) {
      if (label) label.visible = false;
      playForReview(skel, 'end', 'loop');
    }
  }
}

/** The three title banners: "start", then "loop"; they pop in again every few seconds. */
export function titlesSection(page: Page): void {
  page.heading('Titles', '"start" once, then "loop"; replayed every six seconds.');
  const w = Math.min(820, page.width - 48);
  page.grid(TITLE_KINDS.length, w, 270, (cell, i) => {
    const title = buildTitle(TITLE_KINDS[i]);
    title.position.set(w / 2, 125);
    // At the full cell width of 820 the scale is 790 / 790 = 1; on a page 480 wide the cell is 432
    // and the scale about 0.51.
    title.scale.set(Math.min(1, (w - 30) / 790));
    cell.addChild(title);
    page.caption(cell, `buildTitle('${TITLE_KINDS[i]}')`, w / 2, 250);
    const skel = skeletonOf(title);
    // Each run schedules the next, and the destroyed check ends the chain. The first run comes
    // after six seconds, so until then the banner shows what `buildTitle` started.
    const replay = () => {
      if (skel.isDestroyed) return;
      skel.setAnimation(0, 'start', false);
      skel.addAnimation(0, 'loop', true);
      after(6000, replay);
    };
    after(6000, replay);
  });
}

const BRANCH_SX = 0.9;
const BRANCH_SY = 0.98;
const PLATFORM_W = 452;
const PLATFORM_H = 47;

/** Every branch skin, as on the board: a left branch and a mirrored right one, birds on their perches. */
export function branchesSection(page: Page): void {
  page.heading('Branches', 'shopprop/platform/1–12 at the board scale 0.9 × 0.98, birds on each skin’s perch points.');
  const w = page.width - 48;
  page.grid(12, w, 170, (cell, i) => {
    const skin = i + 1;
    const points = POINT_SETS[pointSetOfSkin(skin)] ?? POINT_SETS[1]!;
    for (const side of [1, -1] as const) {
      const branch = new Container({ label: `branch${skin}` });
      // The right branch starts at the cell's right edge and, with its negative x scale, reaches
      // leftwards.
      const bx = side > 0 ? 0 : w;
      branch.position.set(bx, 128);
      branch.scale.set(BRANCH_SX * side, BRANCH_SY);
      cell.addChild(branch);
      // The cell decides when the picture loads, while the sprite goes into `branch` and takes its
      // scale and mirroring. The box is in the branch's unscaled units, centred on its line.
      page.picture(
        cell,
        'remote_ass',
        `shopprop/platform/${skin}`,
        { x: 0, y: -PLATFORM_H / 2, w: PLATFORM_W, h: PLATFORM_H },
        branch,
      );
      points.forEach(([x, y], slot) => {
        // Stays within 1 to 10. For `i` 2 and slot 1 the left side gives 9 % 10 + 1 = 10 and the
        // right 11 % 10 + 1 = 2.
        const colour = ((i * 4 + slot + (side > 0 ? 0 : 2)) % 10) + 1;
        const bird = buildBird(colour, (i + slot) % 3 === 0 ? 2 : 1);
        // Birds are children of the cell, so that the branch's scale does not distort them; the
        // perch point is therefore scaled and mirrored by hand. A point at x 100 lies 90 in from
        // the branch's edge.
        bird.position.set(bx + x * BRANCH_SX * side, 128 + y * BRANCH_SY);
        bird.scale.x *= side;
        cell.addChild(bird);
        // Picks the fourth bird on the left branch of skins 2, 6 and 10.
        if (slot === 3 && side > 0 && i % 4 === 1) playForReview(skeletonOf(bird), 'idle_select');
      });
    }
    page.caption(cell, `platform/${skin} (point set ${pointSetOfSkin(skin)})`, w / 2, 24);
  });
}

/** Pictures named in a bundle's manifest, each fitted in a cell with its path. */
export function picturesSection(page: Page, bundle: string, title: string, paths: string[], w = 180, h = 170): void {
  page.heading(title, `${paths.length} pictures`);
  page.grid(paths.length, w, h, (cell, i) => {
    // The 44 taken off the height are 8 above the picture and 36 below it for the caption.
    page.picture(cell, bundle, paths[i], { x: 8, y: 8, w: w - 16, h: h - 44 });
    // A long path keeps its last 25 characters after the ellipsis, 26 in all.
    const name = paths[i].length > 26 ? `…${paths[i].slice(-25)}` : paths[i];
    page.caption(cell, name, w / 2, h - 18, 14);
  });
}

export interface SoundPlayer {
  play(path: string): void;
  stop(): void;
}

/** A button per sound clip; the music loops until "stop". */
export function soundsSection(page: Page, clips: string[], player: SoundPlayer): void {
  page.heading('Sounds', 'Tap to play; the music track loops until stopped.');
  // The stop button takes index 0, so clips start at 1 and the button is there even with no clips.
  const all = ['(stop all)', ...clips];
  page.grid(all.length, 220, 64, (cell, i) => {
    const bg = new Graphics().roundRect(4, 4, 212, 56, 28).fill({ color: i === 0 ? 0xe06a6a : 0x6cb4e8 });
    cell.addChild(bg);
    page.caption(cell, all[i].replace(/^music\//, ''), 110, 32, 18, 0xffffff);
    cell.eventMode = 'static';
    cell.cursor = 'pointer';
    // Passes the full path, not the shortened caption, because the player tells the music apart by
    // its `music/` path.
    cell.on('pointertap', () => (i === 0 ? player.stop() : player.play(all[i])));
  });
}

/** A short stroke of branch under a bird, so its feet read against something. */
function perch(cell: Container, x: number, y: number, w: number): void {
  const g = new Graphics()
    .roundRect(x - w / 2, y - 3, w, 10, 5)
    .fill({ color: 0x8b5a3c })
    .roundRect(x - w / 2 + 6, y - 2, w - 12, 3, 2)
    .fill({ color: 0xb07a52 });
  // Index 1 is just above the card that `Page.grid` put at 0 and below the rig, so this works
  // after the rig has been added.
  cell.addChildAt(g, 1);
}
