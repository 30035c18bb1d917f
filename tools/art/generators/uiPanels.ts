/**
 * Panels and dialogs: settings, the three item dialogs, the result and unlock pages, the bomb note
 * and the bomb reward page.
 */
import { type Pic, scalePic } from './uiCatalog.ts';
import { caption, closeButton } from './uiHud.ts';
import { icon } from './uiIcons.ts';
import {
  Doc,
  INK,
  TONES,
  type Tone,
  buttonBody,
  circle,
  coin,
  discBody,
  el,
  type LetterOpts,
  lettering,
  panelBody,
  plateBody,
  rrect,
  sparkle,
} from './uiKit.ts';

/**
 * Builds SVG pictures for several game pages and returns them as Pic records holding the markup,
 * size, catalogue note and, for stretchable art, nine-slice margins. The helpers work alike: they
 * open a Doc of the picture's size, add parts from back to front, and take d.svg() after the last
 * part. panelPictures calls them, along with inline blocks for one-off shapes, and collects the
 * results page by page. The helpers share no mutable state, so reordering the calls changes just
 * the order of the returned list. The title style, button lettering, panel and button builders are
 * also used by the shop pictures, so changing them alters both sets.
 */
const G_SET = 'Settings panel';
const G_ITEM = 'Item dialogs (undo, extra branch, skip)';
const G_RESULT = 'Result and unlock pages';
const G_BOOM = 'Bomb note and bomb reward page';

/** Title lettering: gold gradient, thick brown outline. */
export const TITLE: LetterOpts = { size: 60, fill: '#FFD84A', line: INK.brown, lineW: 8, drop: 6 };
/** Lettering on green / coloured buttons. */
export function onButton(tone: Tone, size = 50): LetterOpts {
  // Outline and drop grow with the letter size and are rounded to whole pixels: size 50 gives 7
  // and 4, size 44 gives 6 and 4. The outline takes the tone's own line colour, so pass the tone
  // of the button the caption will sit on.
  return { size, fill: '#FFFFFF', line: tone.line, lineW: Math.round(size * 0.14), drop: Math.round(size * 0.08) };
}

/**
 * A panel as a small nine-slice source; `w` × `h` is the size it is meant to be shown at (given in
 * the catalogue), the picture itself is only as big as its margins need.
 */
export function panel(
  path: string,
  w: number,
  h: number,
  what: string,
  group: string,
  header = 0,
  bundle: Pic['bundle'] = 'resources',
): Pic {
  // Top margin of the nine-slice. It reaches 30 px below the header band so that the band stays
  // out of the stretched middle; without a header, 70 px is kept for the top corners, whose radius
  // is 48.
  const m = header > 0 ? header + 30 : 70;
  const sw = 240;
  // The height is top margin + 60 px of stretchable middle + 80 px of bottom. With header 120 the
  // margin is 150, the body 290 and the picture 302 high. The bottom margin of 92 is those 80 px
  // plus the 12 px added under the body, which leaves exactly the 60 px in between.
  const sh = m + 60 + 80;
  const d = new Doc(sw, sh + 12);
  d.add(panelBody(d, 0, 0, sw, sh, { header, r: 48 }));
  // w and h go into the note alone and never change the drawing. The note adds the same 12 px as
  // the picture has under its body, so a panel asked for at 820 is listed as 832. The nine margins
  // run left, top, right, bottom.
  return {
    bundle,
    path,
    svg: d.svg(),
    w: sw,
    h: sh + 12,
    what: `${what}; show it nine-sliced at about ${w} × ${h + 12}`,
    nine: [70, m, 70, 92],
    group,
  };
}

/** A glossy button without lettering (its caption is a separate image), optional icon on the left. */
export function button(
  path: string,
  w: number,
  h: number,
  tone: Tone,
  what: string,
  group: string,
  iconName?: string,
  iconInk?: 'coin',
): Pic {
  const d = new Doc(w, h + 5);
  // The corner radius is half the height but stops at 36, so a button up to 72 high gets fully
  // round ends and a taller one gets rounded corners. The picture is 5 px higher than the h given
  // here.
  d.add(buttonBody(d, 0, 0, w, h, tone, { r: Math.min(h / 2, 36), line: 5 }));
  // The coin takes precedence: when iconInk is 'coin', iconName is ignored. For h = 80 the coin is
  // centred at x 46.4, y 36 with radius 24, so it ends near x 70 and a price has to start to the
  // right of that.
  if (iconInk === 'coin') d.add(coin(d, h * 0.58, h * 0.45, h * 0.3));
  else if (iconName) {
    // The icon is sized from the button's height, not its width, and is centred at 45% of the
    // height, a little above the middle. For h = 124 it is about 77 px wide, from x 35 to x 112.
    const s = h * 0.62;
    d.add(icon(d, iconName, h * 0.28, h * 0.45 - s / 2, s, { line: tone.line, lineW: 4 }));
  }
  // The side margins are half the height and the top and bottom margins are 0, so a button is
  // meant to be stretched in width while its height stays as drawn.
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h: h + 5,
    what,
    nine: [Math.round(h / 2), 0, Math.round(h / 2), 0],
    group,
  };
}

/**
 * Draws one state of a round toggle. The on and off pictures have the same size and differ in tone
 * and icon, so swapping one for the other at run time does not move anything.
 */
function toggleIcon(path: string, iconName: string, on: boolean, what: string): Pic {
  const s = 150;
  const d = new Doc(s, s + 6);
  const tone = on ? TONES.green : TONES.grey;
  d.add(discBody(d, s / 2, s / 2, s / 2 - 4, tone, 6));
  const is = s * 0.5;
  // The icon fills half the disc picture, 75 of 150 px, and is centred across. It sits 4 px above
  // the middle, at y 33.5 instead of 37.5.
  d.add(icon(d, iconName, s / 2 - is / 2, s / 2 - is / 2 - 4, is, { line: tone.line, lineW: 5, drop: 3 }));
  return { bundle: 'resources', path, svg: d.svg(), w: s, h: s + 6, what, group: G_SET };
}

function rowPlate(path: string, fill: [string, string], line: string, what: string, accent?: string): Pic {
  const w = 620;
  const h = 150;
  const d = new Doc(w, h + 6);
  d.add(el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, w, h, fill, line, 34, 5)));
  // The optional well is a 130 px wide area at the left end, 14 px in from the edges. It is added
  // after the plate because later parts cover earlier ones, and its opacity of 0.55 lets the
  // plate's gradient show through.
  if (accent) d.add(rrect(14, 14, 130, h - 28, 24, { fill: accent, opacity: 0.55 }));
  return { bundle: 'resources', path, svg: d.svg(), w, h: h + 6, what, nine: [40, 40, 40, 40], group: G_ITEM };
}

function badge(path: string, text: string, what: string, group: string): Pic {
  const s = 128;
  const d = new Doc(s, s);
  const burst: [number, number][] = [];
  // Walks round the circle in 24 steps of 15°, switching between radius 62 and 52, which gives a
  // star of 12 teeth. Even steps are the tips, so the first tip points right, at x 126, y 64.
  for (let i = 0; i < 24; i++) {
    const r = i % 2 ? 52 : 62;
    const a = (i * Math.PI) / 12;
    burst.push([s / 2 + r * Math.cos(a), s / 2 + r * Math.sin(a)]);
  }
  const pts = burst.map((p) => p.map((v) => v.toFixed(1)).join(',')).join(' ');
  d.add(
    el('polygon', {
      points: pts,
      fill: TONES.red.line,
      stroke: TONES.red.line,
      'stroke-width': 6,
      'stroke-linejoin': 'round',
    }),
  );
  // Repeats the same star at 92% over the dark one to leave a rim. SVG applies the transform list
  // from right to left: the centre is moved to the origin, the star is scaled, then moved back.
  // Scaling without the two moves would shift it towards the top left corner.
  d.add(
    el('polygon', {
      points: pts,
      fill: d.vgrad([
        [0, '#FF8A6E'],
        [1, '#E5302A'],
      ]),
      transform: `translate(${s / 2} ${s / 2}) scale(0.92) translate(${-s / 2} ${-s / 2})`,
    }),
  );
  d.add(el('ellipse', { cx: s / 2, cy: s * 0.36, rx: 34, ry: 14, fill: '#fff', opacity: 0.3 }));
  // The text's y lies 14 px below the middle for size 40, about a third of the letter size. glyph
  // and the shop banners use the same proportion, so adjust the offset whenever the size changes.
  d.add(lettering(d, text, s / 2, s / 2 + 14, { size: 40, fill: '#FFFFFF', line: TONES.red.line, lineW: 5, drop: 3 }));
  return { bundle: 'resources', path, svg: d.svg(), w: s, h: s, what: `${what}: "${text}"`, text: true, group };
}

function glyph(path: string, ch: string, what: string): Pic {
  const s = 72;
  const d = new Doc(s, s);
  d.add(
    lettering(d, ch, s / 2, s / 2 + 22, { size: 64, grad: ['#FFF6B0', '#FFC21E'], line: INK.brown, lineW: 7, drop: 4 }),
  );
  return { bundle: 'resources', path, svg: d.svg(), w: s, h: s, what, group: G_BOOM };
}

function rays(path: string, size: number, what: string, group: string): Pic {
  const d = new Doc(size, size);
  const c = size / 2;
  let s = '';
  const n = 14;
  // Each turn adds one triangular wedge. A wedge covers half of its step of 360° / 14, so rays and
  // gaps are equally wide, about 12.9° each, and the figure looks the same after every 25.7° of
  // turning.
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = a0 + Math.PI / n;
    s += `M${c} ${c}L${(c + c * Math.cos(a0)).toFixed(1)} ${(c + c * Math.sin(a0)).toFixed(1)}L${(c + c * Math.cos(a1)).toFixed(1)} ${(c + c * Math.sin(a1)).toFixed(1)}Z`;
  }
  // Trims the straight outer edges of the wedges to a circle. At size 360 the middle of such an
  // edge is about 178.9 px from the centre, just outside the clip radius of 178, so the rim
  // becomes a true arc and does not wobble while turning.
  const clip = d.def((id) => el('clipPath', { id }, circle(c, c, c - 2)), 'c');
  d.add(el('g', { 'clip-path': `url(#${clip})` }, el('path', { d: s, fill: '#FFE066', opacity: 0.6 })));
  // This disc and the smaller one after it overlap, so their opacities add up to a glow that
  // brightens in two steps towards the centre.
  d.add(circle(c, c, c * 0.5, { fill: '#FFF8D0', opacity: 0.35 }));
  d.add(circle(c, c, c * 0.34, { fill: '#FFFFFF', opacity: 0.45 }));
  return { bundle: 'resources', path, svg: d.svg(), w: size, h: size, what: `${what}; turn it slowly`, group };
}

function ribbon(path: string, w: number, h: number, tone: Tone, what: string, group: string): Pic {
  const d = new Doc(w, h + 6);
  const tail = 60;
  const body = d.vgrad([
    [0, tone.hi],
    [0.5, tone.lo],
    [1, tone.bevel],
  ]);
  const lw = 5;
  // Outline of one ribbon tail with a notched end. sx is the inner edge and dir is -1 for left or
  // 1 for right. For width 760 the left tail runs from x 66 out to x 6, with its notch cut back to
  // x 28.
  const ends = (sx: number, dir: number) =>
    `M${sx} ${18}H${sx + dir * tail}L${sx + dir * (tail - 22)} ${(h + 18) / 2 + 4}L${sx + dir * tail} ${h}H${sx}Z`;
  // The order of the pieces matters. The tails come first and reach 20 px under the body, which
  // starts at x 46, so the body hides their inner edges. They also hang lower, to y 150 where the
  // body ends at y 132 for a height of 150, which makes them look folded behind it.
  let s = '';
  s += el('path', {
    d: ends(tail + 6, -1),
    fill: tone.bevel,
    stroke: tone.line,
    'stroke-width': lw,
    'stroke-linejoin': 'round',
  });
  s += el('path', {
    d: ends(w - tail - 6, 1),
    fill: tone.bevel,
    stroke: tone.line,
    'stroke-width': lw,
    'stroke-linejoin': 'round',
  });
  s += rrect(tail - 14, 2, w - (tail - 14) * 2, h - 20, 18, { fill: body, stroke: tone.line, 'stroke-width': lw });
  s += rrect(tail, 10, w - tail * 2, 12, 6, { fill: '#fff', opacity: 0.35 });
  d.add(el('g', { filter: d.shadow(5, 0, 0.25) }, s));
  return { bundle: 'resources', path, svg: d.svg(), w, h: h + 6, what, group };
}

/**
 * Returns a fresh list on every call. The what texts name the captions that belong on blank
 * buttons and the size or place a picture expects, so keep them in step with the drawing.
 */
export function panelPictures(): Pic[] {
  const out: Pic[] = [];

  // ---- settings
  out.push(panel('ui/set/panel', 700, 820, 'settings panel (header band 120 px high for the title)', G_SET, 120));
  out.push(caption('ui/set/font_settings', 'Settings', TITLE, 'settings title', G_SET));
  // In these toggle paths "_down" is the on state and "_up" the off state. Swapping the suffixes
  // would show every toggle reversed.
  out.push(toggleIcon('ui/set/sound_icon_down', 'sound', true, 'sound toggle, on'));
  out.push(toggleIcon('ui/set/sound_icon_up', 'soundOff', false, 'sound toggle, off'));
  out.push(toggleIcon('ui/set/music_icon_down', 'music', true, 'music toggle, on'));
  out.push(toggleIcon('ui/set/music_icon_up', 'musicOff', false, 'music toggle, off'));
  // With lineW and drop at 0 this is asked for as plain brown text, since it stands on the light
  // panel rather than on a coloured button.
  out.push(
    caption(
      'ui/set/font_sound',
      'Sound',
      { size: 42, fill: INK.brown, line: '#FFFFFF', lineW: 0, drop: 0 },
      'label under the sound toggle',
      G_SET,
    ),
  );
  out.push(
    caption(
      'ui/set/font_music',
      'Music',
      { size: 42, fill: INK.brown, line: '#FFFFFF', lineW: 0, drop: 0 },
      'label under the music toggle',
      G_SET,
    ),
  );
  out.push(
    button('ui/set/btn_continue', 400, 120, TONES.green, 'continue button (caption font_continus on it)', G_SET),
  );
  out.push(caption('ui/set/font_continus', 'Continue', onButton(TONES.green, 56), 'continue button caption', G_SET));
  {
    const p = caption(
      'ui/set/font_privacy',
      'Privacy Policy',
      { size: 36, fill: '#2A7FC9', line: '#FFFFFF', lineW: 0, drop: 0 },
      'privacy policy text button',
      G_SET,
    );
    // Adds an underline by putting a rect just before the closing tag, which also paints it over
    // the letters. The rect is placed from p.w and p.h, so this relies on one SVG unit being one
    // picture pixel. If the markup held no '</svg>', replace would return it unchanged and the
    // line would be missing without an error.
    p.svg = p.svg.replace(
      '</svg>',
      `<rect x="8" y="${p.h - 10}" width="${p.w - 16}" height="4" rx="2" fill="#2A7FC9"/></svg>`,
    );
    out.push(p);
  }
  out.push(closeButton('ui/set/btn_close', G_SET));

  // ---- item dialogs
  out.push(panel('ui/item/panel', 760, 1000, 'item dialog panel (header band 130 px)', G_ITEM, 130));
  out.push(caption('ui/item/addTitle_back', 'Undo', TITLE, 'undo dialog title', G_ITEM));
  out.push(caption('ui/item/addTitle_branch', 'Extra Branch', TITLE, 'add-branch dialog title', G_ITEM));
  out.push(caption('ui/item/addTitle_jump', 'Skip Level', TITLE, 'skip dialog title', G_ITEM));
  out.push(caption('ui/item/addTitle_prompt', 'Hints', TITLE, 'hint dialog title', G_ITEM));
  out.push(
    rowPlate(
      'ui/item/addLabelBg1',
      ['#E9D6FF', '#C9A8FA'],
      TONES.purple.line,
      'video row plate (purple; video icon + free_big + amount)',
      '#FFFFFF',
    ),
  );
  out.push(
    rowPlate(
      'ui/item/addLabelBg2',
      ['#FFFDF4', '#FBE7BD'],
      INK.brown,
      'small bundle row plate (cream; amount + 600 coins)',
      '#FFFFFF',
    ),
  );
  out.push(
    rowPlate(
      'ui/item/addLabelBg3',
      ['#FFF3B0', '#FFCF4A'],
      '#8C4B00',
      'large bundle row plate (gold; amount + 1500 coins + 20% badge)',
      '#FFFFFF',
    ),
  );
  out.push(
    caption(
      'ui/common/free_big',
      'FREE',
      { size: 60, grad: ['#C2F36E', '#3E9A35'], line: '#1F5A12', lineW: 8, drop: 5 },
      'big "FREE" lettering (item video row, coin shop)',
      G_ITEM,
    ),
  );
  out.push(badge('ui/item/badge_20', '20%', 'discount starburst on the large bundle row', G_ITEM));
  // Drawn by hand because the left margin must hold the whole coin, which spans x 21 to 75. With
  // margins of 90 and 42, the 98 px between them stretch and the coin keeps its shape. Moving or
  // enlarging the coin past x 90 would distort it.
  {
    const w = 230;
    const h = 84;
    const d = new Doc(w, h + 5);
    d.add(buttonBody(d, 0, 0, w, h, TONES.green, { r: 34 }));
    d.add(coin(d, 48, h * 0.45, 27));
    out.push({
      bundle: 'resources',
      path: 'ui/item/btn_price',
      svg: d.svg(),
      w,
      h: h + 5,
      what: 'price button of a bundle row (coin at left, price drawn right of it)',
      nine: [90, 0, 42, 0],
      group: G_ITEM,
    });
  }

  // ---- result page
  out.push(
    panel('ui/result/result_lock_bg', 720, 660, 'result page panel (bird picture, progress bar, percent)', G_RESULT),
  );
  out.push(ribbon('ui/result/ribbon', 760, 150, TONES.red, 'title ribbon of the result and unlock pages', G_RESULT));
  out.push(caption('ui/result/title_complete', 'Level Complete!', TITLE, 'result title lettering', G_RESULT));
  out.push(caption('ui/result/title_unlock', 'New Look Unlocked!', TITLE, 'unlock page title lettering', G_RESULT));
  // Track and fill form a pair: the fill lies 9 px inside the track on all sides, so 520 × 54
  // leaves 502 × 36. Change both blocks together, or the full bar will no longer fit its groove.
  {
    const w = 520;
    const h = 54;
    const d = new Doc(w, h);
    d.add(rrect(0, 0, w, h, h / 2, { fill: INK.brown }));
    d.add(rrect(5, 5, w - 10, h - 10, (h - 10) / 2, { fill: '#8B5A3C' }));
    d.add(rrect(5, 5, w - 10, 10, 5, { fill: '#000', opacity: 0.22 }));
    out.push({
      bundle: 'resources',
      path: 'ui/result/bar_track',
      svg: d.svg(),
      w,
      h,
      what: 'progress bar track (fill sits 9 px in)',
      nine: [28, 0, 28, 0],
      group: G_RESULT,
    });
  }
  // The round ends have radius 18 and the side margins are 20, so the caps survive when the bar is
  // set to a shorter width. Below 40 px the two margins no longer fit side by side.
  {
    const w = 502;
    const h = 36;
    const d = new Doc(w, h);
    const g = d.vgrad([
      [0, '#FFF09A'],
      [0.55, '#FFB23F'],
      [1, '#E07B1F'],
    ]);
    d.add(rrect(0, 0, w, h, h / 2, { fill: g }));
    d.add(rrect(10, 4, w - 20, 10, 5, { fill: '#fff', opacity: 0.55 }));
    out.push({
      bundle: 'resources',
      path: 'ui/result/bar_fill',
      svg: d.svg(),
      w,
      h,
      what: 'progress bar fill (full length 502)',
      nine: [20, 0, 20, 0],
      group: G_RESULT,
    });
  }
  // The corner radius of 36 is smaller than the margins of 40, so the corners stay round while the
  // cover is resized to reveal the picture. It is see-through, so the bird remains faintly visible
  // under it.
  {
    const s = 260;
    const d = new Doc(s, s);
    d.add(rrect(0, 0, s, s, 36, { fill: '#3A2548', opacity: 0.72 }));
    out.push({
      bundle: 'resources',
      path: 'ui/result/cover',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'locked-part cover over the bird picture (fill of the second bar)',
      nine: [40, 40, 40, 40],
      group: G_RESULT,
    });
  }
  // Three circles stacked from dark to light. The last one has radius 90 and is centred 40 px
  // lower, so it spans y 100 to 280 and still ends inside the second circle, which reaches y 290.
  {
    const s = 300;
    const d = new Doc(s, s);
    d.add(circle(s / 2, s / 2, s / 2 - 2, { fill: '#E9B97A' }));
    d.add(circle(s / 2, s / 2, s / 2 - 10, { fill: '#FFF8EC' }));
    d.add(circle(s / 2, s / 2 + 40, s / 2 - 60, { fill: '#FFF1DA' }));
    out.push({
      bundle: 'resources',
      path: 'ui/result/bird_disc',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'light disc behind the bird picture',
      group: G_RESULT,
    });
  }
  out.push(
    button(
      'ui/result/btn_video',
      380,
      124,
      TONES.purple,
      'video button ("+80" drawn right of the icon at run time)',
      G_RESULT,
      'video',
    ),
  );
  out.push(button('ui/result/btn_next', 380, 124, TONES.green, 'next button (caption font_next on it)', G_RESULT));
  out.push(caption('ui/result/font_next', 'Next', onButton(TONES.green, 60), 'next button caption', G_RESULT));
  out.push(panel('ui/result/unlock_bg', 880, 760, 'unlock page panel (three item frames in a row)', G_RESULT));
  // The picture well is 214 × 200 and ends at y 218, which leaves 82 px of plate below it for the
  // price. The "bought" overlay repeats this 250 × 300 plate and its radius of 30, so resize the
  // two together.
  {
    const w = 250;
    const h = 300;
    const d = new Doc(w, h + 6);
    d.add(
      el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, w, h, ['#FFFFFF', '#FFF1DA'], '#C98A4B', 30, 5)),
    );
    d.add(rrect(18, 18, w - 36, h - 100, 22, { fill: '#F3DDB5', opacity: 0.6 }));
    out.push({
      bundle: 'resources',
      path: 'ui/result/unlock_frame',
      svg: d.svg(),
      w,
      h: h + 6,
      what: 'item frame of the unlock page (picture in the top 200 px, price plate below)',
      nine: [36, 36, 36, 36],
      group: G_RESULT,
    });
  }
  // The coin spans x 12 to 56 and lies wholly inside the left margin of 64. The right margin of 32
  // just covers the round end of radius 31, so longer prices stretch plain plate alone.
  {
    const w = 210;
    const h = 62;
    const d = new Doc(w, h);
    d.add(plateBody(d, 0, 0, w, h, ['#7A4A26', '#5B3213'], INK.brown, 31, 3));
    d.add(coin(d, 34, h / 2, 22));
    out.push({
      bundle: 'resources',
      path: 'ui/result/price_plate',
      svg: d.svg(),
      w,
      h,
      what: 'price plate (coin at left; price drawn right of it in white)',
      nine: [64, 0, 32, 0],
      group: G_RESULT,
    });
  }
  out.push(
    button(
      'ui/result/btn_buy',
      210,
      84,
      TONES.green,
      'buy button of an unlock item frame (caption font_buy)',
      G_RESULT,
    ),
  );
  out.push(caption('ui/result/font_buy', 'Buy', onButton(TONES.green, 44), 'buy button caption', G_RESULT));
  // Drawn without the 6 px that the frame has below its plate, so line the two up by their top
  // edges, not by their centres. The disc and the 72 px check mark share the centre x 125, y 126.
  {
    const w = 250;
    const h = 300;
    const d = new Doc(w, h);
    d.add(rrect(0, 0, w, h, 30, { fill: '#2B1A0E', opacity: 0.55 }));
    d.add(discBody(d, w / 2, h / 2 - 24, 56, TONES.green, 5, false));
    d.add(icon(d, 'check', w / 2 - 36, h / 2 - 60, 72, { line: TONES.green.line, lineW: 4 }));
    d.add(
      lettering(d, 'Owned', w / 2, h / 2 + 82, { size: 44, fill: '#fff', line: TONES.green.line, lineW: 6, drop: 3 }),
    );
    out.push({
      bundle: 'resources',
      path: 'ui/result/bought',
      svg: d.svg(),
      w,
      h,
      what: 'bought overlay over an unlock item frame: "Owned"',
      text: true,
      group: G_RESULT,
    });
  }
  out.push(rays('ui/result/rays', 360, 'golden light rays behind a new item (purchase overlay)', G_RESULT));
  out.push(
    button(
      'ui/result/btn_confirm',
      360,
      120,
      TONES.green,
      'confirm button of the purchase overlay (caption font_confirm)',
      G_RESULT,
    ),
  );
  out.push(caption('ui/result/font_confirm', 'Great!', onButton(TONES.green, 58), 'confirm caption', G_RESULT));

  // ---- bomb
  {
    const w = 760;
    const h = 170;
    const d = new Doc(w, h + 8);
    d.add(el('g', { filter: d.shadow(6, 0, 0.3) }, plateBody(d, 0, 0, w, h, ['#FFF8EC', '#FFE2B8'], '#7E1B16', 44, 6)));
    d.add(
      rrect(12, 12, w - 24, h - 24, 34, {
        fill: 'none',
        stroke: '#FF6B6B',
        'stroke-width': 4,
        'stroke-dasharray': '18 12',
        opacity: 0.7,
      }),
    );
    out.push({
      bundle: 'resources',
      path: 'ui/boom/note_bg',
      svg: d.svg(),
      w,
      h: h + 8,
      what: 'bomb note plate (bird on the left, lettering and count on the right)',
      nine: [50, 50, 50, 50],
      group: G_BOOM,
    });
  }
  out.push(
    caption(
      'ui/boom/boomLabel',
      'Defuse the bomb in time!',
      { size: 46, fill: '#FFFFFF', line: '#A3271E', lineW: 7, drop: 4 },
      'bomb note lettering',
      G_BOOM,
    ),
  );
  out.push(panel('ui/boom/pass_bg', 760, 760, 'bomb reward page panel (header band 130 px)', G_BOOM, 130));
  out.push(caption('ui/boom/title_boom', 'Bomb Defused!', TITLE, 'bomb reward page title', G_BOOM));
  out.push(button('ui/boom/btn_get', 360, 120, TONES.green, 'get button (caption font_get)', G_BOOM));
  out.push(caption('ui/boom/font_get', 'Collect', onButton(TONES.green, 54), 'get button caption', G_BOOM));
  out.push(
    button(
      'ui/boom/btn_video',
      440,
      130,
      TONES.purple,
      'video button (rewardLabel caption and "×3" beside the icon)',
      G_BOOM,
      'video',
    ),
  );
  out.push(caption('ui/boom/rewardLabel', 'Triple reward', onButton(TONES.purple, 46), 'video button caption', G_BOOM));
  out.push(glyph('ui/boom/glyph_plus', '+', 'gold "+" glyph (before the coin amount)'));
  out.push(glyph('ui/boom/glyph_times', '×', 'gold "×" glyph (before the multiplier)'));
  // The coins overlap, and the third, at the top and largest, is painted last so that it covers
  // parts of the other two. Coordinates here are in the unscaled 200 px square; scalePic receives
  // the finished picture with a factor of 0.8.
  {
    const s = 200;
    const d = new Doc(s, s);
    d.add(coin(d, 70, 120, 52));
    d.add(coin(d, 130, 110, 56));
    d.add(coin(d, 100, 70, 60));
    d.add(sparkle(160, 40, 18, '#fff'));
    d.add(sparkle(36, 60, 12, '#fff'));
    out.push(
      scalePic(
        {
          bundle: 'resources',
          path: 'ui/boom/coins',
          svg: d.svg(),
          w: s,
          h: s,
          what: 'heap of three coins (reward picture)',
          group: G_BOOM,
        },
        0.8,
      ),
    );
  }
  return out;
}
