/**
 * Design resolution and the visible area. The game is laid out for 960 × 1707 portrait; the
 * canvas fills the window and the design rectangle is fitted inside it (nothing cut off), so
 * the visible area in design units is at least 960 × 1707 and grows on taller or wider screens.
 * Scene roots stand at the centre of the window: (0, 0) is the middle of the screen, y grows down.
 *
 * The play area is the part of it the board and the screens' edge-aligned nodes use: the whole
 * visible area on a phone, a phone-shaped column at the middle of a wider window (a desktop, a
 * tablet), the backdrop filling the rest.
 */
export const DESIGN_WIDTH = 960;
export const DESIGN_HEIGHT = 1707;
/**
 * The widest play area, width / height: 9:16, the widest phone shape in common use and the design's
 * own shape rounded up (960 / 1707 = 0.56239), so every phone keeps its whole width.
 */
export const MAX_PLAY_ASPECT = 9 / 16;

export interface ScreenMetrics {
  /** Window size in CSS pixels. */
  windowWidth: number;
  windowHeight: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** Visible area in design units. */
  visibleWidth: number;
  visibleHeight: number;
  /** Width of the play area in design units, centred; it is as high as the visible area. */
  playWidth: number;
}

type Listener = (m: ScreenMetrics) => void;

const metrics: ScreenMetrics = {
  windowWidth: DESIGN_WIDTH,
  windowHeight: DESIGN_HEIGHT,
  scale: 1,
  visibleWidth: DESIGN_WIDTH,
  visibleHeight: DESIGN_HEIGHT,
  playWidth: DESIGN_WIDTH,
};
const listeners: Listener[] = [];

export function screenMetrics(): Readonly<ScreenMetrics> {
  return metrics;
}

/** Recomputes the metrics for a window size and tells every listener. */
export function setWindowSize(width: number, height: number): void {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  metrics.windowWidth = w;
  metrics.windowHeight = h;
  metrics.scale = scale;
  metrics.visibleWidth = w / scale;
  metrics.visibleHeight = h / scale;
  metrics.playWidth = Math.min(metrics.visibleWidth, metrics.visibleHeight * MAX_PLAY_ASPECT);
  for (const fn of listeners.slice()) fn(metrics);
}

/** Calls `fn` on every resize; returns its unbind function. */
export function onResize(fn: Listener): () => void {
  listeners.push(fn);
  return () => {
    const i = listeners.indexOf(fn);
    if (i >= 0) listeners.splice(i, 1);
  };
}
