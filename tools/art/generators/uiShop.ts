/**
 * The skin shop (tabs, views, cells, the daily discount strip, the tab banners in "remote_ass")
 * and the coin shop cells.
 */
import { PALETTE } from '../palette.ts';
import type { Pic } from './uiCatalog.ts';
import { caption, closeButton } from './uiHud.ts';
import { type IconInk, birdShapes, drawShapes, icon } from './uiIcons.ts';
import { TITLE, button, onButton, panel } from './uiPanels.ts';
import {
  Doc,
  INK,
  TONES,
  type Tone,
  buttonBody,
  circle,
  coin,
  darkPlate,
  el,
  lettering,
  plateBody,
  r2,
  rrect,
  sparkle,
} from './uiKit.ts';

/**
 * Builds the shop pages' pictures as Pic records, relying on the panel, button and lettering
 * helpers that the other dialogs use. Local helpers cover the repeated shapes: cells, tabs, view
 * toggles and banners, while one-off pictures are drawn inline in shopPictures, which gathers
 * everything into one list. A banner is assembled in layers, and its decoration comes from a
 * callback that draws into the banner's own Doc before the markup is taken. The cell size is
 * shared by the plain, discount, placeholder and coin pack cells, so those stay interchangeable in
 * a grid. Banners go to the "remote_ass" bundle; the pictures written out here directly go to
 * "resources".
 */
const G_SHOP = 'Skin shop';
const G_BANNER = 'Skin shop banners (remote_ass)';
const G_CHARGE = 'Coin shop';

/**
 * Size of the cell plate alone. The finished cell pictures are 6 px higher, 260 × 326, because of
 * the strip left under the plate for its shadow, so a grid that spaces cells by CELL_H must allow
 * for that.
 */
export const CELL_W = 260;
export const CELL_H = 320;

function cell(path: string, what: string, gold: boolean): Pic {
  const d = new Doc(CELL_W, CELL_H + 6);
  const fill: [string, string] = gold ? ['#FFF6C8', '#FFD86A'] : ['#FFFDF6', '#FCEBC8'];
  const line = gold ? '#B0600A' : '#C98A4B';
  d.add(el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, CELL_W, CELL_H, fill, line, 30, 5)));
  // The art well covers x 16 to 244 and y 16 to 206, which leaves the lower 114 px of the plate
  // for buttons. Moving its bottom edge shifts the boundary that the catalogue notes describe.
  d.add(rrect(16, 16, CELL_W - 32, 190, 22, { fill: gold ? '#FFFFFF' : '#F3DDB5', opacity: gold ? 0.55 : 0.55 }));
  if (gold) {
    // The sparkles come after the well so that they stay visible on top of it. Two are placed from
    // CELL_W and follow the right edge if the width changes.
    for (const [x, y, r] of [
      [30, 30, 9],
      [CELL_W - 34, 40, 7],
      [CELL_W - 50, 190, 6],
    ])
      d.add(sparkle(x, y, r, '#FFFFFF'));
  }
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w: CELL_W,
    h: CELL_H + 6,
    what,
    nine: [36, 36, 36, 36],
    group: G_SHOP,
  };
}

/**
 * Draws a tab with round upper corners and a flat lower edge. Both states have the same size and
 * margins, so selecting a tab changes its colours without moving its neighbours.
 */
function tabBg(path: string, on: boolean): Pic {
  const w = 210;
  const h = 136;
  const d = new Doc(w, h);
  const t: Tone = on ? TONES.orange : { hi: '#E9C48A', lo: '#C98A4B', bevel: '#9A5A22', line: INK.brown };
  const g = d.vgrad([
    [0, t.hi],
    [1, t.lo],
  ]);
  const r = 34;
  // This dark shape is the outline. The gradient shape painted over it is 6 px smaller at the
  // left, right and top but reaches the same bottom edge, so the tab has no line where it meets
  // the panel below.
  const shape = `M0 ${h}V${r}Q0 0 ${r} 0H${w - r}Q${w} 0 ${w} ${r}V${h}Z`;
  d.add(el('path', { d: shape, fill: t.line }));
  d.add(el('path', { d: `M6 ${h}V${r}Q6 6 ${r} 6H${w - r}Q${w - 6} 6 ${w - 6} ${r}V${h}Z`, fill: g }));
  d.add(rrect(18, 12, w - 36, 16, 8, { fill: '#fff', opacity: on ? 0.5 : 0.25 }));
  // The bottom margin is 0 because the lower edge has no corners to protect. The other margins of
  // 40 cover the corner radius of 34.
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h,
    what: on ? 'shop tab, selected (orange)' : 'shop tab, not selected (wood)',
    nine: [40, 40, 40, 0],
    group: G_SHOP,
  };
}

function tabIcon(path: string, kind: 'bird' | 'branch' | 'bg' | 'coin'): Pic {
  const s = 100;
  const d = new Doc(s, s);
  if (kind === 'bird') {
    const b = PALETTE.bird['7'];
    // The bird is composed from palette colours and drawn in a 92 px box that starts 4 px in,
    // which leaves room for the outline at the edge of the 100 px picture.
    d.add(drawShapes(birdShapes(b.main, b.belly, b.shade), 4, 4, s - 8, INK.brown, 4));
  } else if (kind === 'branch') {
    d.add(branchGlyph(d, 4, 10, s - 8));
  } else if (kind === 'bg') {
    const ink: IconInk = { main: '#FFFFFF', shade: '#fff', accent: '#fff' };
    d.add(icon(d, 'picture', 4, 4, s - 8, { ink, line: INK.brown, lineW: 4 }));
  } else {
    d.add(coin(d, s / 2, s / 2, s / 2 - 6));
  }
  // The keys must match the kinds accepted by the parameter, since names[kind] supplies the
  // catalogue text. A new kind needs an entry here and its own branch above, because the last else
  // draws a coin for whatever is left.
  const names = { bird: 'bird looks', branch: 'branch skins', bg: 'backgrounds', coin: 'coin shop' };
  return { bundle: 'resources', path, svg: d.svg(), w: s, h: s, what: `tab icon: ${names[kind]}`, group: G_SHOP };
}

/** A short leafy branch, used by the branch tab icon and the branches banner. */
export function branchGlyph(
  _d: Doc,
  x: number,
  y: number,
  size: number,
  bark = PALETTE.wood.bark,
  leaf = PALETTE.wood.leaf,
): string {
  const k = size / 100;
  // Stroke widths are scaled along with the shape, so the outline is divided by k in advance. At
  // size 190, k is 1.9 and lw about 2.1, which ends up as 4 px again; at size 92 the result is
  // also 4 px. The bark itself is not compensated and grows with the size.
  const lw = 4 / k;
  const g = (inner: string) => el('g', { transform: `translate(${r2(x)} ${r2(y)}) scale(${r2(k)})` }, inner);
  // One leaf that starts at its stem point and turns about that same point, so cx and cy stay
  // fixed on the branch whatever the angle. Its outline comes out at 3.2 px at any size.
  const leafPath = (cx: number, cy: number, rot: number) =>
    el('path', {
      d: `M${cx} ${cy}q12 -14 26 0q-14 14 -26 0z`,
      transform: `rotate(${rot} ${cx} ${cy})`,
      fill: leaf,
      stroke: INK.brown,
      'stroke-width': lw * 0.8,
      'stroke-linejoin': 'round',
    });
  // Both dark strokes are painted before both bark strokes. The bark of the twig then runs into
  // the bark of the branch with no outline across the joint, which would appear if each limb were
  // finished in turn. The leaves come last and cover the ends of the twig.
  return g(
    el('path', {
      d: 'M4 64 Q40 50 96 54',
      stroke: INK.brown,
      'stroke-width': 16 + lw * 2,
      fill: 'none',
      'stroke-linecap': 'round',
    }) +
      el('path', {
        d: 'M40 56 Q52 36 66 30',
        stroke: INK.brown,
        'stroke-width': 9 + lw * 2,
        fill: 'none',
        'stroke-linecap': 'round',
      }) +
      el('path', {
        d: 'M4 64 Q40 50 96 54',
        stroke: bark,
        'stroke-width': 16,
        fill: 'none',
        'stroke-linecap': 'round',
      }) +
      el('path', {
        d: 'M40 56 Q52 36 66 30',
        stroke: bark,
        'stroke-width': 9,
        fill: 'none',
        'stroke-linecap': 'round',
      }) +
      el('path', {
        d: 'M10 60 Q40 48 90 50',
        stroke: '#fff',
        'stroke-width': 3,
        fill: 'none',
        'stroke-linecap': 'round',
        opacity: 0.35,
      }) +
      leafPath(64, 30, -30) +
      leafPath(60, 34, 40) +
      leafPath(84, 52, -50) +
      leafPath(22, 58, -120),
  );
}

function viewToggle(path: string, on: boolean): Pic {
  const w = 280;
  const h = 88;
  const d = new Doc(w, h + 5);
  // The selected state asks for a shadow and the other does not, so the active half looks raised.
  // Both keep the same picture height, so the pair stays level when the states swap.
  d.add(buttonBody(d, 0, 0, w, h, on ? TONES.green : TONES.cream, { r: 40, line: 5, shadow: on }));
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h: h + 5,
    what: on ? 'view toggle, selected (green)' : 'view toggle, not selected (cream)',
    nine: [44, 0, 44, 0],
    group: G_SHOP,
  };
}

/**
 * Layers one banner from back to front: gradient, light beams, awning, ropes, sign, title and
 * decoration. The tone colours the background and awning, while the sign stays wooden. index
 * becomes part of the path, so it has to stay unique among the banners.
 */
function banner(index: number, title: string, tone: Tone, deco: (d: Doc) => string): Pic {
  const w = 960;
  const h = 300;
  const d = new Doc(w, h);
  const sky = d.vgrad([
    [0, tone.hi],
    [1, tone.lo],
  ]);
  d.add(rrect(0, 0, w, h, 0, { fill: sky }));
  // soft light beams
  let beams = '';
  for (let i = 0; i < 9; i++) {
    const x = i * 120 - 40;
    // Each beam is a slanted strip 50 px wide whose foot lies 90 px further left than its top.
    // Starting at x -40 and stepping by 120 carries the pattern past the left edge, where the
    // picture's border cuts it off.
    beams += `M${x} 0h50l-90 ${h}h-50z`;
  }
  d.add(el('path', { d: beams, fill: '#fff', opacity: 0.12 }));
  // scalloped awning
  const stripes = 12;
  const sw = w / stripes;
  let aw = '';
  for (let i = 0; i < stripes; i++) {
    const x = i * sw;
    // A stripe is 80 px wide: straight down to y 60, then a half ellipse back to its left side.
    // The horizontal radius of 40 is exactly half the width, and the vertical one of about 33 puts
    // the lowest point near y 93. Sweep flag 1 makes the right-to-left arc bulge downwards.
    aw += el('path', {
      d: `M${r2(x)} 0H${r2(x + sw)}V60A${r2(sw / 2)} ${r2(sw / 2.4)} 0 0 1 ${r2(x)} 60Z`,
      fill: i % 2 ? '#FFFFFF' : tone.bevel,
    });
  }
  d.add(el('g', { filter: d.shadow(6, 0, 0.25) }, aw));
  let edge = '';
  for (let i = 0; i < stripes; i++) {
    const x = i * sw;
    // Traces the same scallops from left to right, so the sweep flag has to be 0 to follow the
    // lower curve. The line is a separate unfilled path, which outlines the hem without drawing
    // lines between the stripes.
    edge += `M${r2(x)} 60A${r2(sw / 2)} ${r2(sw / 2.4)} 0 0 0 ${r2(x + sw)} 60`;
  }
  d.add(el('path', { d: edge, fill: 'none', stroke: tone.line, 'stroke-width': 5 }));
  d.add(el('rect', { x: 0, y: 0, width: w, height: 10, fill: tone.line, opacity: 0.6 }));
  // wooden sign with the title
  const signW = 520;
  const sx = (w - signW) / 2;
  const sy = 118;
  const sh = 130;
  const wood = d.vgrad([
    [0, INK.wood1],
    [0.55, INK.wood2],
    [1, INK.wood3],
  ]);
  // Two ropes from the sign up to y 72. Their upper ends, at x 360 and 600, fall in the middle of
  // a scallop, where the awning hangs down to about y 93, so the ropes seem fixed to it. The sign
  // is painted afterwards and covers their lower ends.
  d.add(
    el('path', {
      d: `M${sx + 90} ${sy}L${sx + 140} 72M${sx + signW - 90} ${sy}L${sx + signW - 140} 72`,
      stroke: INK.brown,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    }),
  );
  d.add(
    el(
      'g',
      { filter: d.shadow(6, 0, 0.3) },
      rrect(sx, sy, signW, sh, 36, { fill: INK.brown }) +
        rrect(sx + 6, sy + 6, signW - 12, sh - 12, 30, { fill: wood }) +
        rrect(sx + 20, sy + 12, signW - 40, 12, 6, { fill: '#fff', opacity: 0.35 }),
    ),
  );
  // size has to follow the spread to replace the 60 that TITLE brings; the outline and drop keep
  // their TITLE values.
  d.add(lettering(d, title, w / 2, sy + sh / 2 + 24, { ...TITLE, size: 70 }));
  // The decoration is painted last and therefore lies over the sign, which spans x 220 to 740;
  // large shapes belong outside that range. It must also run before d.svg() is taken, since coins
  // and icons receive the same Doc to draw with.
  d.add(deco(d));
  return {
    bundle: 'remote_ass',
    path: `func_shop/topBg${index}`,
    svg: d.svg(),
    w,
    h,
    what: `shop banner of tab ${index}, title "${title}"`,
    group: G_BANNER,
  };
}

function bannerBird(
  d: Doc,
  x: number,
  y: number,
  size: number,
  colour: keyof typeof PALETTE.bird,
  flip = false,
): string {
  const b = PALETTE.bird[colour];
  const g = drawShapes(birdShapes(b.main, b.belly, b.shade), 0, 0, size, INK.brown, 4);
  // Mirroring with scale(-1 1) throws the bird to the left of its origin, so the origin is first
  // moved by the bird's size. With x 770 and size 150 the left side lands at 920 and the right
  // side at 770, which is the same box as without the flip.
  const t = flip ? `translate(${x + size} ${y}) scale(-1 1)` : `translate(${x} ${y})`;
  void d;
  return el('g', { transform: t }, g);
}

export function shopPictures(): Pic[] {
  const out: Pic[] = [];
  out.push(panel('ui/shop/shop_bg', 920, 1280, 'shop page panel under the tabs', G_SHOP));
  out.push(closeButton('ui/shop/btn_close', G_SHOP));
  out.push(tabBg('ui/shop/tab_on', true));
  out.push(tabBg('ui/shop/tab_off', false));
  out.push(tabIcon('ui/shop/tab_icon1', 'bird'));
  out.push(tabIcon('ui/shop/tab_icon2', 'branch'));
  out.push(tabIcon('ui/shop/tab_icon3', 'bg'));
  out.push(tabIcon('ui/shop/tab_icon4', 'coin'));
  out.push(viewToggle('ui/shop/view_on', true));
  out.push(viewToggle('ui/shop/view_off', false));
  out.push(caption('ui/shop/font_shop', 'Shop', onButton(TONES.green, 44), 'shop view caption', G_SHOP));
  out.push(caption('ui/shop/font_owned', 'Owned', onButton(TONES.green, 44), 'owned view caption', G_SHOP));
  out.push(cell('ui/shop/gotFrame', 'shop cell, plain (art in the top 190 px well, buttons below)', false));
  out.push(cell('ui/shop/discountFrame', 'shop cell of a discounted skin (gold)', true));
  {
    const s = 96;
    const d = new Doc(s, s);
    const ink: IconInk = { main: '#FFC21E', shade: '#B9B2AA', accent: '#fff' };
    d.add(icon(d, 'lock', 6, 4, s - 12, { ink, line: INK.brown, lineW: 4.5 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/lock',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'lock of a skin not yet open (unlock level drawn under it)',
      group: G_SHOP,
    });
  }
  {
    const w = 124;
    const h = 68;
    const d = new Doc(w, h + 4);
    // Outline of a price tag: rounded corners at the right and a point at x 2, halfway down the
    // left side. It is used twice, dark first and then smaller in red, so both layers follow one
    // shape.
    const tag = `M14 2H${w - 4}Q${w - 2} 2 ${w - 2} 6V${h - 6}Q${w - 2} ${h - 2} ${w - 6} ${h - 2}H14L2 ${h / 2}Z`;
    d.add(
      el(
        'g',
        { filter: d.shadow(3, 0, 0.3) },
        el('path', {
          d: tag,
          fill: TONES.red.line,
          stroke: TONES.red.line,
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }),
      ),
    );
    // The two scale factors differ because the tag is much wider than high. 0.9 across and 0.84
    // down leave a rim of about 6 and 5 px; using 0.9 for both would leave just over 3 px above
    // and below.
    d.add(
      el('path', {
        d: tag,
        fill: d.vgrad([
          [0, '#FF8A6E'],
          [1, '#E5302A'],
        ]),
        transform: `translate(${w / 2} ${h / 2}) scale(0.9 0.84) translate(${-w / 2} ${-h / 2})`,
      }),
    );
    // The string hole takes up the pointed end, so the free area for the percentage is off centre
    // to the right.
    d.add(circle(18, h / 2, 5, { fill: '#FFF1DA' }));
    d.add(rrect(28, 10, w - 44, 10, 5, { fill: '#fff', opacity: 0.35 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/discount_badge',
      svg: d.svg(),
      w,
      h: h + 4,
      what: 'discount tag ("30%" drawn at run time, centre it 8 px right of the middle)',
      group: G_SHOP,
    });
  }
  {
    const w = 200;
    const h = 66;
    const d = new Doc(w, h + 4);
    d.add(buttonBody(d, 0, 0, w, h, TONES.teal, { r: 30, line: 4, bevel: 6 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/use_mark',
      svg: d.svg(),
      w,
      h: h + 4,
      what: 'in-use mark plate (caption font_use on it)',
      nine: [34, 0, 34, 0],
      group: G_SHOP,
    });
  }
  out.push(caption('ui/shop/font_use', 'In use', onButton(TONES.teal, 40), 'in-use mark caption', G_SHOP));
  out.push(button('ui/shop/btn_choose', 200, 80, TONES.blue, 'choose button (caption font_choose)', G_SHOP));
  out.push(caption('ui/shop/font_choose', 'Use', onButton(TONES.blue, 44), 'choose button caption', G_SHOP));
  // iconName is passed as undefined to reach the last parameter, which selects the coin. The coin
  // ends near x 70 of 220, and the rest is free for the price.
  out.push(
    button(
      'ui/shop/btn_buy',
      220,
      80,
      TONES.green,
      'buy button with a coin (price drawn right of the coin)',
      G_SHOP,
      undefined,
      'coin',
    ),
  );
  // Repeats the plate and well measurements of cell() in grey, so the placeholder fits the same
  // grid; cell() itself offers two fixed colour sets. It has no nine-slice margins because
  // stretching would distort the lettering.
  {
    const d = new Doc(CELL_W, CELL_H + 6);
    d.add(
      el(
        'g',
        { filter: d.shadow(5, 0, 0.25) },
        plateBody(d, 0, 0, CELL_W, CELL_H, ['#F4F1EC', '#DCD6CE'], '#8C847C', 30, 5),
      ),
    );
    d.add(rrect(16, 16, CELL_W - 32, 190, 22, { fill: '#C9C2B9', opacity: 0.5 }));
    d.add(lettering(d, '?', CELL_W / 2, 160, { size: 130, fill: '#FFFFFF', line: '#8C847C', lineW: 10, drop: 6 }));
    d.add(lettering(d, 'Coming', CELL_W / 2, 252, { size: 40, fill: '#FFFFFF', line: '#6E6760', lineW: 6, drop: 3 }));
    d.add(lettering(d, 'soon', CELL_W / 2, 294, { size: 40, fill: '#FFFFFF', line: '#6E6760', lineW: 6, drop: 3 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/willCome',
      svg: d.svg(),
      w: CELL_W,
      h: CELL_H + 6,
      what: 'placeholder cell: "Coming soon"',
      text: true,
      group: G_SHOP,
    });
  }
  out.push(
    caption('ui/shop/font_allget', 'All collected!', TITLE, 'empty notice (everything of the tab owned)', G_SHOP),
  );
  // The plate is inset by 4 px and has a radius of 36, so the margins of 40 are exactly what the
  // corners need. Raising either value means raising the margins too.
  {
    const w = 620;
    const h = 110;
    const d = new Doc(w, h);
    d.add(darkPlate(d, 4, 4, w - 8, h - 8, 36));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/buy_notice',
      svg: d.svg(),
      w,
      h,
      what: 'purchase notice plate ("Purchase successful" drawn at run time)',
      nine: [40, 40, 40, 40],
      group: G_SHOP,
    });
  }
  {
    const w = 900;
    const h = 96;
    const d = new Doc(w, h + 6);
    d.add(
      el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, w, h, ['#FFB23F', '#E07B1F'], '#7E3D05', 40, 5)),
    );
    out.push({
      bundle: 'resources',
      path: 'ui/shop/discount_strip',
      svg: d.svg(),
      w,
      h: h + 6,
      what: 'daily discount strip (caption font_deal left, clock + countdown, refresh button right)',
      nine: [48, 0, 48, 0],
      group: G_SHOP,
    });
  }
  out.push(caption('ui/shop/font_deal', 'Daily Deals', onButton(TONES.orange, 44), 'discount strip caption', G_SHOP));
  // Two icons in fixed places, video from x 22 to 72 and refresh from x 118 to 172, spread across
  // the whole width. No stretch margins are given, so the button is to be shown in its own
  // proportions.
  {
    const w = 200;
    const h = 76;
    const d = new Doc(w, h + 5);
    d.add(buttonBody(d, 0, 0, w, h, TONES.purple, { r: 34, line: 4 }));
    d.add(icon(d, 'video', 22, 12, 50, { line: TONES.purple.line, lineW: 3.5 }));
    d.add(icon(d, 'refresh', 118, 10, 54, { line: TONES.purple.line, lineW: 3.5 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/btn_refresh',
      svg: d.svg(),
      w,
      h: h + 5,
      what: 'refresh-by-video button of the discount strip',
      group: G_SHOP,
    });
  }
  {
    const s = 60;
    const d = new Doc(s, s);
    const ink: IconInk = { main: '#FF6B6B', shade: '#fff', accent: '#fff' };
    d.add(icon(d, 'clock', 3, 2, s - 6, { ink, line: INK.brown, lineW: 3.5 }));
    out.push({
      bundle: 'resources',
      path: 'ui/shop/icon_clock',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'clock icon before the countdown',
      group: G_SHOP,
    });
  }

  // ---- banners in remote_ass
  out.push(
    banner(
      1,
      'Birds',
      TONES.pink,
      (d) =>
        bannerBird(d, 40, 130, 150, '9') +
        bannerBird(d, 770, 120, 150, '7', true) +
        sparkle(230, 120, 16) +
        sparkle(740, 110, 12),
    ),
  );
  out.push(
    banner(
      2,
      'Branches',
      TONES.green,
      (d) =>
        branchGlyph(d, 20, 120, 190) +
        el('g', { transform: 'translate(960 0) scale(-1 1)' }, branchGlyph(d, 20, 120, 190)),
    ),
  );
  out.push(
    banner(3, 'Backgrounds', TONES.blue, (d) => {
      const ink: IconInk = { main: '#FFFFFF', shade: '#fff', accent: '#fff' };
      return (
        icon(d, 'picture', 36, 130, 140, { ink, line: INK.brown, lineW: 5 }) +
        icon(d, 'picture', 790, 120, 130, { ink, line: INK.brown, lineW: 5 })
      );
    }),
  );
  out.push(
    banner(4, 'Coins', TONES.orange, (d) => {
      let s = '';
      // Left and right heaps in painting order, later coins covering earlier ones. The left heap
      // ends at x 210 and the right one starts at x 760, so both stay clear of the sign.
      for (const [x, y, r] of [
        [90, 230, 46],
        [160, 210, 50],
        [120, 160, 48],
        [810, 220, 50],
        [870, 170, 44],
      ])
        s += coin(d, x, y, r);
      return s + sparkle(200, 140, 14) + sparkle(780, 150, 16);
    }),
  );

  // ---- coin shop
  {
    const w = 880;
    const h = 210;
    const d = new Doc(w, h + 6);
    d.add(
      el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, w, h, ['#E9FFD6', '#A8EB7E'], '#1F5A12', 40, 5)),
    );
    // The light circle spans x 30 to 190 and is centred on the plate's own height, without the 6
    // px for the shadow, so the coins placed on it should be centred the same way.
    d.add(circle(110, h / 2, 80, { fill: '#FFFFFF', opacity: 0.5 }));
    for (const [x, y, r] of [
      [40, 40, 10],
      [w - 40, 44, 9],
      [w - 70, h - 40, 7],
    ])
      d.add(sparkle(x, y, r, '#FFFFFF'));
    out.push({
      bundle: 'resources',
      path: 'ui/charge/free_bg',
      svg: d.svg(),
      w,
      h: h + 6,
      what: 'free coin cell (coins in the light circle at left, captions in the middle, video button right)',
      nine: [48, 48, 48, 48],
      group: G_CHARGE,
    });
  }
  out.push(
    caption(
      'ui/charge/free',
      'Free',
      { size: 54, grad: ['#C2F36E', '#3E9A35'], line: '#1F5A12', lineW: 7, drop: 4 },
      'free coin cell caption',
      G_CHARGE,
    ),
  );
  out.push(caption('ui/charge/daily', 'Daily', onButton(TONES.orange, 40), 'free coin cell caption', G_CHARGE));
  // The number ends up in both paths of a pack, its background and its title, so it has to match
  // the product row that loads them. The tone is shared too, which keeps the title's outline in
  // the colour of its background.
  const packTones: [number, Tone, string][] = [
    [2, TONES.green, 'Starter Pack'],
    [3, TONES.blue, 'Super Pack'],
    [4, TONES.purple, 'Mega Pack'],
  ];
  for (const [id, tone, title] of packTones) {
    const w = 880;
    const h = 330;
    const d = new Doc(w, h + 6);
    const g = d.vgrad([
      [0, tone.hi],
      [1, tone.lo],
    ]);
    // The panels are stacked from the dark outline inwards. The light plate starts at y 90, below
    // the title band, and ends at y 306, 24 px above the lower edge just as it is 24 px in from
    // the sides.
    const body =
      rrect(0, 0, w, h, 44, { fill: tone.line }) +
      rrect(6, 6, w - 12, h - 12, 38, { fill: g }) +
      rrect(24, 90, w - 48, h - 114, 28, { fill: '#FFFFFF', opacity: 0.55 }) +
      rrect(24, 14, w - 48, 14, 7, { fill: '#fff', opacity: 0.35 });
    d.add(el('g', { filter: d.shadow(6, 0, 0.3) }, body));
    // The sparkles are added outside the group with the filter, so they cast no shadow of their
    // own, and they stay in the title band, above the light plate.
    for (const [x, y, r] of [
      [50, 50, 12],
      [w - 60, 48, 10],
      [w - 100, 70, 6],
    ])
      d.add(sparkle(x, y, r, '#FFFFFF'));
    out.push({
      bundle: 'resources',
      path: `ui/charge/superPackBg${id}`,
      svg: d.svg(),
      w,
      h: h + 6,
      what: `super pack background of product row ${id} (title in the top 90 px band, contents on the light plate)`,
      nine: [50, 100, 50, 50],
      group: G_CHARGE,
    });
    out.push(caption(`ui/charge/font_pack${id}`, title, onButton(tone, 54), `super pack ${id} title`, G_CHARGE));
  }
  {
    const d = new Doc(CELL_W, CELL_H + 6);
    d.add(
      el(
        'g',
        { filter: d.shadow(5, 0, 0.25) },
        plateBody(d, 0, 0, CELL_W, CELL_H, ['#FFFDF6', '#FCEBC8'], '#C98A4B', 30, 5),
      ),
    );
    // The glow spans x 34 to 226 and y 24 to 216, so the coin picture should be centred on x 130,
    // y 120 rather than on the middle of the cell.
    d.add(circle(CELL_W / 2, 120, 96, { fill: '#FFE9A8', opacity: 0.7 }));
    out.push({
      bundle: 'resources',
      path: 'ui/charge/pack_bg',
      svg: d.svg(),
      w: CELL_W,
      h: CELL_H + 6,
      what: 'coin pack cell (coin picture in the glow, amount and price button below)',
      nine: [36, 36, 36, 36],
      group: G_CHARGE,
    });
  }
  out.push(
    button(
      'ui/charge/btn_price',
      220,
      80,
      TONES.green,
      'price button of a pack (currency + price drawn on it)',
      G_CHARGE,
    ),
  );
  out.push(caption('ui/charge/currency', '$', onButton(TONES.green, 44), 'currency sign beside prices', G_CHARGE));
  return out;
}
