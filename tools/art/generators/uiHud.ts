/**
 * Launch screen, main-screen HUD, tips and the shared pieces (coin, close button, video badge,
 * item icons).
 */
import type { Pic } from './uiCatalog.ts';
import { type IconInk, icon } from './uiIcons.ts';
import {
  Doc,
  INK,
  TONES,
  type Tone,
  buttonBody,
  captionSvg,
  circle,
  coin,
  darkPlate,
  discBody,
  el,
  lettering,
  letterBox,
  plateBody,
  rrect,
  sparkle,
} from './uiKit.ts';

/**
 * These strings are both the headings in the catalogue and the key by which neighbouring pictures
 * are grouped.
 */
const G_LAUNCH = 'Launch screen';
const G_HUD = 'Main screen HUD';
const G_TIPS = 'Tips and notices';
const G_COMMON = 'Shared pieces';

/**
 * The drawing is 6 px taller than wide to make room for the lower edge of the disc. At the default
 * size of 136 the disc has radius 64, and the icon box is about 65 px, raised by 3.8 px so that it
 * looks centred on the face and not on the whole picture. The group is fixed to the HUD, whoever
 * calls it.
 */
export function roundButton(path: string, iconName: string, tone: Tone, what: string, size = 136): Pic {
  const d = new Doc(size, size + 6);
  const R = size / 2 - 4;
  d.add(discBody(d, size / 2, size / 2, R, tone, 6));
  const s = R * 1.02;
  d.add(icon(d, iconName, size / 2 - s / 2, size / 2 - s / 2 - R * 0.06, s, { line: tone.line, lineW: 5, drop: 3 }));
  return { bundle: 'resources', path, svg: d.svg(), w: d.w, h: d.h, what, group: G_HUD };
}

/** Standalone coloured item icon: a tinted disc with the item's symbol. */
export function itemIcon(path: string, kind: 'back' | 'branch' | 'next' | 'prompt', size: number, group: string): Pic {
  const d = new Doc(size, size);
  // The kind picks the tone here, and the symbol and the description further down. Item names
  // differ from icon names: "back" draws "undo", "next" draws "skip" and "prompt" draws "bulb". A
  // new kind needs an entry in all three tables.
  const tone = { back: TONES.purple, branch: TONES.green, next: TONES.blue, prompt: TONES.teal }[kind];
  const R = size / 2 - 3;
  // The edge depth scales with the size but stays at 3 px or more: 96 gives 4.3, while anything
  // below about 67 gets the minimum.
  d.add(discBody(d, size / 2, size / 2 - 2, R, tone, Math.max(3, size * 0.045)));
  const s = R * 1.08;
  const name = { back: 'undo', branch: 'branch', next: 'skip', prompt: 'bulb' }[kind];
  // The branch symbol is outlined in brown and not in the tone of its disc, with a slightly
  // thinner line (3.4 px against 3.8 at size 96) and no drop.
  if (kind === 'branch') {
    d.add(
      icon(d, 'branch', size / 2 - s / 2, size / 2 - s / 2 - 2, s, {
        line: INK.brown,
        lineW: Math.max(2.5, size * 0.035),
      }),
    );
  } else {
    d.add(
      icon(d, name, size / 2 - s / 2, size / 2 - s / 2 - 3, s, {
        line: tone.line,
        lineW: Math.max(2.5, size * 0.04),
        drop: 2,
      }),
    );
  }
  const what = {
    back: 'undo item icon',
    branch: 'add-branch item icon',
    next: 'skip-level item icon',
    prompt: 'hint item icon (bulb)',
  }[kind];
  return { bundle: 'resources', path, svg: d.svg(), w: size, h: size, what, group };
}

/** A caption image (lettering only, transparent around it). */
export function caption(
  path: string,
  text: string,
  opts: Parameters<typeof captionSvg>[1],
  what: string,
  group: string,
): Pic {
  // The size of the picture follows from the text, so a new wording changes w and h. Marking it as
  // text makes uiOutputs() write the English copy, whose name comes from the last part of the path
  // and must therefore be unique.
  const c = captionSvg(text, opts, 4);
  return { bundle: 'resources', path, svg: c.svg, w: c.w, h: c.h, what: `${what}: "${text}"`, text: true, group };
}

/** A rounded tip plate with white lettering (one or two lines). */
function tipPlate(path: string, lines: string[], what: string, style: 'dark' | 'cream' = 'dark'): Pic {
  const size = style === 'dark' ? 42 : 38;
  // Measured with the size and outline width that the lettering below uses; the two have to stay
  // equal or the plate no longer fits its text.
  const widths = lines.map((l) => letterBox(l, { size, lineW: 6 }).w);
  // The widest line sets the width, with 80 px added for both sides together.
  const w = Math.ceil(Math.max(...widths) + 80);
  const lh = size * 1.18;
  // One dark line gives ceil(49.56 + 58) = 108 px, two cream lines give ceil(89.68 + 58) = 148 px.
  const h = Math.ceil(lines.length * lh + 58);
  // The 8 px below the plate hold its shadow. The returned height repeats this sum, so the two
  // must change together.
  const d = new Doc(w, h + 8);
  if (style === 'dark') d.add(el('g', { filter: d.shadow(4, 0, 0.3) }, darkPlate(d, 4, 4, w - 8, h - 4, 34)));
  else
    d.add(
      el(
        'g',
        { filter: d.shadow(4, 0, 0.3) },
        plateBody(d, 4, 4, w - 8, h - 4, [INK.cream1, INK.cream2], INK.brown, 34, 5),
      ),
    );
  // Baseline of the first line: the text block is centred in h, then moved down by 0.82 of the
  // size because SVG places text by its baseline. For one dark line that is 29.2 + 34.4, about y
  // 64.
  const top = (h - lines.length * lh) / 2 + size * 0.82;
  lines.forEach((l, i) => {
    d.add(
      lettering(
        d,
        l,
        w / 2,
        top + i * lh,
        style === 'dark'
          ? { size, fill: '#FFFFFF', line: '#6B3A12', lineW: 6, drop: 3 }
          : { size, grad: ['#FFFFFF', '#FFF3C4'], line: INK.brown, lineW: 6, drop: 3 },
      ),
    );
  });
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h: h + 8,
    what: `${what}: "${lines.join(' ')}"`,
    text: true,
    group: G_TIPS,
  };
}

export function closeButton(path: string, group: string, size = 96): Pic {
  // Leaves 4 px below for the edge of the disc. At size 96 the disc has radius 44 and the cross a
  // box of about 42 px, raised by 3 px to sit on the face.
  const d = new Doc(size, size + 4);
  const R = size / 2 - 4;
  d.add(discBody(d, size / 2, size / 2, R, TONES.red, 5));
  const s = R * 0.95;
  d.add(icon(d, 'close', size / 2 - s / 2, size / 2 - s / 2 - 3, s, { line: TONES.red.line, lineW: 4, drop: 2 }));
  return { bundle: 'resources', path, svg: d.svg(), w: d.w, h: d.h, what: 'close button (×), red disc', group };
}

/** Small play-video badge: a purple rounded tag with a white camera icon. */
export function videoIcon(path: string, w: number, group: string, what: string): Pic {
  // Height follows from the width: 60 gives 48 and 72 gives 58. The line widths below scale too,
  // but with minimums that keep small badges legible; at 60 the icon line would be 2.1 px and is
  // held at 2.5.
  const h = Math.round(w * 0.8);
  const d = new Doc(w, h);
  d.add(
    buttonBody(d, 2, 2, w - 4, h - 6, TONES.purple, {
      r: h * 0.3,
      line: Math.max(3, w * 0.05),
      bevel: Math.max(3, h * 0.1),
    }),
  );
  const s = w * 0.62;
  d.add(
    icon(d, 'video', w / 2 - s / 2, h / 2 - s / 2 - h * 0.05, s, {
      line: TONES.purple.line,
      lineW: Math.max(2.5, w * 0.035),
    }),
  );
  return { bundle: 'resources', path, svg: d.svg(), w, h, what, group };
}

export function coinPic(path: string, size: number, group: string, what: string): Pic {
  const d = new Doc(size, size);
  // The radius stops 1 px short of the picture's edge, so the rim of the coin is not cut off.
  d.add(coin(d, size / 2, size / 2, size / 2 - 1));
  return { bundle: 'resources', path, svg: d.svg(), w: size, h: size, what, group };
}

/**
 * Lists the pictures in catalogue order. Those of one group are pushed one after another, which
 * gives the group a single heading; insert a new picture inside its own group. A path used twice
 * in one bundle makes uiOutputs() throw.
 */
export function hudPictures(): Pic[] {
  const out: Pic[] = [];

  // ---- launch
  out.push(
    caption(
      'ui/launch/loading',
      'Loading...',
      { size: 64, line: INK.brown, lineW: 9, drop: 5 },
      'launch caption',
      G_LAUNCH,
    ),
  );
  {
    const w = 665;
    const h = 52;
    const d = new Doc(w, h);
    // A brown frame with the groove set 5 px into it. The frame's corner radius of 24 fits inside
    // the side margins of 26, so the round ends keep their shape when the bar is stretched.
    d.add(rrect(0, 2, w, h - 4, 24, { fill: INK.brown }));
    d.add(rrect(5, 7, w - 10, h - 14, 19, { fill: '#7A4A26' }));
    d.add(rrect(5, 7, w - 10, 10, 5, { fill: '#000', opacity: 0.2 }));
    out.push({
      bundle: 'resources',
      path: 'ui/launch/bar_track',
      svg: d.svg(),
      w,
      h,
      what: 'loading bar track (the fill sits 10 px in from the left, 10 px down)',
      nine: [26, 0, 26, 0],
      group: G_LAUNCH,
    });
  }
  // The size is the track less 10 px on every side: 665 - 20 = 645 and 52 - 20 = 32. Resize the
  // track and this has to follow.
  out.push(barFill('ui/launch/bar_fill', 645, 32, TONES.green, 'loading bar fill, full length 645', G_LAUNCH));

  // ---- HUD buttons
  out.push(roundButton('ui/hud/btn_set', 'gear', TONES.blue, 'settings button (gear)', 120));
  out.push(roundButton('ui/hud/btn_reset', 'restart', TONES.blue, 'restart button (circular arrow)', 120));
  // From here on the buttons take the default size of 136; settings and restart are smaller at
  // 120.
  out.push(roundButton('ui/hud/btn_shop', 'shop', TONES.pink, 'skin shop button (bag)'));
  out.push(roundButton('ui/hud/btn_back', 'undo', TONES.purple, 'undo button (back arrow)'));
  out.push(roundButton('ui/hud/btn_add', 'branch', TONES.green, 'add-branch button (branch with +)'));
  out.push(roundButton('ui/hud/btn_jump', 'skip', TONES.orange, 'skip-level button (fast-forward)'));
  out.push(roundButton('ui/hud/btn_prompt', 'bulb', TONES.teal, 'hint button (bulb)'));
  {
    const s = 54;
    const d = new Doc(s, s + 3);
    // The white disc has radius 25 and the red one 21, which leaves a white rim of 4 px. The 3 px
    // of extra height are for the shadow.
    d.add(
      el(
        'g',
        { filter: d.shadow(2, 0, 0.3) },
        circle(s / 2, s / 2, s / 2 - 2, { fill: '#FFFFFF' }) +
          circle(s / 2, s / 2, s / 2 - 6, {
            fill: d.vgrad([
              [0, '#FF7A66'],
              [1, '#E5302A'],
            ]),
          }),
      ),
    );
    d.add(el('ellipse', { cx: s / 2, cy: s * 0.33, rx: s * 0.26, ry: s * 0.13, fill: '#fff', opacity: 0.35 }));
    out.push({
      bundle: 'resources',
      path: 'ui/hud/common_point',
      svg: d.svg(),
      w: s,
      h: s + 3,
      what: 'count badge (the number is drawn on it at run time)',
      group: G_HUD,
    });
  }
  out.push(videoIcon('ui/hud/adShow', 60, G_HUD, 'video badge on an item button (count 0, level 5+)'));
  {
    const w = 250;
    const h = 70;
    const d = new Doc(w, h + 4);
    // The radius of 34 is half the plate's height of 68, so its ends are half circles. With the 2
    // px inset they take up 36 px, which is the nine-slice margin given below.
    d.add(
      el(
        'g',
        { filter: d.shadow(3, 0, 0.3) },
        plateBody(d, 2, 2, w - 4, h - 2, ['#FFF8E4', '#F7DFAE'], INK.brown, 34, 5),
      ),
    );
    // The inner well starts 40 px from the left but ends 18 px from the right, which leaves the
    // left end free for the coin.
    d.add(rrect(40, 16, w - 58, h - 30, 18, { fill: '#E8C48A', opacity: 0.45 }));
    out.push({
      bundle: 'resources',
      path: 'ui/hud/coin_bg',
      svg: d.svg(),
      w,
      h: h + 4,
      what: 'coin counter pill (place ui/hud/coin over its left end; the number sits right of it)',
      nine: [36, 0, 36, 0],
      group: G_HUD,
    });
  }
  // At 84 px the coin is taller than the 70 px pill and stands out above and below it.
  out.push(coinPic('ui/hud/coin', 84, G_HUD, 'coin icon of the counter'));
  {
    const w = 300;
    const h = 92;
    const d = new Doc(w, h + 6);
    const wood = d.vgrad([
      [0, INK.wood1],
      [0.55, INK.wood2],
      [1, INK.wood3],
    ]);
    // The studs reach 28 px in from the sides and the corners 30 px, both inside the side margins
    // of 40, so stretching the sign for a longer label does not distort them. The light dots sit 1
    // px left of and 1.5 px above the stud centres on both sides, because the light does not
    // mirror.
    d.add(
      el(
        'g',
        { filter: d.shadow(4, 0, 0.3) },
        rrect(0, 0, w, h, 30, { fill: INK.brown }) +
          rrect(5, 5, w - 10, h - 10, 25, { fill: wood }) +
          rrect(16, 14, w - 32, h - 28, 16, { fill: '#9A5A22', opacity: 0.35 }) +
          rrect(12, 8, w - 24, 8, 4, { fill: '#fff', opacity: 0.35 }) +
          circle(22, h / 2, 6, { fill: '#7A4016' }) +
          circle(w - 22, h / 2, 6, { fill: '#7A4016' }) +
          circle(21, h / 2 - 1.5, 3, { fill: '#F7D49A' }) +
          circle(w - 23, h / 2 - 1.5, 3, { fill: '#F7D49A' }),
      ),
    );
    out.push({
      bundle: 'resources',
      path: 'ui/hud/level_plate',
      svg: d.svg(),
      w,
      h: h + 6,
      what: 'level label plate (wooden sign; "Level N" drawn at run time)',
      nine: [40, 0, 40, 0],
      group: G_HUD,
    });
  }
  out.push(coinPic('ui/common/coin', 64, G_COMMON, 'flying coin (coin prefab)'));
  {
    const s = 40;
    const d = new Doc(s, s);
    // A blurred yellow star of radius 18 lies under a sharp white one of radius 14 and shows as a
    // glow around it.
    d.add(el('g', { filter: d.blur(1.5) }, sparkle(s / 2, s / 2, s / 2 - 2, '#FFF3A0')));
    d.add(sparkle(s / 2, s / 2, s / 2 - 6, '#FFFFFF'));
    out.push({
      bundle: 'resources',
      path: 'ui/common/coin_sparkle',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'sparkle particle of the coin trail',
      group: G_COMMON,
    });
  }

  {
    const s = 96;
    const d = new Doc(s, s);
    // Eight dots 45° apart, clockwise from the top, grow from radius 6 to 11.6 and from opacity
    // 0.25 to 0.95. The largest is the last one clockwise, so the spinner should turn clockwise
    // for the fading dots to trail behind. The largest dot with its outline reaches 46.6 px from
    // the centre, which just fits the half-size of 48.
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 - Math.PI / 2;
      d.add(
        circle(s / 2 + 34 * Math.cos(a), s / 2 + 34 * Math.sin(a), 6 + i * 0.8, {
          fill: '#FFFFFF',
          opacity: 0.25 + i * 0.1,
          stroke: INK.brown,
          'stroke-width': 2,
          'stroke-opacity': 0.5,
        }),
      );
    }
    out.push({
      bundle: 'resources',
      path: 'ui/common/loading_circle',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'purchase wait spinner (turn it)',
      group: G_COMMON,
    });
  }
  // ---- shared
  out.push(closeButton('ui/common/btn_close', G_COMMON));
  out.push(videoIcon('ui/common/icon_video', 72, G_COMMON, 'video icon for rows and buttons'));
  out.push(itemIcon('ui/common/icon_back', 'back', 96, G_COMMON));
  out.push(itemIcon('ui/common/icon_branch', 'branch', 96, G_COMMON));
  out.push(itemIcon('ui/common/icon_next', 'next', 96, G_COMMON));
  out.push(itemIcon('ui/common/icon_prompt', 'prompt', 96, G_COMMON));
  {
    const s = 64;
    const d = new Doc(s, s);
    // Replaces the icon's own colours, so the check mark comes out green wherever it is used.
    const ink: IconInk = { main: '#6CD83A', shade: '#fff', accent: '#fff' };
    d.add(icon(d, 'check', 4, 4, s - 8, { ink, line: '#1F5A12', lineW: 5 }));
    out.push({
      bundle: 'resources',
      path: 'ui/common/check',
      svg: d.svg(),
      w: s,
      h: s,
      what: 'green check mark',
      group: G_COMMON,
    });
  }
  out.push(skyPlate());

  // ---- tips
  out.push(tipPlate('ui/tips/notmove', ['No more moves!'], 'no-move tip'));
  out.push(tipPlate('ui/tips/tip_nomoney', ['Not enough coins'], 'coins-short tip'));
  out.push(tipPlate('ui/tips/tip_badnet', ['Network error, try again'], 'network tip'));
  {
    const w = 620;
    const h = 110;
    const d = new Doc(w, h);
    // The plate is inset by 4 px and has a corner radius of 36; together they make the nine-slice
    // margin of 40. The notice text is a separate picture, so this one is not marked as text and
    // gets no English copy.
    d.add(darkPlate(d, 4, 4, w - 8, h - 8, 36));
    out.push({
      bundle: 'resources',
      path: 'ui/novideo/bg',
      svg: d.svg(),
      w,
      h,
      what: 'plate behind the no-video notice (node "bg")',
      nine: [40, 40, 40, 40],
      group: G_TIPS,
    });
  }
  out.push(
    caption(
      'ui/novideo/common_font_novieo',
      'No video available right now',
      { size: 40, fill: '#fff', line: '#6B3A12', lineW: 6, drop: 3 },
      'no-video notice lettering (sits on ui/novideo/bg)',
      G_TIPS,
    ),
  );
  // The lines are broken by hand, as tipPlate() does not wrap. The plate grows to fit the longer
  // one.
  out.push(
    tipPlate(
      'ui/tips/guide_tip_font',
      ['Tap a branch, then tap', 'where the birds should fly'],
      'level-1/2 guide tip',
      'cream',
    ),
  );
  out.push(guideBubble());
  out.push(freeBadge());
  return out;
}

/**
 * Draws the fill at its full length; progress is shown by narrowing or masking it.
 */
export function barFill(path: string, w: number, h: number, tone: Tone, what: string, group: string): Pic {
  const d = new Doc(w, h);
  const g = d.vgrad([
    [0, tone.hi],
    [0.6, tone.lo],
    [1, tone.bevel],
  ]);
  d.add(rrect(0, 0, w, h, h / 2, { fill: g }));
  d.add(rrect(8, 4, w - 16, h * 0.3, h * 0.15, { fill: '#fff', opacity: 0.5 }));
  // diagonal candy stripes
  const clip = d.def((id) => el('clipPath', { id }, rrect(0, 0, w, h, h / 2)), 'c');
  let stripes = '';
  // Stripes start one height before the bar and run one height past it, so the slanted shapes
  // cover both ends, and the clip trims what sticks out. For h 32 they repeat every 35.2 px and
  // are 16 px wide.
  for (let x = -h; x < w + h; x += h * 1.1)
    stripes += el('path', {
      d: `M${x} ${h}L${x + h * 0.5} 0H${x + h}L${x + h * 0.5} ${h}Z`,
      fill: '#fff',
      opacity: 0.13,
    });
  d.add(el('g', { 'clip-path': `url(#${clip})` }, stripes));
  // The side margin is the end radius plus 2 px, 18 for a height of 32. Top and bottom are 0, so
  // the bar is meant to stretch sideways only.
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h,
    what,
    nine: [Math.ceil(h / 2) + 2, 0, Math.ceil(h / 2) + 2, 0],
    group,
  };
}

function guideBubble(): Pic {
  const text = 'Add a branch for free!';
  const size = 40;
  const tw = letterBox(text, { size, lineW: 6 }).w;
  // The bubble's width follows the measured text plus 70 px, and the tail is placed at half of it,
  // so a new wording keeps the tail centred.
  const w = Math.ceil(tw + 70);
  const bh = 92;
  // The 30 px under the bubble hold the tail, whose tip lies 6 px above the lower edge to leave
  // room for its outline.
  const h = bh + 30;
  const d = new Doc(w, h);
  const body = d.vgrad([
    [0, '#FFFFFF'],
    [1, '#FFF0C8'],
  ]);
  const tail = `M${w / 2 - 22} ${bh - 8} L${w / 2} ${h - 6} L${w / 2 + 22} ${bh - 8} Z`;
  // The tail is painted twice. The brown one with its thick outline goes under the bubble; the
  // pale one goes on top and opens the brown rim where tail and bubble meet. Its colour has to
  // equal the lower end of the bubble's gradient or a seam shows.
  d.add(
    el(
      'g',
      { filter: d.shadow(4, 0, 0.3) },
      el('path', { d: tail, fill: INK.brown, stroke: INK.brown, 'stroke-width': 10, 'stroke-linejoin': 'round' }) +
        rrect(4, 4, w - 8, bh - 8, 36, { fill: INK.brown }) +
        rrect(9, 9, w - 18, bh - 18, 31, { fill: body }) +
        el('path', { d: tail, fill: '#FFF0C8' }),
    ),
  );
  d.add(lettering(d, text, w / 2, bh / 2 + size * 0.36, { size, fill: '#FF8A1E', line: '#FFFFFF', lineW: 0, drop: 0 }));
  // The baseline is taken from the bubble's height bh and not from h, so the text is centred in
  // the bubble without regard to the tail.
  d.add(
    lettering(d, text, w / 2, bh / 2 + size * 0.36, {
      size,
      grad: ['#FFB21E', '#F2711B'],
      line: INK.brown,
      lineW: 5,
      drop: 3,
    }),
  );
  return {
    bundle: 'resources',
    path: 'ui/tips/guide_tip',
    svg: d.svg(),
    w,
    h,
    what: `level-6 guide bubble above the add-branch button (tail points down): "${text}"`,
    text: true,
    group: G_TIPS,
  };
}

function freeBadge(): Pic {
  const text = 'FREE';
  // A fixed width, unlike the tip plates: the text is not measured, so a longer word needs a wider
  // badge.
  const w = 132;
  const h = 64;
  const d = new Doc(w, h + 4);
  d.add(buttonBody(d, 2, 2, w - 4, h - 2, TONES.red, { r: 26, line: 4, bevel: 6 }));
  d.add(lettering(d, text, w / 2, h / 2 + 13, { size: 36, fill: '#fff', line: TONES.red.line, lineW: 5, drop: 2 }));
  return {
    bundle: 'resources',
    path: 'ui/tips/guide_free',
    svg: d.svg(),
    w,
    h: h + 4,
    what: 'level-6 "FREE" badge on the add-branch button',
    text: true,
    group: G_TIPS,
  };
}

/**
 * The patch of sky behind branch skin pictures. Branch skins are drawn to be seen against the sky:
 * on a cream card a pale one (the birch) all but vanishes. An evening sky sets every skin off, the
 * white and the icy ones included (a day-blue one would swallow the crystal ice).
 */
export function skyPlate(): Pic {
  const s = 120;
  const d = new Doc(s, s);
  const sky = d.vgrad([
    [0, '#8A70B8'],
    [1, '#B890D0'],
  ]);
  // The frame shows 4 px wide around the sky. Its radius of 24 less those 4 px gives the inner
  // radius of 20, which keeps the frame even around the corners. The nine-slice margins of 32
  // contain the corners, and the gloss lies in the top strip, so it grows longer but not thicker
  // when the plate is stretched.
  d.add(rrect(0, 0, s, s, 24, { fill: '#5E4690' }));
  d.add(rrect(4, 4, s - 8, s - 8, 20, { fill: sky }));
  d.add(rrect(12, 8, s - 24, 8, 4, { fill: '#fff', opacity: 0.35 }));
  return {
    bundle: 'resources',
    path: 'ui/common/sky_plate',
    svg: d.svg(),
    w: s,
    h: s,
    what: 'patch of evening sky behind a branch skin picture (unlock page, skin shop)',
    nine: [32, 32, 32, 32],
    group: G_COMMON,
  };
}
