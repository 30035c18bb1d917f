/**
 * The seven-day sign-in page (cells, labels, markers, reward pictures) and the coin pictures of
 * the coin packs ("page_use/sign/coin1" … "coin5", a pile that grows into an overflowing chest).
 */
import { PALETTE } from '../palette.ts';
import { type Pic, scalePic } from './uiCatalog.ts';
import { caption, itemIcon } from './uiHud.ts';
import { icon } from './uiIcons.ts';
import { TITLE, button, onButton, panel } from './uiPanels.ts';
import { branchGlyph } from './uiShop.ts';
import {
  Doc,
  INK,
  TONES,
  buttonBody,
  circle,
  coin,
  coinFlat,
  el,
  lettering,
  plateBody,
  r2,
  rrect,
  sparkle,
} from './uiKit.ts';

const G_SIGN = 'Daily sign-in (page_use/sign)';
const G_COINS = 'Coin pictures (page_use/sign/coin1 … coin5)';
const SIGN = 'page_use/sign';

function dayCell(path: string, w: number, h: number, today: boolean, what: string): Pic {
  const d = new Doc(w, h + 6);
  const fill: [string, string] = today ? ['#FFF6C8', '#FFD23F'] : ['#FFFDF6', '#FCEBC8'];
  const line = today ? '#B0600A' : '#C98A4B';
  d.add(el('g', { filter: d.shadow(5, 0, 0.25) }, plateBody(d, 0, 0, w, h, fill, line, 30, 5)));
  d.add(rrect(14, 64, w - 28, h - 120, 22, { fill: '#FFFFFF', opacity: today ? 0.6 : 0.45 }));
  if (today) {
    d.add(rrect(3, 3, w - 6, h - 6, 27, { fill: 'none', stroke: '#FFF6B0', 'stroke-width': 4 }));
    d.add(sparkle(26, 84, 9, '#FFFFFF'));
    d.add(sparkle(w - 26, h - 70, 7, '#FFFFFF'));
  }
  return { bundle: 'resources', path, svg: d.svg(), w, h: h + 6, what, nine: [40, 70, 40, 60], group: G_SIGN };
}

function labelBg(path: string, w: number, today: boolean): Pic {
  const h = 56;
  const d = new Doc(w, h + 4);
  d.add(
    buttonBody(d, 0, 0, w, h, today ? TONES.red : { hi: '#E9C48A', lo: '#C98A4B', bevel: '#9A5A22', line: INK.brown }, {
      r: 24,
      line: 4,
      bevel: 5,
      shadow: false,
    }),
  );
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h: h + 4,
    what: today ? 'day label plate, today (red)' : 'day label plate (wood)',
    nine: [28, 0, 28, 0],
    group: G_SIGN,
  };
}

function marker(path: string, text: string, w: number, h: number, size: number): Pic {
  const d = new Doc(w, h + 6);
  const tail = 22;
  const body = d.vgrad([
    [0, '#FF9A86'],
    [1, '#E5302A'],
  ]);
  const shape = `M0 4H${w}L${w - tail} ${(h + 4) / 2}L${w} ${h}H0L${tail} ${(h + 4) / 2}Z`;
  d.add(
    el(
      'g',
      { filter: d.shadow(4, 0, 0.3) },
      el('path', { d: shape, fill: body, stroke: TONES.red.line, 'stroke-width': 5, 'stroke-linejoin': 'round' }),
    ),
  );
  d.add(rrect(tail + 4, 10, w - tail * 2 - 8, 8, 4, { fill: '#fff', opacity: 0.35 }));
  d.add(
    lettering(d, text, w / 2, h / 2 + size * 0.38 + 2, {
      size,
      fill: '#FFFFFF',
      line: TONES.red.line,
      lineW: 5,
      drop: 2,
    }),
  );
  return {
    bundle: 'resources',
    path,
    svg: d.svg(),
    w,
    h: h + 6,
    what: `today marker ribbon: "${text}"`,
    text: true,
    group: G_SIGN,
  };
}

/** Thumbnail themes of the backgrounds 1–12: sky top, sky bottom, far hills, near ground, extra. */
const BG_THEMES: {
  sky: [string, string];
  far: string;
  near: string;
  sun: string;
  extra: 'cloud' | 'moon' | 'snow' | 'sea' | 'petal' | 'dune' | 'tree' | 'candy' | 'bubble' | 'rainbow' | 'leaf';
}[] = [
  { sky: ['#8FD8FF', '#D6F2FF'], far: '#9ED77A', near: '#6CCB4F', sun: '#FFD23F', extra: 'cloud' },
  { sky: ['#FF9E7A', '#FFE0A6'], far: '#E07B5F', near: '#B8574A', sun: '#FFF0A0', extra: 'cloud' },
  { sky: ['#2B2F6B', '#5A5FA6'], far: '#3D4A7A', near: '#26305C', sun: '#FFF6C8', extra: 'moon' },
  { sky: ['#BFE6FF', '#F2FAFF'], far: '#FFFFFF', near: '#DDEFFF', sun: '#FFF6C8', extra: 'snow' },
  { sky: ['#FFD08A', '#FFF1D0'], far: '#E8A04A', near: '#C86A2A', sun: '#FFF0A0', extra: 'leaf' },
  { sky: ['#7FD6FF', '#D8F6FF'], far: '#3FB6E0', near: '#FFE7A6', sun: '#FFD23F', extra: 'sea' },
  { sky: ['#FFD6E8', '#FFF2F8'], far: '#FFB3D1', near: '#9ED77A', sun: '#FFFFFF', extra: 'petal' },
  { sky: ['#FFC37A', '#FFE9C0'], far: '#F2B760', near: '#D98B36', sun: '#FFF6C8', extra: 'dune' },
  { sky: ['#A6E3C8', '#E2F7EC'], far: '#3E9A55', near: '#2F7A3E', sun: '#FFF0A0', extra: 'tree' },
  { sky: ['#C8B6FF', '#FFE0F4'], far: '#FF9ECF', near: '#9EE6FF', sun: '#FFF6C8', extra: 'candy' },
  { sky: ['#2FB8C8', '#9CE8E6'], far: '#1E8C9A', near: '#E8D9A6', sun: '#E2FFFA', extra: 'bubble' },
  { sky: ['#9ED8FF', '#FFF0FA'], far: '#B5E38A', near: '#7CC45A', sun: '#FFE76A', extra: 'rainbow' },
];

function bgThumb(index: number): Pic {
  const s = 132;
  const t = BG_THEMES[index - 1];
  const d = new Doc(s, s);
  const clip = d.def((id) => el('clipPath', { id }, rrect(10, 10, s - 20, s - 20, 16)), 'c');
  const sky = d.vgrad([
    [0, t.sky[0]],
    [1, t.sky[1]],
  ]);
  let inner = el('rect', { x: 0, y: 0, width: s, height: s, fill: sky });
  if (t.extra === 'rainbow') {
    ['#FF6B6B', '#FFB23F', '#FFE24D', '#6CCB4F', '#4FB6F2', '#A77BF0'].forEach((c, i) => {
      inner += el('path', {
        d: `M${16 + i * 6} 96A${50 - i * 6} ${50 - i * 6} 0 0 1 ${s - 16 - i * 6} 96`,
        fill: 'none',
        stroke: c,
        'stroke-width': 6,
      });
    });
  }
  if (t.extra === 'moon') {
    inner += circle(92, 40, 16, { fill: t.sun });
    inner += circle(100, 34, 13, { fill: t.sky[0] });
    for (const [x, y] of [
      [30, 30],
      [54, 46],
      [70, 22],
      [40, 62],
      [110, 66],
    ])
      inner += sparkle(x, y, 4, '#FFF6C8');
  } else if (t.extra !== 'bubble') {
    inner += circle(96, 38, 14, { fill: t.sun });
  }
  if (t.extra === 'cloud' || t.extra === 'rainbow') {
    inner += el('path', {
      d: 'M22 52a10 10 0 0 1 18-6a12 12 0 0 1 22 4a8 8 0 0 1 0 14H26a8 8 0 0 1-4-12z',
      fill: '#FFFFFF',
      opacity: 0.95,
    });
  }
  if (t.extra === 'sea') {
    inner += el('path', { d: `M0 78Q16 72 32 78T64 78T96 78T132 78V${s}H0Z`, fill: t.far });
    inner += el('path', { d: `M0 98Q30 90 66 96T132 94V${s}H0Z`, fill: t.near });
  } else if (t.extra === 'bubble') {
    inner += el('path', { d: `M0 92Q30 84 66 92T132 88V${s}H0Z`, fill: t.near });
    inner += el('path', {
      d: 'M30 92Q26 70 34 56M40 92Q44 74 38 62',
      stroke: '#3FAE6A',
      'stroke-width': 5,
      fill: 'none',
      'stroke-linecap': 'round',
    });
    for (const [x, y, r] of [
      [80, 40, 8],
      [96, 60, 5],
      [70, 66, 4],
      [102, 30, 4],
    ])
      inner += circle(x, y, r, { fill: 'none', stroke: '#E2FFFA', 'stroke-width': 2.5 });
    inner += el('path', { d: 'M84 80q10 -8 20 0q-10 8 -20 0zM104 80l8 -6v12z', fill: '#FF8A1F' });
  } else if (t.extra === 'dune') {
    inner += el('path', { d: `M0 84Q40 60 80 82T132 76V${s}H0Z`, fill: t.far });
    inner += el('path', { d: `M0 100Q50 84 132 98V${s}H0Z`, fill: t.near });
    inner += el('path', {
      d: 'M36 88V70M36 76H30V68M36 80H42V72',
      stroke: '#3E9A35',
      'stroke-width': 5,
      fill: 'none',
      'stroke-linecap': 'round',
    });
  } else {
    inner += el('path', { d: `M0 82Q34 56 66 78T132 72V${s}H0Z`, fill: t.far });
    inner += el('path', { d: `M0 100Q40 86 80 98T132 94V${s}H0Z`, fill: t.near });
  }
  if (t.extra === 'snow') {
    for (const [x, y] of [
      [24, 30],
      [48, 50],
      [70, 28],
      [110, 60],
      [34, 70],
      [88, 70],
    ])
      inner += circle(x, y, 3.5, { fill: '#FFFFFF', stroke: '#BFE6FF', 'stroke-width': 1 });
  }
  if (t.extra === 'tree' || t.extra === 'leaf' || t.extra === 'petal') {
    const crown = t.extra === 'tree' ? '#4FA85E' : t.extra === 'leaf' ? '#FF8A1F' : '#FF94CB';
    inner += el('path', { d: 'M40 98V70', stroke: '#8B5A3C', 'stroke-width': 7, 'stroke-linecap': 'round' });
    inner += circle(40, 62, 18, { fill: crown });
    inner += circle(32, 56, 8, { fill: '#fff', opacity: 0.25 });
  }
  if (t.extra === 'candy') {
    inner += el('path', { d: 'M96 98V66', stroke: '#FFFFFF', 'stroke-width': 5 });
    inner += circle(96, 60, 14, { fill: '#FF6FA8', stroke: '#FFFFFF', 'stroke-width': 4 });
  }
  d.add(rrect(2, 2, s - 4, s - 4, 22, { fill: INK.brown }));
  d.add(rrect(7, 7, s - 14, s - 14, 18, { fill: '#FFF8EC' }));
  d.add(el('g', { 'clip-path': `url(#${clip})` }, inner));
  d.add(rrect(10, 10, s - 20, 12, 6, { fill: '#fff', opacity: 0.25 }));
  return {
    bundle: 'resources',
    path: `${SIGN}/iconBg_${index}`,
    svg: d.svg(),
    w: s,
    h: s,
    what: `reward picture of background ${index}`,
    group: G_SIGN,
  };
}

/** Branch skin looks 1–12: bark, leaf, and a decoration. */
const BRANCH_THEMES: { bark: string; leaf: string; deco?: 'flower' | 'snow' | 'stripe' | 'star' | 'mush' | 'gem' }[] = [
  { bark: PALETTE.wood.bark, leaf: PALETTE.wood.leaf },
  { bark: '#E8E0D4', leaf: '#9ED77A' },
  { bark: '#7A4A3A', leaf: '#FF94CB', deco: 'flower' },
  { bark: '#8B5A3C', leaf: '#FF8A1F' },
  { bark: '#6A4F45', leaf: '#DDEFFF', deco: 'snow' },
  { bark: '#8CC63F', leaf: '#4F9A3E' },
  { bark: '#FF8FB8', leaf: '#FFFFFF', deco: 'stripe' },
  { bark: '#E8A21C', leaf: '#FFE76A', deco: 'star' },
  { bark: '#FF8A80', leaf: '#FFC2B0' },
  { bark: '#6FB6F2', leaf: '#C8F0FF', deco: 'gem' },
  { bark: '#4A3428', leaf: '#7CC45A', deco: 'mush' },
  { bark: '#9B6A3C', leaf: '#7CC45A', deco: 'flower' },
];

function branchThumb(index: number): Pic {
  const s = 132;
  const t = BRANCH_THEMES[index - 1];
  const d = new Doc(s, s);
  d.add(rrect(2, 2, s - 4, s - 4, 22, { fill: INK.brown }));
  d.add(
    rrect(7, 7, s - 14, s - 14, 18, {
      fill: d.vgrad([
        [0, '#D6F2FF'],
        [1, '#FFF8EC'],
      ]),
    }),
  );
  d.add(branchGlyph(d, 8, 24, s - 16, t.bark, t.leaf));
  const k = (s - 16) / 100;
  const at = (x: number, y: number) => [8 + x * k, 24 + y * k] as const;
  if (t.deco === 'flower') {
    for (const [x, y] of [
      [30, 55],
      [78, 51],
    ]) {
      const [cx, cy] = at(x, y);
      for (let i = 0; i < 5; i++) {
        const a = (i * 2 * Math.PI) / 5;
        d.add(
          circle(cx + 5 * Math.cos(a), cy + 5 * Math.sin(a), 4.5, {
            fill: '#FFFFFF',
            stroke: INK.brown,
            'stroke-width': 1.2,
          }),
        );
      }
      d.add(circle(cx, cy, 3.5, { fill: '#FFD23F' }));
    }
  } else if (t.deco === 'snow') {
    d.add(
      el('path', {
        d: `M${r2(at(6, 60)[0])} ${r2(at(6, 60)[1])}Q${r2(at(40, 44)[0])} ${r2(at(40, 44)[1])} ${r2(at(94, 48)[0])} ${r2(at(94, 48)[1])}`,
        stroke: '#FFFFFF',
        'stroke-width': 7,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
  } else if (t.deco === 'stripe') {
    for (const x of [16, 34, 52, 70, 88]) {
      const [cx, cy] = at(x, 60 - x * 0.06);
      d.add(
        el('path', {
          d: `M${r2(cx - 3)} ${r2(cy - 8)}l6 16`,
          stroke: '#FFFFFF',
          'stroke-width': 4,
          'stroke-linecap': 'round',
        }),
      );
    }
  } else if (t.deco === 'star') {
    for (const [x, y, r] of [
      [24, 30, 9],
      [90, 28, 7],
    ])
      d.add(sparkle(at(x, y)[0], at(x, y)[1], r, '#FFF6B0'));
  } else if (t.deco === 'gem') {
    const [cx, cy] = at(56, 70);
    d.add(
      el('path', {
        d: `M${r2(cx)} ${r2(cy - 10)}l9 8l-9 12l-9-12z`,
        fill: '#9EE6FF',
        stroke: INK.brown,
        'stroke-width': 2,
      }),
    );
  } else if (t.deco === 'mush') {
    const [cx, cy] = at(70, 44);
    d.add(rrect(cx - 3, cy - 2, 6, 10, 3, { fill: '#FFF1DA', stroke: INK.brown, 'stroke-width': 1.5 }));
    d.add(
      el('path', {
        d: `M${r2(cx - 10)} ${r2(cy)}a10 8 0 0 1 20 0z`,
        fill: '#FF5257',
        stroke: INK.brown,
        'stroke-width': 1.5,
      }),
    );
    d.add(circle(cx - 3, cy - 4, 2, { fill: '#fff' }));
  }
  return {
    bundle: 'resources',
    path: `${SIGN}/iconBranch_${index}`,
    svg: d.svg(),
    w: s,
    h: s,
    what: `reward picture of branch skin ${index}`,
    group: G_SIGN,
  };
}

function coinPile(index: number): Pic {
  const w = 200;
  const h = 170;
  const d = new Doc(w, h);
  const cx = w / 2;
  const base = h - 30;
  const R = 30;
  const stack = (x: number, n: number, y = base) => {
    let s = '';
    for (let i = 0; i < n; i++) s += coinFlat(d, x, y - i * 9, R);
    return s;
  };
  d.add(el('ellipse', { cx, cy: base + 18, rx: 84, ry: 12, fill: '#3a1e08', opacity: 0.18 }));
  if (index === 1) {
    d.add(stack(cx - 22, 2));
    d.add(coin(d, cx + 28, base - 10, 30));
  } else if (index === 2) {
    d.add(stack(cx - 36, 3));
    d.add(stack(cx + 30, 2, base + 6));
    d.add(coin(d, cx, base - 40, 32));
  } else if (index === 3) {
    d.add(stack(cx - 52, 3, base + 2));
    d.add(stack(cx + 50, 4, base + 2));
    d.add(stack(cx, 6, base + 8));
    d.add(coin(d, cx - 40, base - 56, 28));
  } else if (index === 4) {
    // a sack of coins
    const sack = d.vgrad([
      [0, '#D9A066'],
      [1, '#A8693A'],
    ]);
    d.add(
      el('path', {
        d: `M${cx - 50} ${base + 10}Q${cx - 70} ${base - 60} ${cx - 22} ${base - 88}H${cx + 22}Q${cx + 70} ${base - 60} ${cx + 50} ${base + 10}Z`,
        fill: sack,
        stroke: INK.brown,
        'stroke-width': 5,
        'stroke-linejoin': 'round',
      }),
    );
    d.add(
      el('path', {
        d: `M${cx - 26} ${base - 90}Q${cx} ${base - 80} ${cx + 26} ${base - 90}`,
        stroke: '#7A4016',
        'stroke-width': 8,
        fill: 'none',
        'stroke-linecap': 'round',
      }),
    );
    d.add(rrect(cx - 30, base - 92, 60, 12, 6, { fill: '#FF6B6B', stroke: INK.brown, 'stroke-width': 3 }));
    d.add(coin(d, cx - 14, base - 104, 22));
    d.add(coin(d, cx + 16, base - 108, 20));
    d.add(coin(d, cx, base - 40, 26));
    d.add(stack(cx - 62, 2, base + 10));
    d.add(stack(cx + 62, 3, base + 10));
  } else {
    // a chest overflowing with coins
    const wood = d.vgrad([
      [0, '#C97A3A'],
      [1, '#8B4A1E'],
    ]);
    const x0 = cx - 72;
    const y0 = base - 60;
    // the open lid, tilted back: its inside (dark) and its rim
    d.add(
      el('path', {
        d: `M${x0 + 2} ${y0 + 2}L${x0 + 16} ${y0 - 52}Q${cx} ${y0 - 70} ${x0 + 128} ${y0 - 52}L${x0 + 142} ${y0 + 2}Z`,
        fill: '#6A3414',
        stroke: INK.brown,
        'stroke-width': 5,
        'stroke-linejoin': 'round',
      }),
    );
    d.add(
      el('path', {
        d: `M${x0 + 16} ${y0 - 52}Q${cx} ${y0 - 70} ${x0 + 128} ${y0 - 52}`,
        fill: 'none',
        stroke: INK.gold2,
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }),
    );
    for (const [x, y, r] of [
      [cx - 40, y0 - 4, 22],
      [cx + 36, y0 - 2, 22],
      [cx - 6, y0 - 20, 26],
      [cx + 14, y0 - 44, 18],
      [cx - 28, y0 - 36, 18],
    ])
      d.add(coin(d, x, y, r));
    d.add(rrect(x0, y0, 144, 76, 12, { fill: wood, stroke: INK.brown, 'stroke-width': 5 }));
    d.add(rrect(x0 + 4, y0 + 4, 136, 10, 5, { fill: '#fff', opacity: 0.25 }));
    d.add(rrect(x0 + 20, y0, 14, 76, 3, { fill: INK.gold2, stroke: INK.brown, 'stroke-width': 3 }));
    d.add(rrect(x0 + 110, y0, 14, 76, 3, { fill: INK.gold2, stroke: INK.brown, 'stroke-width': 3 }));
    d.add(rrect(cx - 14, y0 + 18, 28, 30, 6, { fill: INK.gold1, stroke: INK.brown, 'stroke-width': 3 }));
    d.add(circle(cx, y0 + 32, 4, { fill: INK.brown }));
    d.add(coin(d, x0 - 2, base + 4, 20));
    d.add(coin(d, x0 + 150, base + 2, 22));
    d.add(sparkle(cx + 60, y0 - 50, 12, '#FFFFFF'));
  }
  if (index >= 2) d.add(sparkle(cx - 66, base - 70, 9, '#FFFFFF'));
  const names = [
    'a few coins',
    'a small pile of coins',
    'stacks of coins',
    'a sack of coins',
    'a chest overflowing with coins',
  ];
  return scalePic(
    {
      bundle: 'resources',
      path: `${SIGN}/coin${index}`,
      svg: d.svg(),
      w,
      h,
      what: `coin pack / sign-in picture ${index}: ${names[index - 1]}`,
      group: G_COINS,
    },
    0.85,
  );
}

export function signPictures(): Pic[] {
  const out: Pic[] = [];
  out.push(panel(`${SIGN}/sign_bg`, 900, 1240, 'sign-in page panel (header band 140 px for the title)', G_SIGN, 140));
  out.push(caption(`${SIGN}/font_sign_title`, 'Daily Reward', { ...TITLE, size: 72 }, 'sign-in title', G_SIGN));
  out.push(
    dayCell(
      `${SIGN}/cell_bg`,
      250,
      290,
      false,
      'day cell (days 1–6): label plate on top, reward in the light well, amount below',
    ),
  );
  out.push(dayCell(`${SIGN}/cell_bg_today`, 250, 290, true, 'day cell, today (gold)'));
  out.push(dayCell(`${SIGN}/cell7_bg`, 800, 290, false, 'large day-7 cell'));
  out.push(dayCell(`${SIGN}/cell7_bg_today`, 800, 290, true, 'large day-7 cell, today (gold)'));
  out.push(labelBg(`${SIGN}/label_bg`, 190, false));
  out.push(labelBg(`${SIGN}/label_bg_today`, 190, true));
  for (let i = 1; i <= 7; i++) {
    out.push(
      caption(
        `${SIGN}/${i}day`,
        `Day ${i}`,
        onButton({ ...TONES.orange, line: INK.brown }, 38),
        `day label ${i}`,
        G_SIGN,
      ),
    );
  }
  out.push(marker(`${SIGN}/today`, 'Today', 160, 56, 34));
  out.push(marker(`${SIGN}/todayBig`, 'Today!', 230, 66, 42));
  out.push(itemIcon(`${SIGN}/icon_back`, 'back', 120, G_SIGN));
  out.push(itemIcon(`${SIGN}/icon_branch`, 'branch', 120, G_SIGN));
  out.push(itemIcon(`${SIGN}/icon_next`, 'next', 120, G_SIGN));
  for (let i = 1; i <= 12; i++) out.push(scalePic(bgThumb(i), 0.85));
  for (let i = 1; i <= 12; i++) out.push(scalePic(branchThumb(i), 0.85));
  {
    const s = 110;
    const d = new Doc(s, s);
    d.add(circle(s / 2, s / 2, s / 2 - 3, { fill: TONES.green.line }));
    d.add(
      circle(s / 2, s / 2, s / 2 - 8, {
        fill: d.vgrad([
          [0, TONES.green.hi],
          [1, TONES.green.lo],
        ]),
      }),
    );
    d.add(icon(d, 'check', s / 2 - 34, s / 2 - 32, 68, { line: TONES.green.line, lineW: 4 }));
    out.push({
      bundle: 'resources',
      path: `${SIGN}/check`,
      svg: d.svg(),
      w: s,
      h: s,
      what: 'claimed mark (green check disc); dim the cell under it',
      group: G_SIGN,
    });
  }
  out.push(button(`${SIGN}/btn_claim`, 360, 120, TONES.green, 'claim button (caption font_claim)', G_SIGN));
  out.push(caption(`${SIGN}/font_claim`, 'Claim', onButton(TONES.green, 56), 'claim caption', G_SIGN));
  out.push(
    button(
      `${SIGN}/btn_video_claim`,
      360,
      120,
      TONES.purple,
      'video claim button ("×5" drawn right of the icon)',
      G_SIGN,
      'video',
    ),
  );
  for (let i = 1; i <= 5; i++) out.push(coinPile(i));
  return out;
}
