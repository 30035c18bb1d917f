/**
 * Part pictures of the effect rigs, one atlas each in "resources": the egg over a hidden bird, the
 * bomb, the guide hand and the three title banners. Drawn around each part's pivot, light from
 * the top-left, like the birds.
 */
import {
  BOMB_PARTS,
  FX_ATLASES,
  BOMB_R,
  EGG_PARTS,
  EGG_PIECES,
  HAND_PARTS,
  TITLE_KINDS,
  TITLE_PARTS,
  TITLE_TEXT,
  type TitleKind,
} from '../../../src/rigs/fxParts.ts';
import { atlasFrame, type PartBox } from '../../../src/rigs/birdParts.ts';
import type { ArtContext, AtlasPart } from '../build.ts';
import { mix, PartSvg } from './birds.ts';
import { textWidth } from './uiFont.ts';

const WHITE = '#FFFFFF';
const path = (d: string, a = '') => `<path d="${d}" ${a}/>`;
const circle = (cx: number, cy: number, r: number, a = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" ${a}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, a = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" ${a}/>`;
/**
 * Sets stroke attributes and no fill. SVG fills a path black by default, so an open line drawn
 * with this also has to pass fill="none", as the cracks and the fuse do.
 */
const line = (stroke: string, w: number) =>
  `stroke="${stroke}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Walks points * 2 vertices around the centre, even ones at radius R and odd ones at r. SVG y
 * points down, so the start angle of -90° puts the first tip straight up, and turn (in radians)
 * moves it clockwise. With R 20, r 8 and 8 points the vertices are 22.5° apart: "M 0.0 -20.0",
 * then "L 3.1 -7.4", and so on for 16 vertices.
 */
function starPath(cx: number, cy: number, R: number, r: number, points: number, turn = 0): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + turn + (i * Math.PI) / points;
    const rad = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'} ${(cx + Math.cos(a) * rad).toFixed(1)} ${(cy + Math.sin(a) * rad).toFixed(1)} `;
  }
  return `${d}Z`;
}

export type FxDraw = (p: PartSvg) => void;

// ---------------------------------------------------------------- egg

const EGG = 'M 0 -56 C 30 -56 46 -12 46 14 C 46 40 26 56 0 56 C -26 56 -46 40 -46 14 C -46 -12 -30 -56 0 -56 Z';
const EGG_EDGE = '#8A6242';
/**
 * Runs from x -47 to 47, just past the shell's half-width of 46, so the crack reaches the outline
 * on both sides.
 */
const CRACK = 'M -47 0 L -30 -8 L -18 4 L -4 -10 L 8 2 L 22 -8 L 34 4 L 47 -4';
/**
 * A path fragment without a starting move: it continues from the crack vertex 8 2 down past the
 * bottom of the egg at y 56. Users have to be at 8 2 already or put "M 8 2" in front.
 */
const DOWN = 'L 2 20 L 10 34 L 2 48 L 6 70';
/**
 * Clip outlines of the three pieces, in whole-egg coordinates. They repeat the vertices of CRACK
 * and DOWN, partly in reverse order, so the pieces meet without a gap; move a vertex there and it
 * has to move here too. The outer corners at 70 and -80 lie well outside the egg, so the shell is
 * cut along the cracks alone.
 */
const REGIONS = {
  shell_top: 'M -70 -80 L 70 -80 L 70 -4 L 47 -4 L 34 4 L 22 -8 L 8 2 L -4 -10 L -18 4 L -30 -8 L -47 0 L -70 0 Z',
  shell_left: `M -70 0 L -47 0 L -30 -8 L -18 4 L -4 -10 L 8 2 ${DOWN} L -70 70 Z`,
  shell_right: 'M 8 2 L 22 -8 L 34 4 L 47 -4 L 70 -4 L 70 70 L 6 70 L 2 48 L 10 34 L 2 20 Z',
};
/**
 * Entries are x, y, horizontal radius and colour in whole-egg coordinates. The height is 0.8 of
 * the width, so the first spot is 4 by 3.2. The pieces draw from the same list as the whole egg,
 * so a spot crossed by a crack continues on the neighbouring piece.
 */
const SPECKLES: [number, number, number, string][] = [
  [-18, -30, 4, '#C49A6C'],
  [10, -40, 3, '#9AAFC4'],
  [22, -18, 5, '#C49A6C'],
  [-30, -4, 3.5, '#9AAFC4'],
  [-6, -14, 2.5, '#B58A5E'],
  [30, 10, 3, '#9AAFC4'],
  [-26, 24, 5, '#C49A6C'],
  [4, 18, 3.5, '#9AAFC4'],
  [20, 36, 4, '#C49A6C'],
  [-10, 42, 3, '#B58A5E'],
  [36, -2, 2.2, '#B58A5E'],
  [-38, 12, 2.4, '#B58A5E'],
  [12, 2, 2.4, '#C49A6C'],
];

/** The whole egg, shifted by (-dx, -dy) so that a piece can pivot on its own centre. */
function eggBody(p: PartSvg, dx = 0, dy = 0, clip?: string): void {
  const fill = p.radial(-16 - dx, -26 - dy, 92, [
    [0, '#FFFFFF'],
    [0.35, '#FFF6E4'],
    [0.75, '#F2DDB8'],
    [1, '#D9BA8C'],
  ]);
  const t = `translate(${-dx} ${-dy})`;
  // Painted in list order. The shade at the bottom reaches y 66 (48 + 18), below the egg's 56, so
  // it is clipped to the shell. The outline comes last to stay unbroken over the spots and the
  // shade.
  const inner = [
    path(EGG, `fill="${fill}"`),
    ...SPECKLES.map(([x, y, r, c]) => ellipse(x, y, r, r * 0.8, `fill="${c}" opacity="0.85"`)),
    `<g clip-path="${p.clip(path(EGG))}">${ellipse(14, 48, 44, 18, 'fill="#B08A5A" opacity="0.2"')}</g>`,
    path(EGG, `fill="none" ${line(EGG_EDGE, 4)}`),
  ];
  // The gloss belongs to the unbroken egg; pieces, which pass a clip, go without it.
  if (!clip) inner.push(ellipse(-18, -30, 10, 16, `fill="${WHITE}" opacity="0.7" transform="rotate(24 -18 -30)"`));
  const group = `<g transform="${t}">${inner.join('')}</g>`;
  if (!clip) {
    p.add(group);
    return;
  }
  // The clip is applied to a wrapper that has no transform of its own, so the region path must
  // carry the same shift as the drawing. Without it the cut would miss the crack by (dx, dy).
  const id = p.clip(path(clip, `transform="${t}"`));
  p.add(`<g clip-path="${id}">${group}</g>`);
  // The broken edge of the shell: a lighter inner rim.
  p.add(
    `<g clip-path="${id}"><g transform="${t}"><g clip-path="${p.clip(path(EGG))}">${path(CRACK, `fill="none" ${line('#FFFFFF', 5)}`)}${path(`M 8 2 ${DOWN}`, `fill="none" ${line('#FFFFFF', 5)}`)}${path(CRACK, `fill="none" ${line(EGG_EDGE, 2.5)}`)}${path(`M 8 2 ${DOWN}`, `fill="none" ${line(EGG_EDGE, 2.5)}`)}</g></g></g>`,
  );
}

/**
 * Keyed by the part names of the rig, so a part added to EGG_PARTS does not compile until it has a
 * drawing here. The same holds for the bomb, hand and title tables.
 */
const EGG_DRAW: Record<keyof typeof EGG_PARTS, FxDraw> = {
  egg: (p) => eggBody(p),
  // The pale stroke of 6 under the dark one of 3.2 leaves a light rim of 1.4 px on both sides of
  // the crack. The two side branches start on crack vertices, -4 -10 and 22 -8.
  crack: (p) => {
    p.add(path(CRACK, `fill="none" ${line('#FFF8EC', 6)}`));
    p.add(path(CRACK, `fill="none" ${line('#5E3B22', 3.2)}`));
    p.add(path('M -4 -10 L -2 -22 L 6 -28', `fill="none" ${line('#5E3B22', 2.6)}`));
    p.add(path('M 22 -8 L 26 -18', `fill="none" ${line('#5E3B22', 2.4)}`));
  },
  // The pair in EGG_PIECES is the piece's centre in whole-egg coordinates. Passing it as dx, dy
  // moves that centre to the origin, and a rig that puts the pieces back at the same offsets
  // rebuilds the egg.
  shell_top: (p) => eggBody(p, EGG_PIECES.shell_top[0], EGG_PIECES.shell_top[1], REGIONS.shell_top),
  shell_left: (p) => eggBody(p, EGG_PIECES.shell_left[0], EGG_PIECES.shell_left[1], REGIONS.shell_left),
  shell_right: (p) => eggBody(p, EGG_PIECES.shell_right[0], EGG_PIECES.shell_right[1], REGIONS.shell_right),
  chip: (p) => p.add(path('M -8 -6 L 7 -8 L 4 7 Z', `fill="#FFF3DC" ${line(EGG_EDGE, 2.5)}`)),
};

// ---------------------------------------------------------------- bomb

const BOMB_DRAW: Record<keyof typeof BOMB_PARTS, FxDraw> = {
  // The cap is painted first so that the round body hides its lower end. BOMB_R sizes the disc
  // alone: the cap, the highlights and the lower arc have fixed coordinates and need adjusting by
  // hand if the radius changes.
  bomb_body: (p) => {
    const R = BOMB_R;
    // Turns the cap about its own middle: 10 + 18 / 2 = 19 and -31 + 14 / 2 = -24.
    const cap = `transform="rotate(38 19 -24)"`;
    p.add(
      `<rect x="10" y="-31" width="18" height="14" rx="4" fill="${p.linear(10, 0, 28, 0, [
        [0, '#C9CEDC'],
        [1, '#7C8296'],
      ])}" ${line('#1A1C26', 3)} ${cap}/>`,
    );
    p.add(
      circle(
        0,
        0,
        R,
        `fill="${p.radial(-10, -12, 44, [
          [0, '#6A7090'],
          [0.45, '#343850'],
          [1, '#14151F'],
        ])}" ${line('#0B0C12', 3.5)}`,
      ),
    );
    p.add(ellipse(-11, -13, 9, 5.5, `fill="${WHITE}" opacity="0.55" transform="rotate(-40 -11 -13)"`));
    p.add(circle(-19, -2, 2.4, `fill="${WHITE}" opacity="0.45"`));
    p.add(path('M -27 6 Q 0 22 27 6', `fill="none" ${line('#7C8296', 3)} opacity="0.6"`));
  },
  // Starts at the origin, so the fuse pivots where it meets the cap. One curve is stroked twice, 7
  // wide in dark and 3.6 wide in light, which leaves a border of 1.7 px on both sides.
  fuse: (p) => {
    const d = 'M 0 0 C 2 -10 12 -14 10 -22 C 9 -26 12 -28 13 -27';
    p.add(path(d, `fill="none" ${line('#3A2716', 7)}`));
    p.add(path(d, `fill="none" ${line('#D9B377', 3.6)}`));
    p.add(path('M 2 -6 L 5 -8 M 8 -13 L 11 -14', `fill="none" ${line('#8A6A3A', 1.6)}`));
  },
  spark_a: (p) => {
    p.add(path(starPath(0, 0, 20, 8, 8), `fill="#FFB23F"`));
    // Eight tips stand 45° apart, so a turn of PI / 8 (22.5°) places the inner tips over the
    // valleys of the outer star.
    p.add(path(starPath(0, 0, 13, 5, 8, Math.PI / 8), `fill="#FFE45C"`));
    p.add(circle(0, 0, 5, `fill="${WHITE}"`));
  },
  spark_b: (p) => {
    p.add(path(starPath(0, 0, 16, 6, 6, 0.3), `fill="#FF7A3F"`));
    p.add(path(starPath(0, 0, 11, 4.5, 6), `fill="#FFE45C"`));
    p.add(circle(0, 0, 4, `fill="${WHITE}"`));
  },
  // The gradient ends at radius 58, the radius of the circle itself, with its last stop at 0, so
  // the glow fades out without a visible rim.
  glow: (p) =>
    p.add(
      circle(
        0,
        0,
        58,
        `fill="${p.radial(0, 0, 58, [
          [0, '#FF2A2A', 0.75],
          [0.5, '#FF3B3B', 0.45],
          [1, '#FF3B3B', 0],
        ])}"`,
      ),
    ),
  // Layers run from the largest to the smallest, as a later one covers an earlier one. The second
  // star is turned by PI / 12, half of the 30° between twelve tips, so the two outlines alternate.
  burst: (p) => {
    p.add(path(starPath(0, 0, 104, 56, 12), `fill="#FF6A2A" ${line('#C2361A', 4)}`));
    p.add(path(starPath(0, 0, 78, 44, 12, Math.PI / 12), `fill="#FFB23F"`));
    p.add(path(starPath(0, 0, 52, 30, 10), `fill="#FFE45C"`));
    p.add(circle(0, 0, 24, `fill="${WHITE}"`));
  },
  // The stroke is centred on the radius, so the ring covers 85.5 to 94.5 px from the pivot; its
  // box has to leave room for the outer half.
  ring: (p) => p.add(circle(0, 0, 90, `fill="none" stroke="#FFF3C0" stroke-width="9" opacity="0.9"`)),
  // Two passes make three overlapping circles read as one cloud. The first draws them with
  // outlines. The second repeats them 1.5 px smaller without outlines, which wipes out the lines
  // inside the overlaps. A stroke of 2.5 reaches 1.25 px inwards, so the outer contour survives;
  // the radii of both lists must keep that difference.
  puff: (p) => {
    const fill = p.radial(-8, -10, 40, [
      [0, '#FFFFFF'],
      [0.6, '#E4E1EA'],
      [1, '#B9B4C4'],
    ]);
    for (const [x, y, r] of [
      [-12, 4, 16],
      [12, 6, 15],
      [0, -8, 18],
    ]) {
      p.add(circle(x, y, r, `fill="${fill}" ${line('#8C869A', 2.5)}`));
    }
    for (const [x, y, r] of [
      [-12, 4, 14.5],
      [12, 6, 13.5],
      [0, -8, 16.5],
    ]) {
      p.add(circle(x, y, r, `fill="${fill}"`));
    }
  },
};

// ---------------------------------------------------------------- guide hand

const HAND_DRAW: Record<keyof typeof HAND_PARTS, FxDraw> = {
  // The tip of the index finger lies at the origin, so placing the part at a point makes the hand
  // point at it. The cuff is painted before the palm, which overlaps its upper edge.
  hand: (p) => {
    const skin = p.radial(10, 20, 110, [
      [0, '#FFFFFF'],
      [0.35, '#FFF4EA'],
      [1, '#E6D3C4'],
    ]);
    const edge = line('#5B3213', 4.5);
    // Sleeve cuff at the wrist.
    p.add(
      `<g transform="rotate(-32 62 112)"><rect x="36" y="100" width="56" height="32" rx="10" fill="${p.linear(
        0,
        100,
        0,
        132,
        [
          [0, '#6FC3FF'],
          [1, '#2E86D8'],
        ],
      )}" ${edge}/></g>`,
    );
    // Palm with curled fingers, the index finger up to the tip at the origin.
    const hand =
      'M -10 2 C -10 -8 8 -10 9 2 L 12 46 C 18 38 32 40 34 50 C 42 44 56 48 56 58 C 66 54 78 60 76 72 C 76 92 70 106 58 116 C 46 124 26 124 14 114 C 2 104 -6 90 -10 78 C -14 68 -22 62 -26 54 C -30 46 -22 38 -14 44 L -4 56 Z';
    p.add(path(hand, `fill="${skin}" ${edge}`));
    // The three finger lines start on vertices of the hand outline: 12 46, 34 50 and 56 58. They
    // have to move with it or they come loose from the gaps between the fingers.
    p.add(path('M 12 46 C 14 54 14 60 12 64', `fill="none" ${line('#5B3213', 3)}`));
    p.add(path('M 34 50 C 36 58 36 62 34 66', `fill="none" ${line('#5B3213', 3)}`));
    p.add(path('M 56 58 C 58 64 58 68 56 72', `fill="none" ${line('#5B3213', 3)}`));
    p.add(ellipse(-1, 6, 3.5, 8, `fill="${WHITE}" opacity="0.9"`));
    p.add(path('M -4 2 C -2 -4 4 -4 5 2', `fill="none" ${line('#D8BFAE', 2)}`));
  },
  // A yellow stroke of 3 is laid over the middle of a white one of 7, which leaves 2 px of white
  // on both sides and keeps the ring visible on light and dark ground.
  tap_ring: (p) => {
    p.add(circle(0, 0, 46, `fill="${WHITE}" fill-opacity="0.18" stroke="${WHITE}" stroke-width="7"`));
    p.add(circle(0, 0, 46, 'fill="none" stroke="#FFD23F" stroke-width="3"'));
  },
};

// ---------------------------------------------------------------- titles

const RIBBON_TONES: Record<TitleKind, { main: string; shade: string; deep: string; light: string }> = {
  result: { main: '#FF5A63', shade: '#D9364A', deep: '#8E1A2E', light: '#FF9A9A' },
  unlock: { main: '#9B6CF2', shade: '#7045CF', deep: '#3E2384', light: '#C9AEFF' },
  boomPass: { main: '#5FC24A', shade: '#3C9634', deep: '#1F5A1E', light: '#A8EB7E' },
};
const GOLD = { main: '#FFD23F', shade: '#E8A21C', deep: '#A8660E', light: '#FFF3A8' };

/**
 * Paints from back to front: tails, fold shadows, band, stitches, gloss. The band has to follow
 * the tails and folds because it hides their inner ends.
 */
function ribbon(p: PartSvg, kind: TitleKind): void {
  const t = RIBBON_TONES[kind];
  const edge = line(t.deep, 6);
  const tailFill = p.linear(0, -40, 0, 60, [
    [0, t.shade],
    [1, mix(t.shade, t.deep, 0.5)],
  ]);
  // Tails behind the band, with a notch, and the fold shadows.
  p.add(path('M -300 -22 L -384 -14 L -352 26 L -380 66 L -282 64 Z', `fill="${tailFill}" ${edge}`));
  // Mirror image of the left tail with the sign of x flipped, as the right fold is of the left
  // one. A change to one side needs the same change on the other.
  p.add(path('M 300 -22 L 384 -14 L 352 26 L 380 66 L 282 64 Z', `fill="${tailFill}" ${edge}`));
  p.add(path('M -300 -22 L -282 64 L -250 40 Z', `fill="${t.deep}" ${edge}`));
  p.add(path('M 300 -22 L 282 64 L 250 40 Z', `fill="${t.deep}" ${edge}`));
  // A quadratic curve gets halfway to its control point, so at x 0 the band runs from y -81 to 22.
  // The stitch lines pass at -68 and 9 there, 13 px inside both edges; bend the band and they have
  // to bend with it.
  const band = 'M -320 -58 Q 0 -104 320 -58 L 300 44 Q 0 0 -300 44 Z';
  p.add(
    path(
      band,
      `fill="${p.linear(0, -100, 0, 44, [
        [0, t.light],
        [0.3, t.main],
        [1, t.shade],
      ])}" ${edge}`,
    ),
  );
  // Stitches and a gloss along the top.
  p.add(
    path(
      'M -300 -46 Q 0 -90 300 -46',
      `fill="none" stroke="${GOLD.light}" stroke-width="3.5" stroke-dasharray="12 10" stroke-linecap="round"`,
    ),
  );
  p.add(
    path(
      'M -288 30 Q 0 -12 288 30',
      `fill="none" stroke="${GOLD.light}" stroke-width="3.5" stroke-dasharray="12 10" stroke-linecap="round" opacity="0.8"`,
    ),
  );
  p.add(path('M -260 -62 Q 0 -98 260 -62', `fill="none" ${line(WHITE, 7)} opacity="0.35"`));
}

/** The largest size (up to 66) at which the lettering fits the band. */
function titleFontSize(text: string): number {
  // Text width grows in proportion to size, so 66 * 590 / width is the size that gives 590 px. A
  // text 780 px wide at 66 gets floor(49.9) = 49, and one of 590 px or less stays at 66. The 2%
  // gap that lettering() adds after a letter is not counted here.
  return Math.min(66, Math.floor((66 * 590) / textWidth(text, 66)));
}

/**
 * Sets the title letter by letter along the arch. Both modes share the same glyph positions and
 * differ in paint alone, so the shine picture lies exactly over the normal lettering.
 */
function lettering(p: PartSvg, kind: TitleKind, shine: boolean): void {
  const text = TITLE_TEXT[kind];
  const size = titleFontSize(text);
  const t = RIBBON_TONES[kind];
  const fill = shine
    ? p.linear(0, -40, 0, 10, [
        [0, WHITE],
        [1, GOLD.light],
      ])
    : p.linear(0, -44, 0, 8, [
        [0, WHITE],
        [0.55, '#FFF6E0'],
        [1, GOLD.main],
      ]);
  // A template whose x and y are replaced for the single letters. The pattern for y takes the
  // first match, and font-family="..." would match it as well, so the y attribute has to stay in
  // front of font-family.
  const common = `x="0" y="${Math.round(size * 0.34)}" font-family="Fredoka" font-weight="700" font-size="${size}" text-anchor="middle"`;
  // Arched like the band: each letter follows the curve.
  const letters = [...text];
  const widths = letters.map((ch) => textWidth(ch, size) + size * 0.02);
  const total = widths.reduce((a, b) => a + b, 0);
  // Starting half the total width to the left of 0 centres the line on the pivot.
  let x = -total / 2;
  const glyphs: string[] = [];
  letters.forEach((ch, i) => {
    const cx = x + widths[i] / 2;
    // Advance before the test for a space: a space gets no glyph but still has to take up its
    // width.
    x += widths[i];
    if (ch === ' ') return;
    // Simplifies to 22 * (cx / 330)², so letters sink towards the ends: 0 px at the middle, 5.5 at
    // cx 165 and 22 at cx 330. The tilt below grows linearly, 3.5° and 7° at the same places, and
    // is negative on the left.
    const y = -22 * (1 - (cx / 330) ** 2) + 22;
    const rot = (cx / 330) * 7;
    // The letters go straight into SVG markup, where a bare "&" would be invalid, hence the
    // entity. The letter turns about a point on the arch, with its baseline 0.34 of the size below
    // that point.
    glyphs.push(
      `<text ${common.replace('x="0"', `x="${cx.toFixed(1)}"`).replace(/y="[^"]+"/, `y="${(y + size * 0.34 - 20).toFixed(1)}"`)} transform="rotate(${rot.toFixed(2)} ${cx.toFixed(1)} ${(y - 20).toFixed(1)})">${ch === '&' ? '&amp;' : ch}</text>`,
    );
  });
  const body = glyphs.join('');
  if (shine) {
    p.add(`<g fill="${fill}" opacity="0.9">${body}</g>`);
    return;
  }
  // The glyphs carry no fill or stroke of their own and inherit them from the group, so one string
  // serves three layers: a 13 px outline, a dark copy 5 px lower, and the gradient face on top.
  p.add(`<g fill="none" stroke="${t.deep}" stroke-width="13" stroke-linejoin="round">${body}</g>`);
  p.add(`<g fill="${mix(t.deep, '#000000', 0.2)}" transform="translate(0 5)">${body}</g>`);
  p.add(`<g fill="${fill}">${body}</g>`);
}

/**
 * Binds the title kind into the drawings, so the titles share part names and boxes and differ in
 * colours and text.
 */
function titleDraw(kind: TitleKind): Record<keyof typeof TITLE_PARTS, FxDraw> {
  return {
    ribbon: (p) => ribbon(p, kind),
    text: (p) => lettering(p, kind, false),
    text_shine: (p) => lettering(p, kind, true),
    sparkle: (p) => {
      p.add(path(starPath(0, 0, 22, 5, 4), `fill="${WHITE}" ${line(GOLD.shade, 2.5)}`));
      p.add(path(starPath(0, 0, 12, 3, 4), `fill="${GOLD.light}"`));
    },
  };
}

// ---------------------------------------------------------------- assembly

export interface FxRigArt {
  path: string;
  /**
   * The keys decide which parts get drawn, so a name listed here needs an entry in draw as well.
   */
  boxes: Readonly<Record<string, PartBox>>;
  draw: Readonly<Record<string, FxDraw>>;
}

/**
 * Titles are added under "title_" plus their kind, for example "title_unlock". The string index
 * type lets a misspelt rig name compile; it then fails at run time in fxPart() or fxAtlasParts().
 */
export const FX_ART: Readonly<Record<string, FxRigArt>> = {
  egg: { path: FX_ATLASES.egg, boxes: EGG_PARTS, draw: EGG_DRAW },
  bomb: { path: FX_ATLASES.bomb, boxes: BOMB_PARTS, draw: BOMB_DRAW },
  hand: { path: FX_ATLASES.hand, boxes: HAND_PARTS, draw: HAND_DRAW },
  ...Object.fromEntries(
    TITLE_KINDS.map((k) => [`title_${k}`, { path: FX_ATLASES[`title_${k}`], boxes: TITLE_PARTS, draw: titleDraw(k) }]),
  ),
};

/** One part of an effect rig as SVG pieces around its pivot. */
export function fxPart(rig: string, frame: string, prefix: string): PartSvg {
  const p = new PartSvg(prefix);
  // An unknown rig or frame throws a TypeError here, since the lookup yields undefined.
  FX_ART[rig].draw[frame](p);
  return p;
}

/**
 * Draws the parts in the order of the rig's boxes. The anchor is the pivot as a fraction of the
 * box: a pivot 30 px into a box 120 px wide gives 0.25.
 */
export function fxAtlasParts(rig: string): AtlasPart[] {
  const art = FX_ART[rig];
  return Object.entries(art.boxes).map(([name, box]) => ({
    name: atlasFrame(art.path, name),
    svg: fxPart(rig, name, 'p').document(box),
    anchor: { x: box.px / box.w, y: box.py / box.h },
  }));
}

export function generate(ctx: ArtContext): void {
  for (const [rig, art] of Object.entries(FX_ART)) ctx.emitAtlas('resources', art.path, fxAtlasParts(rig));
}
