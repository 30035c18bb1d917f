/**
 * The twelve game backgrounds, drawn at 1080 × 2340. The runtime scales a background to cover the
 * screen, centred, so anything between y ≈ 450 and 1890 shows on every phone and tablet; the band
 * where the birds sit (about y 560–1640) is kept open sky with low contrast.
 */
import {
  bush,
  cactus,
  calm,
  cloud,
  drift,
  flower,
  land,
  meadowDetails,
  mist,
  moon,
  mountain,
  palm,
  pine,
  pineShape,
  ridge,
  roundTree,
  sky,
  stars,
  sun,
  treeShape,
  tri,
} from './scenery.ts';
import { Doc, el, f, g, rng } from './svg.ts';

/**
 * The scene functions use these for the canvas edges: BG_H closes the land shapes and the sea,
 * BG_W spreads the meadow details and the wheat. Other positions are plain numbers chosen for 1080
 * × 2340, so changing a constant stretches those parts but moves no sun, cloud or tree.
 */
export const BG_W = 1080;
export const BG_H = 2340;

/**
 * One entry of the list at the end. `draw` returns nothing; it puts its shapes into the Doc it is
 * given, so it needs a fresh one, or two scenes would end up in the same picture.
 */
export interface Background {
  /**
   * Besides naming the entry, the id is the stem of the scene's ridge numbers: id times ten plus a
   * layer digit, such as 11, 12 and 13 for scene 1 or 101 to 103 for scene 10. Keeping to this
   * stops two scenes from sharing a ridge.
   */
  id: number;
  name: string;
  /**
   * Must add shapes from back to front, because SVG paints later elements over earlier ones. Each
   * scene starts with the sky and ends with `calm`, which therefore lies over everything else.
   */
  draw: (doc: Doc) => void;
}

/**
 * Shared by several daytime scenes, so a new colour here changes the clouds of all of them. Clouds
 * lower in the sky mostly get a `tri` of their own.
 */
const WHITE_CLOUD = tri('#FFFFFF', '#DDEEF8', '#FFFFFF');

/** Trees along a ridge at the given x positions, sized by `sizes`. */
function treesOn(
  top: (x: number) => number,
  xs: number[],
  sizes: number[],
  draw: (x: number, y: number, s: number, i: number) => string,
): string {
  // y grows downwards, so the 14 puts each foot a little below the crest: where the ridge is at
  // 1600, the foot is at 1614 and no gap shows under the trunk. Sizes repeat when there are fewer
  // of them than positions, but an empty list would pass undefined as the size. The index goes on
  // to `draw` so that a scene can vary colours from tree to tree.
  return xs.map((x, i) => draw(x, top(x) + 14, sizes[i % sizes.length], i)).join('');
}

/**
 * The pattern most scenes follow: sky, light, clouds, then each hill followed by what stands on
 * it, before the next nearer hill. A nearer hill can then cover the feet of things on the one
 * behind. Trees are placed near the left and right edges, which leaves the middle open.
 */
function springMeadow(doc: Doc): void {
  // Each ridge is a function from x to the y of its crest. The same function goes to `land` and to
  // `treesOn`, which is what keeps the trees on the drawn hill; building a second ridge with other
  // arguments for one of them would leave the trees floating or buried.
  const far = ridge(11, 1590, 150, 3);
  const mid = ridge(12, 1770, 170, 2);
  const near = ridge(13, 1960, 110, 2);
  const crown = tri('#8ED16A', '#5EAE4C', '#C6EE93');
  doc.add(
    sky(doc, [
      [0, '#78C6F1'],
      [0.3, '#A6DCF7'],
      [0.58, '#D9F1FA'],
      [0.72, '#F2FAEE'],
    ]),
    sun(doc, 210, 400, 72, '#FFF4BF', '#FFE27A', '#FFF1A8'),
    cloud(560, 360, 330, WHITE_CLOUD, 0.95, 1),
    cloud(-60, 700, 250, WHITE_CLOUD, 0.8, 2),
    cloud(700, 1090, 260, tri('#FFFFFF', '#E6F4FA', '#FFFFFF'), 0.55, 3),
    cloud(90, 1390, 200, tri('#FFFFFF', '#E9F6F6', '#FFFFFF'), 0.5, 4),
    land(doc, far, BG_H, tri('#C2E6CB', '#B2DDC0', '#E6F7E8'), 0.7),
    treesOn(far, [90, 170, 900, 985, 1040], [90, 70, 80, 100, 70], (x, y, s) => treeShape(x, y, s, '#AEDABE')),
    land(doc, mid, BG_H, tri('#A8DD82', '#8DCB6B', '#D6F3A9')),
    treesOn(mid, [70, 190, 880, 1000], [190, 140, 150, 200], (x, y, s) => roundTree(x, y, s, crown, '#9A6B4A')),
    land(doc, near, BG_H, tri('#8BD262', '#62B148', '#C2ED8A')),
    meadowDetails(near, BG_W, 14, ['#FFFFFF', '#FFB3CF', '#FFE070', '#C9B5FF'], '#5EA844'),
    bush(60, 2040, 180, tri('#6FC150', '#4E9C3C', '#A8E37E')),
    bush(1040, 2010, 200, tri('#6FC150', '#4E9C3C', '#A8E37E')),
    calm(doc, '#FFFFFF', 0.12),
  );
}

/**
 * The sun sits low, at y 1500, and is added before any hill, so the far hill is painted over
 * whatever part of it reaches below the crest. Moving it after `land` would put the sun in front
 * of the hills.
 */
function sunset(doc: Doc): void {
  const far = ridge(21, 1580, 130, 3);
  const mid = ridge(22, 1740, 150, 2);
  const near = ridge(23, 1930, 120, 2);
  // A flat bar of cloud with x and y at its top left corner. The corner radius 13 is half the
  // height 26, which makes the ends full half circles; change one and the other must follow. The
  // first bar covers y 1120 to 1146 and the second starts at 1168, leaving a gap of 22.
  const streak = (x: number, y: number, w: number, c: string, o: number) =>
    el('rect', { x, y, width: w, height: 26, rx: 13, fill: c, opacity: o });
  doc.add(
    sky(doc, [
      [0, '#6C5CAE'],
      [0.22, '#A778B8'],
      [0.45, '#EE9AA8'],
      [0.62, '#FFBE8C'],
      [0.72, '#FFDCA6'],
    ]),
    stars(doc, 25, 40, 420, '#FFF4E0'),
    sun(doc, 300, 1500, 120, '#FFF2C0', '#FFC36E', '#FFD28A'),
    cloud(560, 380, 360, tri('#C99AD0', '#A57CB8', '#F1C4DE'), 0.9, 5),
    cloud(-80, 640, 280, tri('#DFA3C6', '#BF86B6', '#FFD0DA'), 0.75, 6),
    streak(620, 1120, 380, '#FFD0B8', 0.45),
    streak(700, 1168, 240, '#FFD8C0', 0.35),
    streak(40, 1260, 300, '#FFE0C4', 0.35),
    land(doc, far, BG_H, tri('#D98A9C', '#C9788F', '#FFC2B0'), 0.8),
    treesOn(far, [880, 950, 1020], [80, 110, 70], (x, y, s) => treeShape(x, y, s, '#C97A8E')),
    land(doc, mid, BG_H, tri('#A9668E', '#8F5680', '#E99AA6')),
    treesOn(mid, [60, 170, 960], [200, 150, 180], (x, y, s) =>
      roundTree(x, y, s, tri('#8A4E7A', '#6E3E67', '#B9719A'), '#5E3558'),
    ),
    land(doc, near, BG_H, tri('#77477A', '#5C3867', '#A56592')),
    meadowDetails(near, BG_W, 24, ['#FFB38A', '#FF9BB0', '#FFD27A'], '#5A3766'),
    calm(doc, '#FFE6D8', 0.14),
  );
}

function autumnForest(doc: Doc): void {
  const far = ridge(31, 1560, 120, 3);
  const mid = ridge(32, 1760, 160, 2);
  const near = ridge(33, 1960, 110, 2);
  // Used by the trees, the bushes and the falling leaves alike, which ties the leaf colours to the
  // crowns. Trees take them in turn with `i % 3` and leaves at random with `r() * 3`; both have
  // the 3 written in, so a fourth crown stays unused until both are changed.
  const crowns = [
    tri('#F39A3D', '#D9712B', '#FFC777'),
    tri('#E4593F', '#BF3F34', '#FF9070'),
    tri('#F6C443', '#DC9B2E', '#FFE48A'),
  ];
  // Draws the leaf around the origin, 28 units tall, and places it by the transform. SVG applies
  // that from right to left: scale, then turn, then move. With the move first, the turn would
  // swing the leaf around the picture's corner instead of its own centre.
  const leaf = (x: number, y: number, s: number, r: () => number) => {
    // Needs `r()` to stay below 1: 0.5 gives index 1, but exactly 1 would give index 3, which has
    // no crown, and reading `main` would throw. The colour is drawn before the angle; swapping the
    // two draws changes the look of the leaves.
    const c = crowns[Math.floor(r() * 3)];
    const a = r() * 360;
    return el('path', {
      d: `M0 -14Q11 -4 0 14Q-11 -4 0 -14Z`,
      fill: c.main,
      transform: `translate(${f(x)} ${f(y)}) rotate(${f(a)}) scale(${f(s)})`,
    });
  };
  doc.add(
    sky(doc, [
      [0, '#8CC6E6'],
      [0.32, '#C6E0E4'],
      [0.58, '#F7E3C4'],
      [0.72, '#FBEBD2'],
    ]),
    sun(doc, 210, 420, 70, '#FFF3C8', '#FFD98A', '#FFE5A8'),
    cloud(280, 330, 300, WHITE_CLOUD, 0.9, 7),
    cloud(820, 640, 250, tri('#FFFFFF', '#F0E6DA', '#FFFFFF'), 0.7, 8),
    cloud(720, 1200, 220, tri('#FFFFFF', '#F5E8D6', '#FFFFFF'), 0.45, 9),
    land(doc, far, BG_H, tri('#E6C49A', '#DDB68B', '#F8E2BE'), 0.7),
    treesOn(far, [40, 110, 180, 860, 930, 1000, 1070], [110, 90, 100, 90, 120, 100, 80], (x, y, s) =>
      treeShape(x, y, s, '#DDAF82'),
    ),
    land(doc, mid, BG_H, tri('#DDB06A', '#CB9A55', '#F5D38E')),
    treesOn(mid, [50, 170, 270, 820, 930, 1040], [210, 160, 120, 130, 190, 220], (x, y, s, i) =>
      roundTree(x, y, s, crowns[i % 3], '#7A4E35'),
    ),
    land(doc, near, BG_H, tri('#E0A64F', '#C88A3D', '#F8CD7E')),
    meadowDetails(near, BG_W, 34, ['#FFF1B0', '#FF9E6A', '#E4593F'], '#B77C38'),
    bush(70, 2060, 170, crowns[1]),
    bush(1020, 2030, 190, crowns[0]),
    drift(doc, 35, 26, leaf),
    calm(doc, '#FFF6E8', 0.14),
  );
}

/**
 * `x` is the middle, `ground` the line it stands on, and every other measure is a fraction of `s`,
 * so it scales as a whole. With ground 2080 and s 210 the head centre is at 1916.2 and its top
 * near 1889. The balls go in from the bottom up and overlap, and the scarf comes after the head so
 * that it hides the neck joint.
 */
function snowman(x: number, ground: number, s: number): string {
  // The blue circle is shifted down and right by 6% of the radius and the white one on top is
  // slightly smaller, so a thin crescent of shade is left at the lower right.
  const ball = (cy: number, r: number) =>
    g(
      {},
      el('circle', { cx: x + r * 0.06, cy: cy + r * 0.06, r, fill: '#C9DCEC' }),
      el('circle', { cx: x, cy, r: r * 0.97, fill: '#FFFFFF' }),
      el('circle', { cx: x - r * 0.35, cy: cy - r * 0.35, r: r * 0.3, fill: '#FFFFFF' }),
    );
  // The scarf, eyes, nose and cheeks are all measured from this centre and move with it. The
  // buttons are measured from the ground instead, at 0.42, 0.5 and 0.6 of `s`, which puts them on
  // the middle ball, reaching from 0.34 to 0.70.
  const head = ground - s * 0.78;
  return g(
    {},
    el('ellipse', { cx: x + s * 0.05, cy: ground, rx: s * 0.34, ry: s * 0.06, fill: '#CFE0EE' }),
    ball(ground - s * 0.22, s * 0.25),
    ball(ground - s * 0.52, s * 0.18),
    ball(head, s * 0.13),
    el('path', {
      d: `M${f(x - s * 0.15)} ${f(head + s * 0.09)}Q${f(x)} ${f(head + s * 0.16)} ${f(x + s * 0.15)} ${f(head + s * 0.08)}L${f(x + s * 0.16)} ${f(head + s * 0.14)}Q${f(x)} ${f(head + s * 0.22)} ${f(x - s * 0.16)} ${f(head + s * 0.15)}Z`,
      fill: '#FF6B6B',
    }),
    el('rect', {
      x: x + s * 0.04,
      y: head + s * 0.1,
      width: s * 0.06,
      height: s * 0.16,
      rx: s * 0.03,
      fill: '#E2535A',
      transform: `rotate(-12 ${f(x + s * 0.07)} ${f(head + s * 0.1)})`,
    }),
    el('circle', { cx: x - s * 0.045, cy: head - s * 0.02, r: s * 0.018, fill: '#4A2F2A' }),
    el('circle', { cx: x + s * 0.045, cy: head - s * 0.02, r: s * 0.018, fill: '#4A2F2A' }),
    el('path', {
      d: `M${f(x)} ${f(head + s * 0.01)}L${f(x + s * 0.1)} ${f(head + s * 0.03)}L${f(x)} ${f(head + s * 0.045)}Z`,
      fill: '#FF9A3C',
    }),
    el('circle', { cx: x - s * 0.07, cy: head + s * 0.035, r: s * 0.02, fill: '#FFB3C0', opacity: 0.8 }),
    el('circle', { cx: x + s * 0.075, cy: head + s * 0.035, r: s * 0.02, fill: '#FFB3C0', opacity: 0.8 }),
    g(
      { fill: '#4A2F2A' },
      ...[0.42, 0.5, 0.6].map((t) => el('circle', { cx: x - s * 0.01, cy: ground - s * t, r: s * 0.018 })),
    ),
  );
}

/**
 * The mountains come before the far hill so that it can cover their flat bases. The snowman
 * follows the near hill, and the snowflakes come after him, so some may fall in front of him.
 */
function winterSnow(doc: Doc): void {
  const far = ridge(41, 1580, 140, 3);
  const mid = ridge(42, 1760, 150, 2);
  const near = ridge(43, 1950, 110, 2);
  const fir = tri('#3F8F74', '#2D6E5C', '#6DB596');
  // Takes no random source, as a round flake needs neither angle nor colour. The fixed 1.5 keeps
  // small flakes visible: s 1 gives radius 5 and s 0.5 gives 3.25 rather than 1.75.
  const flake = (x: number, y: number, s: number) =>
    el('circle', { cx: x, cy: y, r: 3.5 * s + 1.5, fill: '#FFFFFF', opacity: 0.85 });
  doc.add(
    sky(doc, [
      [0, '#8DC3EA'],
      [0.35, '#BADCF2'],
      [0.6, '#E2F1FA'],
      [0.72, '#F3F9FC'],
    ]),
    sun(doc, 220, 420, 64, '#FFFBEA', '#FFF0C4', '#FFFFFF'),
    cloud(700, 300, 300, tri('#FFFFFF', '#D8E8F4', '#FFFFFF'), 0.95, 10),
    cloud(-70, 740, 240, tri('#FFFFFF', '#DCEAF5', '#FFFFFF'), 0.75, 11),
    cloud(690, 1180, 240, tri('#FFFFFF', '#E4EFF7', '#FFFFFF'), 0.5, 12),
    mountain(880, 1560, 620, 420, tri('#D4E5F2', '#B5CCE2', '#FFFFFF'), '#FFFFFF'),
    mountain(240, 1580, 560, 330, tri('#CADDEE', '#AFC6DE', '#FFFFFF'), '#FFFFFF'),
    land(doc, far, BG_H, tri('#EAF3FA', '#D6E5F2', '#FFFFFF'), 0.9),
    treesOn(far, [60, 120, 180, 880, 940, 1010], [90, 120, 80, 100, 130, 90], (x, y, s) =>
      pineShape(x, y, s, '#A9C7D9'),
    ),
    land(doc, mid, BG_H, tri('#F4F9FD', '#DCE8F3', '#FFFFFF'), 0.9),
    treesOn(mid, [60, 170, 900, 1010], [230, 170, 180, 240], (x, y, s) => pine(x, y, s, fir, '#7A5A48', '#FFFFFF')),
    land(doc, near, BG_H, tri('#FFFFFF', '#DDE9F4', '#FFFFFF'), 0),
    g(
      { fill: '#CFE0EE' },
      el('ellipse', { cx: 300, cy: 2080, rx: 160, ry: 16 }),
      el('ellipse', { cx: 820, cy: 2160, rx: 200, ry: 18 }),
    ),
    snowman(880, 2080, 210),
    drift(doc, 45, 70, flake),
    calm(doc, '#FFFFFF', 0.1),
  );
}

/**
 * The stars go in straight after the sky, so the moon, clouds and hills added later cover any that
 * fall behind them. The fireflies come after the near hill because they hover in front of it.
 */
function starryNight(doc: Doc): void {
  const far = ridge(51, 1600, 140, 3);
  const mid = ridge(52, 1770, 160, 2);
  const near = ridge(53, 1950, 110, 2);
  // Three circles on one centre, from wide and faint to small and solid, stand in for a glow
  // without needing a blur filter. The solid core must stay last or the paler rings would tint it.
  const firefly = (x: number, _y: number, s: number, r: () => number) => {
    // Replaces the height that `drift` hands over, which is why that parameter is ignored:
    // fireflies belong near the ground, not across the whole sky. The result runs from 1720 to
    // just under 2140; a draw of 0.5 gives 1930.
    const y = 1720 + r() * 420;
    return g(
      {},
      el('circle', { cx: x, cy: y, r: 13 * s, fill: '#FFE98A', opacity: 0.22 }),
      el('circle', { cx: x, cy: y, r: 7 * s, fill: '#FFF0A0', opacity: 0.45 }),
      el('circle', { cx: x, cy: y, r: 3.2 * s, fill: '#FFFBE0' }),
    );
  };
  doc.add(
    sky(doc, [
      [0, '#26306B'],
      [0.3, '#3D4B8F'],
      [0.55, '#5F6FB0'],
      [0.7, '#8290C8'],
    ]),
    stars(doc, 55, 150, 1500, '#FFF8DD'),
    moon(doc, 230, 420, 82, '#FFF6D6', '#E2D6A8', '#FFF0C0'),
    cloud(600, 400, 320, tri('#6E7CBF', '#56629F', '#98A4DA'), 0.8, 13),
    cloud(-60, 820, 240, tri('#6A78BA', '#56629F', '#8E9AD2'), 0.6, 14),
    cloud(700, 1260, 220, tri('#7C8AC8', '#6A77B5', '#9AA6DA'), 0.45, 15),
    land(doc, far, BG_H, tri('#5A68A6', '#4E5C98', '#7D8BC6'), 0.8),
    treesOn(far, [50, 120, 900, 980, 1050], [100, 80, 90, 120, 90], (x, y, s) => pineShape(x, y, s, '#4B5894')),
    land(doc, mid, BG_H, tri('#3F4D88', '#34407A', '#5F6EAC')),
    treesOn(mid, [70, 190, 890, 1010], [200, 150, 160, 210], (x, y, s) =>
      roundTree(x, y, s, tri('#32407A', '#28336A', '#4D5D9C'), '#2A2F5A'),
    ),
    land(doc, near, BG_H, tri('#303D73', '#25305F', '#4C5B96')),
    meadowDetails(near, BG_W, 54, ['#9FB0F0', '#C6B8FF', '#FFE9A0'], '#27325E'),
    drift(doc, 56, 16, firefly),
    calm(doc, '#AAB6F0', 0.1),
  );
}

function cherryBlossom(doc: Doc): void {
  const far = ridge(61, 1600, 120, 3);
  const mid = ridge(62, 1770, 150, 2);
  const near = ridge(63, 1960, 110, 2);
  const blossom = tri('#FFB8D2', '#F08DB4', '#FFE2EC');
  // Centred on the origin so that it turns about its own middle. Half a turn is enough, since an
  // ellipse looks the same after 180 degrees. The first draw picks one of two pinks with equal
  // chance, the second the angle.
  const petal = (x: number, y: number, s: number, r: () => number) =>
    el('ellipse', {
      cx: 0,
      cy: 0,
      rx: 9,
      ry: 6,
      fill: r() < 0.5 ? '#FFC4DA' : '#FFE0EB',
      transform: `translate(${f(x)} ${f(y)}) rotate(${f(r() * 180)}) scale(${f(s)})`,
    });
  doc.add(
    sky(doc, [
      [0, '#9FD3F2'],
      [0.3, '#C9E4F6'],
      [0.55, '#F6E2EE'],
      [0.72, '#FFF1F4'],
    ]),
    sun(doc, 210, 410, 66, '#FFF7E0', '#FFE2B8', '#FFF0D8'),
    cloud(650, 300, 260, tri('#FFFFFF', '#F5DDEA', '#FFFFFF'), 0.95, 16),
    cloud(470, 480, 170, tri('#FFFFFF', '#F5DDEA', '#FFFFFF'), 0.8, 36),
    cloud(-60, 740, 230, tri('#FFFFFF', '#F3E0EC', '#FFFFFF'), 0.7, 17),
    cloud(700, 1200, 230, tri('#FFFFFF', '#F8E6EF', '#FFFFFF'), 0.5, 18),
    mountain(760, 1580, 760, 380, tri('#D9DDF0', '#C3C8E4', '#FFFFFF'), '#FFFFFF'),
    land(doc, far, BG_H, tri('#E6D9EC', '#DACBE4', '#FFF1F8'), 0.8),
    treesOn(far, [60, 140, 920, 1000], [90, 110, 100, 80], (x, y, s) => treeShape(x, y, s, '#EAC3DA')),
    land(doc, mid, BG_H, tri('#B6DE98', '#9DCC82', '#DDF3C0')),
    treesOn(mid, [80, 200, 880, 1000], [210, 150, 160, 220], (x, y, s) => roundTree(x, y, s, blossom, '#7E5148')),
    land(doc, near, BG_H, tri('#9AD277', '#76B95C', '#C8EC9E')),
    meadowDetails(near, BG_W, 64, ['#FFFFFF', '#FFB8D2', '#FFD6E4'], '#6DAF55'),
    drift(doc, 65, 40, petal),
    calm(doc, '#FFFFFF', 0.12),
  );
}

/**
 * The outline is drawn twice, first as a faint copy moved by 3 and 4 for the shadow, then in full
 * colour. A stroke in the fill's own colour with round joins blunts the points and widens the body
 * by 0.15 of `r` all round, so with r 30 the arms reach about 34.5 from the centre.
 */
function starfish(x: number, y: number, r: number): string {
  const pts: string[] = [];
  // Ten corners for five arms: even steps are tips and odd steps the notches between them. An odd
  // count would put two tips side by side where the outline closes.
  for (let i = 0; i < 10; i++) {
    // Steps of 36 degrees, turned back by a quarter circle so that the first tip points straight
    // up: for (640, 2060) and r 30 it is at (640, 2030). The dots further down use the same
    // quarter turn, which keeps each one on the line of an arm.
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${f(x + Math.cos(a) * rr)} ${f(y + Math.sin(a) * rr)}`);
  }
  const d = `M${pts.join('L')}Z`;
  return g(
    {},
    el('path', {
      d,
      fill: '#E98A5A',
      stroke: '#E98A5A',
      'stroke-width': r * 0.3,
      'stroke-linejoin': 'round',
      transform: 'translate(3 4)',
      opacity: 0.35,
    }),
    el('path', { d, fill: '#FF9E6A', stroke: '#FF9E6A', 'stroke-width': r * 0.3, 'stroke-linejoin': 'round' }),
    g(
      { fill: '#FFE0C0' },
      ...[0, 1, 2, 3, 4].map((i) =>
        el('circle', {
          cx: x + Math.cos((i / 5) * Math.PI * 2 - Math.PI / 2) * r * 0.5,
          cy: y + Math.sin((i / 5) * Math.PI * 2 - Math.PI / 2) * r * 0.5,
          r: r * 0.08,
        }),
      ),
    ),
  );
}

function tropical(doc: Doc): void {
  // The waterline, shared by the sea, the foot of the island and the small palm, so they move
  // together. The wave strokes have fixed heights from 1700 down and would have to be moved by
  // hand.
  const sea = 1640;
  // Its crest also gives the height of the two large palms, read at their own x (40 and 1050) and
  // lowered by 120 and 130 so that they root well inside the sand.
  const beach = ridge(72, 1930, 90, 2);
  const leaf = tri('#4FC26A', '#2F9650', '#8BE08A');
  const bark = tri('#B98A5E', '#8C6444', '#D8AE7E');
  // A low mound from x 560 to 960, highest at 760 and 80 above the water. Both ends lie exactly on
  // the waterline and the path closes along it. It is added after the sea, so its lower edge stays
  // visible as the shore.
  const island = `M560 ${sea}Q640 ${sea - 70} 760 ${sea - 80}Q880 ${sea - 70} 960 ${sea}Z`;
  doc.add(
    sky(doc, [
      [0, '#45BDF0'],
      [0.35, '#86D6F6'],
      [0.62, '#CDF1FA'],
      [0.7, '#E8FAFB'],
    ]),
    sun(doc, 200, 400, 76, '#FFFBE0', '#FFE98A', '#FFF7C0'),
    cloud(620, 430, 380, WHITE_CLOUD, 0.95, 19),
    cloud(380, 250, 200, WHITE_CLOUD, 0.8, 20),
    cloud(720, 1160, 230, tri('#FFFFFF', '#E2F5FA', '#FFFFFF'), 0.5, 21),
    cloud(80, 1480, 200, tri('#FFFFFF', '#E8F8FA', '#FFFFFF'), 0.6, 22),
    el('rect', {
      x: -10,
      y: sea,
      width: BG_W + 20,
      height: BG_H - sea,
      fill: doc.linear([
        [0, '#7FDCE0'],
        [0.2, '#40C3CF'],
        [0.5, '#22A9C4'],
      ]),
    }),
    el('path', { d: island, fill: '#6CCB8A' }),
    palm(700, sea - 60, 150, tri('#5CC079', '#3F9E62', '#8BE09A'), bark, 0.3),
    g(
      { stroke: '#FFFFFF', 'stroke-linecap': 'round', opacity: 0.55 },
      ...[
        [120, 1700, 140],
        [520, 1730, 90],
        [840, 1760, 160],
        [300, 1800, 110],
        [640, 1850, 120],
      ].map(([x, y, w]) => el('path', { d: `M${x} ${y}h${w}`, 'stroke-width': 6 })),
    ),
    land(doc, beach, BG_H, tri('#FBE4AE', '#F2CC8A', '#FFF4D6'), 0.9),
    el('path', { d: `M-20 ${beach(0) + 10}`, fill: 'none' }),
    palm(40, beach(40) + 120, 440, leaf, bark, 0.45),
    palm(1050, beach(1050) + 130, 400, leaf, bark, -0.5),
    g(
      {},
      flower(230, 2090, 22, '#FF7FA8', '#FFE070'),
      flower(860, 2140, 18, '#FFB347', '#FFF2A0'),
      el('ellipse', { cx: 520, cy: 2160, rx: 30, ry: 12, fill: '#F6B7A0' }),
    ),
    starfish(640, 2060, 30),
    calm(doc, '#FFFFFF', 0.1),
  );
}

/**
 * The low sun is added before the mesas, so the left one, which spans x 90 to 330, can stand in
 * front of it. The cacti stand on the middle dune and come before the near one, which may cover
 * their feet.
 */
function desertDusk(doc: Doc): void {
  const far = ridge(81, 1620, 90, 2);
  const mid = ridge(82, 1790, 150, 2);
  const near = ridge(83, 1970, 120, 2);
  // `x` is the left end of the base, `w` its width and `h` the height above y 1640, where the far
  // dune later covers the foot; lowering that dune a lot would bare it. The flat top runs from
  // 0.12 to 0.88 of the width: with x 640, w 360 and h 230 that is 683.2 to 956.8 at y 1410. The
  // two cracks follow the sloping sides, 10 units in from each: for t 0.35 the line lies at y
  // 1490.5, from 678.08 to 961.92.
  const mesa = (x: number, w: number, h: number, c: string, sh: string, lit: string) =>
    g(
      {},
      el('path', {
        d: `M${x} 1640L${x + w * 0.12} ${1640 - h}L${x + w * 0.88} ${1640 - h}L${x + w} 1640Z`,
        fill: c,
        'stroke-linejoin': 'round',
        stroke: c,
        'stroke-width': 14,
      }),
      el('path', {
        d: `M${x + w * 0.62} ${1640 - h}L${x + w * 0.88} ${1640 - h}L${x + w} 1640L${x + w * 0.7} 1640Z`,
        fill: sh,
      }),
      el('path', {
        d: `M${x + w * 0.12} ${1640 - h}L${x + w * 0.88} ${1640 - h}`,
        stroke: lit,
        'stroke-width': 8,
        'stroke-linecap': 'round',
      }),
      ...[0.35, 0.62].map((t) =>
        el('path', {
          d: `M${f(x + w * (0.12 - t * 0.12) + 10)} ${f(1640 - h * (1 - t))}L${f(x + w * (0.88 + t * 0.12) - 10)} ${f(1640 - h * (1 - t))}`,
          stroke: sh,
          'stroke-width': 6,
          'stroke-linecap': 'round',
          opacity: 0.6,
        }),
      ),
    );
  doc.add(
    sky(doc, [
      [0, '#4F4A92'],
      [0.25, '#8E67A6'],
      [0.47, '#E38E9C'],
      [0.63, '#FAB27A'],
      [0.72, '#FCD49A'],
    ]),
    stars(doc, 85, 60, 560, '#FFF1DA'),
    sun(doc, 260, 1430, 95, '#FFF0C0', '#FFBE6A', '#FFCF8A'),
    cloud(580, 420, 330, tri('#B884B8', '#96679F', '#E3A9C6'), 0.8, 23),
    cloud(-60, 800, 250, tri('#D792AE', '#B77598', '#F7B9C2'), 0.6, 24),
    mesa(640, 360, 230, '#C97586', '#B0647A', '#E59A9C'),
    mesa(90, 240, 150, '#D48790', '#BA7082', '#EEA8A4'),
    land(doc, far, BG_H, tri('#E59C86', '#D88C7C', '#FFC7A0'), 0.8),
    land(doc, mid, BG_H, tri('#E6A36C', '#D28E5C', '#FFCB8E')),
    cactus(140, mid(140) + 20, 240, tri('#5E9C6A', '#487E58', '#8CC48E')),
    cactus(930, mid(930) + 20, 190, tri('#5E9C6A', '#487E58', '#8CC48E')),
    land(doc, near, BG_H, tri('#D78A52', '#BD7445', '#F5B474')),
    g(
      {},
      ...[
        [200, 2080],
        [760, 2120],
        [520, 2200],
      ].map(([x, y]) => el('ellipse', { cx: x, cy: y, rx: 26, ry: 12, fill: '#B96E45' })),
    ),
    calm(doc, '#FFE2CC', 0.13),
  );
}

/**
 * Depth comes from taking turns: a row of mountains, then a band of mist over it, then the next
 * row. Mist veils just what was added before it, so each farther row lies under more bands and
 * looks paler. Moving a band in the order changes which rows it fades.
 */
function mistyMountains(doc: Doc): void {
  // The middle ridge has no constant of its own: `ridge(92, 1800, 110, 3)` is written out twice,
  // for the hill and for its pines. Change both together, or the pines leave the crest.
  const near = ridge(93, 1960, 110, 2);
  const fir = tri('#4E7D78', '#3C6461', '#74A39A');
  doc.add(
    sky(doc, [
      [0, '#A9CBDD'],
      [0.35, '#CBDFE6'],
      [0.62, '#EAF1EF'],
    ]),
    sun(doc, 230, 430, 62, '#FFFDF2', '#FFF3D2', '#FFFFFF'),
    cloud(600, 380, 320, tri('#FFFFFF', '#DDE8EC', '#FFFFFF'), 0.85, 25),
    cloud(-60, 760, 230, tri('#FFFFFF', '#E0EAEE', '#FFFFFF'), 0.6, 26),
    mountain(820, 1500, 760, 560, tri('#B9CFD9', '#A6BFCC', '#E4EEF2'), '#F6FAFB'),
    mountain(230, 1520, 620, 440, tri('#AFC6D2', '#9CB6C4', '#E4EEF2'), '#F6FAFB'),
    mist(doc, 1420, 220, '#FFFFFF', 0.7),
    mountain(620, 1660, 700, 360, tri('#93B2BE', '#7F9FAE', '#C8DCE2')),
    mountain(60, 1700, 520, 300, tri('#8DAEB9', '#7B9BA9', '#C8DCE2')),
    mountain(1050, 1720, 500, 320, tri('#8DAEB9', '#7B9BA9', '#C8DCE2')),
    mist(doc, 1640, 200, '#FFFFFF', 0.65),
    land(doc, ridge(92, 1800, 110, 3), BG_H, tri('#769C9C', '#67898B', '#A5C5C2'), 0.6),
    treesOn(ridge(92, 1800, 110, 3), [40, 110, 170, 880, 950, 1030], [130, 170, 110, 120, 180, 140], (x, y, s) =>
      pineShape(x, y, s, '#5F8685'),
    ),
    mist(doc, 1830, 160, '#FFFFFF', 0.45),
    land(doc, near, BG_H, tri('#6B968B', '#56807A', '#98C0B2')),
    treesOn(near, [50, 1030], [330, 300], (x, y, s) => pine(x, y, s, fir, '#5E4A40')),
    calm(doc, '#FFFFFF', 0.1),
  );
}

/**
 * Lollipops take the place of trees and go through `treesOn`. Their four colours are picked by
 * index without wrapping, one for each of the four positions, so a fifth position needs a fifth
 * colour. The sweets on the near hill mix numbers and colour strings in one array, hence the
 * `Number` and `String` calls.
 */
function candyPastel(doc: Doc): void {
  const far = ridge(101, 1600, 130, 3);
  const mid = ridge(102, 1770, 150, 2);
  const near = ridge(103, 1950, 110, 2);
  // `s` is the length of the stick from ground to the centre of the disc, and the radius is 0.3 of
  // it, so the whole stands 1.3 times `s` high: 312 for s 240. The stick goes in first so that the
  // disc hides its upper end.
  const lolly = (x: number, ground: number, s: number, a: string, b: string) => {
    const cy = ground - s;
    const r = s * 0.3;
    // Three half circles arching over the centre, with radii of 0.85, 0.58 and 0.31 of the disc.
    // With r 72 these are 61.2, 41.76 and 22.32. The stroke is 0.16 of `r` wide, so the outermost
    // ends at 0.93 and stays inside the disc, and gaps of 0.11 remain between the lines.
    const swirl = Array.from({ length: 3 }, (_, i) => {
      const rr = r * (0.85 - i * 0.27);
      return el('path', {
        d: `M${f(x - rr)} ${f(cy)}A${f(rr)} ${f(rr)} 0 0 1 ${f(x + rr)} ${f(cy)}`,
        stroke: b,
        'stroke-width': r * 0.16,
        fill: 'none',
        'stroke-linecap': 'round',
      });
    });
    return g(
      {},
      el('rect', { x: x - s * 0.025, y: cy, width: s * 0.05, height: s, rx: s * 0.02, fill: '#FFFFFF' }),
      el('circle', { cx: x, cy, r, fill: a }),
      ...swirl,
      el('circle', { cx: x - r * 0.4, cy: cy - r * 0.42, r: r * 0.2, fill: '#FFFFFF', opacity: 0.7 }),
    );
  };
  // The bar is centred on the origin, from -7 to 7 and -2.5 to 2.5, so it spins in place, and half
  // a turn covers every position. The colour index relies on `r()` being below 1: 0.7 gives 3, the
  // green.
  const sprinkle = (x: number, y: number, s: number, r: () => number) =>
    el('rect', {
      x: -7,
      y: -2.5,
      width: 14,
      height: 5,
      rx: 2.5,
      fill: ['#FF9CC8', '#9FD8FF', '#FFE27A', '#B9F0C2', '#D6B8FF'][Math.floor(r() * 5)],
      transform: `translate(${f(x)} ${f(y)}) rotate(${f(r() * 180)}) scale(${f(s)})`,
    });
  doc.add(
    sky(doc, [
      [0, '#B9A8F2'],
      [0.28, '#E0B9EE'],
      [0.5, '#FFD2E4'],
      [0.7, '#FFEFE6'],
    ]),
    sun(doc, 220, 420, 70, '#FFFBEF', '#FFE6F0', '#FFF2F8'),
    cloud(580, 360, 330, tri('#FFE4F1', '#F6BFDD', '#FFFFFF'), 0.95, 27),
    cloud(-60, 760, 240, tri('#F3E6FF', '#D9C6F5', '#FFFFFF'), 0.75, 28),
    cloud(690, 1200, 240, tri('#FFEAF3', '#F7D2E5', '#FFFFFF'), 0.5, 29),
    land(doc, far, BG_H, tri('#C9E8F5', '#B6DDF0', '#F0FAFF'), 0.9),
    land(doc, mid, BG_H, tri('#BDEBCB', '#9FDDB4', '#E8FCEB')),
    treesOn(mid, [90, 200, 880, 990], [240, 170, 180, 250], (x, y, s, i) =>
      lolly(x, y, s, ['#FF9CC8', '#9FD8FF', '#FFD56A', '#C7A8FF'][i], '#FFFFFF'),
    ),
    land(doc, near, BG_H, tri('#FFC1DA', '#F7A0C4', '#FFE6F0')),
    g(
      {},
      ...[
        [140, 2050, '#9FD8FF'],
        [420, 2140, '#FFE27A'],
        [700, 2070, '#C7A8FF'],
        [950, 2150, '#9FE8C0'],
      ].map(([x, y, c]) =>
        g(
          {},
          el('path', {
            d: `M${Number(x) - 40} ${y}Q${Number(x) - 40} ${Number(y) - 60} ${x} ${Number(y) - 62}Q${Number(x) + 40} ${Number(y) - 60} ${Number(x) + 40} ${y}Z`,
            fill: String(c),
          }),
          el('ellipse', { cx: Number(x) - 14, cy: Number(y) - 40, rx: 9, ry: 6, fill: '#FFFFFF', opacity: 0.7 }),
        ),
      ),
    ),
    drift(doc, 105, 34, sprinkle),
    calm(doc, '#FFFFFF', 0.12),
  );
}

function oceanDawn(doc: Doc): void {
  // The sun's centre is 10 below this line and the sea is painted after it, so a little less than
  // half of the disc shows above the water. The four brightest glints are centred near x 300,
  // under the sun, and fade from 0.8 to 0.45 further down; their heights are fixed and do not
  // follow this value.
  const sea = 1660;
  // The reeds read their foot from this crest at their own x and go 30 deeper, so they rise from
  // the bank at whatever height it has there.
  const shore = ridge(112, 1990, 90, 2);
  // The stem bends to the right and ends 14 beside and `h` above its foot: a reed at x 40 with h
  // 260 has its tip at x 54. The brown head is 16 wide, centred on that tip, and turned about it
  // by 10 degrees, so it stays attached for any height.
  const reed = (x: number, y: number, h: number) =>
    g(
      {},
      el('path', {
        d: `M${x} ${y}Q${x + 6} ${y - h * 0.6} ${x + 14} ${y - h}`,
        stroke: '#3E6E7E',
        'stroke-width': 7,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
      el('rect', {
        x: x + 6,
        y: y - h - 28,
        width: 16,
        height: 44,
        rx: 8,
        fill: '#7A5A4E',
        transform: `rotate(10 ${x + 14} ${y - h})`,
      }),
    );
  doc.add(
    sky(doc, [
      [0, '#3E6DB5'],
      [0.3, '#6F9AD6'],
      [0.55, '#B3C8EA'],
      [0.67, '#F4CDBF'],
      [0.71, '#FFD9B8'],
    ]),
    stars(doc, 115, 40, 420, '#FFFFFF'),
    moon(doc, 860, 330, 40, '#F4F6FF', '#C7CFEA', '#E8EEFF'),
    cloud(-40, 520, 320, tri('#9FB8E6', '#819DD2', '#D2DDF6'), 0.8, 30),
    cloud(640, 900, 280, tri('#B8C8EE', '#9CB1E0', '#E6ECFA'), 0.6, 31),
    cloud(120, 1330, 240, tri('#F6D2D0', '#E6B8C0', '#FFE6DE'), 0.55, 32),
    sun(doc, 300, sea + 10, 110, '#FFF4D6', '#FFC98E', '#FFD6A8'),
    el('rect', {
      x: -10,
      y: sea,
      width: BG_W + 20,
      height: BG_H - sea,
      fill: doc.linear([
        [0, '#8FB1DE'],
        [0.12, '#5F8FCB'],
        [0.45, '#3E6DB0'],
      ]),
    }),
    g(
      { stroke: '#FFE2C4', 'stroke-linecap': 'round' },
      ...[
        [230, 1690, 150, 0.8],
        [260, 1730, 90, 0.7],
        [200, 1780, 180, 0.55],
        [250, 1840, 110, 0.45],
        [700, 1720, 120, 0.35],
        [820, 1800, 160, 0.3],
      ].map(([x, y, w, o]) => el('path', { d: `M${x} ${y}h${w}`, 'stroke-width': 7, opacity: o })),
    ),
    land(doc, shore, BG_H, tri('#4E7F8E', '#3E6A7A', '#7FAEB8'), 0.7),
    reed(40, shore(40) + 30, 260),
    reed(90, shore(90) + 30, 200),
    reed(990, shore(990) + 30, 230),
    reed(1040, shore(1040) + 30, 290),
    g(
      {},
      el('ellipse', { cx: 700, cy: 2130, rx: 60, ry: 18, fill: '#5FA77E' }),
      flower(712, 2116, 18, '#FFD6E4', '#FFE070'),
    ),
    calm(doc, '#E8EEFF', 0.12),
  );
}

function goldenField(doc: Doc): void {
  const far = ridge(121, 1600, 110, 3);
  const mid = ridge(122, 1780, 140, 2);
  const near = ridge(123, 1960, 110, 2);
  // A generator of the scene's own, started from a fixed number so that the field can be drawn the
  // same again. Each stalk takes two draws, x and then depth; another draw inside the loop would
  // shift all the stalks after it.
  const r = rng(124);
  // Holds finished SVG strings, which show up only once they are added. They are built before the
  // scene but go in after the near hill, since otherwise that hill would cover them.
  const wheat: string[] = [];
  for (let i = 0; i < 34; i++) {
    const x = r() * BG_W;
    // The foot lies between 40 and 320 below the crest at this x, so stalks follow the hill's
    // shape and none starts right on its edge.
    const y = near(x) + 40 + r() * 280;
    // Stalks further down count as nearer and grow taller: a foot at y 2000 gives 85 and one at
    // 2200 gives 135.
    const h = 60 + (y - 1900) * 0.25;
    // The ear has a fixed size, whatever the stalk's height. Its grains sit in four pairs, 6 to
    // either side of the tip at x + 10 and 11 apart going up, at 6, 17, 28 and 39 above it; the
    // single top grain at 50 continues that spacing. The whole ear is then tilted by 14 degrees
    // about the tip, so it must use the same end point as the stalk.
    wheat.push(
      g(
        {},
        el('path', {
          d: `M${f(x)} ${f(y)}Q${f(x + 4)} ${f(y - h * 0.5)} ${f(x + 10)} ${f(y - h)}`,
          stroke: '#C98F2E',
          'stroke-width': 5,
          fill: 'none',
          'stroke-linecap': 'round',
        }),
        g(
          { transform: `rotate(14 ${f(x + 10)} ${f(y - h)})` },
          ...[0, 1, 2, 3].map((k) =>
            g(
              {},
              el('ellipse', {
                cx: x + 4,
                cy: y - h - 6 - k * 11,
                rx: 6.5,
                ry: 9,
                fill: '#F3BE48',
                transform: `rotate(-24 ${f(x + 4)} ${f(y - h - 6 - k * 11)})`,
              }),
              el('ellipse', {
                cx: x + 16,
                cy: y - h - 6 - k * 11,
                rx: 6.5,
                ry: 9,
                fill: '#E0A23A',
                transform: `rotate(24 ${f(x + 16)} ${f(y - h - 6 - k * 11)})`,
              }),
            ),
          ),
          el('ellipse', { cx: x + 10, cy: y - h - 50, rx: 5.5, ry: 9, fill: '#FAD46A' }),
        ),
      ),
    );
  }
  // `x` is the middle and `y` the foot of a tower 110 high, with the roof's peak at 134. All four
  // blades are the same bar above the hub, turned about the hub at y - 112 in quarter turns. The
  // group adds 20 degrees about the same point, giving 20, 110, 200 and 290. The hub is drawn last
  // to cover where the blades meet.
  const mill = (x: number, y: number) =>
    g(
      {},
      el('path', { d: `M${x - 26} ${y}L${x - 16} ${y - 110}L${x + 16} ${y - 110}L${x + 26} ${y}Z`, fill: '#E9C9A0' }),
      el('path', { d: `M${x - 22} ${y - 110}L${x} ${y - 134}L${x + 22} ${y - 110}Z`, fill: '#C9876A' }),
      g(
        { fill: '#F7E7CF', transform: `rotate(20 ${x} ${y - 112})` },
        ...[0, 90, 180, 270].map((a) =>
          el('rect', {
            x: x - 8,
            y: y - 212,
            width: 16,
            height: 100,
            rx: 5,
            transform: `rotate(${a} ${x} ${y - 112})`,
          }),
        ),
      ),
      el('circle', { cx: x, cy: y - 112, r: 8, fill: '#C9876A' }),
    );
  doc.add(
    sky(doc, [
      [0, '#7FC3EE'],
      [0.32, '#B6DCF0'],
      [0.57, '#F5E8C6'],
      [0.7, '#FDEFC9'],
    ]),
    sun(doc, 210, 410, 74, '#FFF6D0', '#FFD977', '#FFE7A0'),
    cloud(250, 420, 300, WHITE_CLOUD, 0.95, 33),
    cloud(780, 700, 260, tri('#FFFFFF', '#F4ECDD', '#FFFFFF'), 0.75, 34),
    cloud(700, 1180, 240, tri('#FFFFFF', '#F7EEDD', '#FFFFFF'), 0.5, 35),
    land(doc, far, BG_H, tri('#D8E3B4', '#CBD9A6', '#F2F6D6'), 0.8),
    mill(900, far(900) + 20),
    treesOn(far, [70, 140], [100, 80], (x, y, s) => treeShape(x, y, s, '#BFD09A')),
    land(doc, mid, BG_H, tri('#F4D272', '#E8BE58', '#FFE9A6')),
    treesOn(mid, [80, 1000], [190, 160], (x, y, s) =>
      roundTree(x, y, s, tri('#9CCB5E', '#74A948', '#CDEB8E'), '#8A6040'),
    ),
    land(doc, near, BG_H, tri('#F2C14E', '#DDA23A', '#FFE08A')),
    g({}, ...wheat),
    calm(doc, '#FFFFFF', 0.12),
  );
}

/**
 * Ids run from 1 to 12 in list order. A new scene needs its own id and fresh numbers for its
 * ridges and clouds, as the cloud numbers 1 to 36 are each used once across the scenes.
 */
export const BACKGROUNDS: Background[] = [
  { id: 1, name: 'spring meadow', draw: springMeadow },
  { id: 2, name: 'sunset hills', draw: sunset },
  { id: 3, name: 'autumn forest', draw: autumnForest },
  { id: 4, name: 'winter snow', draw: winterSnow },
  { id: 5, name: 'starry night', draw: starryNight },
  { id: 6, name: 'cherry blossom', draw: cherryBlossom },
  { id: 7, name: 'tropical beach', draw: tropical },
  { id: 8, name: 'desert dusk', draw: desertDusk },
  { id: 9, name: 'misty mountains', draw: mistyMountains },
  { id: 10, name: 'candy land', draw: candyPastel },
  { id: 11, name: 'ocean dawn', draw: oceanDawn },
  { id: 12, name: 'golden field', draw: goldenField },
];

/**
 * Makes a new Doc on every call, so shapes and gradients of one scene cannot reach another and a
 * background can be drawn again on its own. An error in `draw` goes straight to the caller and no
 * half-drawn Doc is returned.
 */
export function backgroundDoc(bg: Background): Doc {
  const doc = new Doc(BG_W, BG_H);
  bg.draw(doc);
  return doc;
}
