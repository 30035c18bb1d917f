/**
 * The in-page probe, installed as an init script before any page script runs. It times every
 * requestAnimationFrame callback (the PixiJS ticker, and through it GSAP and the game loop) and
 * sums them per frame; notes when the main scene first shows and when the board first accepts
 * taps; keeps the PixiJS application that the engine's init hook hands out; and reads PixiJS's
 * own creation counters, so that node and texture creation can be counted without any hook in
 * the game.
 */

export interface ProbeCounters {
  /** Containers (every sprite, graphic and text included) created so far. */
  nodes: number;
  /** Texture objects created so far. */
  textures: number;
}

export interface ProbeMarks {
  /** performance.now() when the main scene was first seen, -1 before. */
  mainAt: number;
  /** performance.now() when the board first took taps (`gameDebug.takesTaps()`), -1 before. */
  readyAt: number;
}

export interface PageProbe {
  startFrames(): void;
  /** Main-thread ms per frame since `startFrames`. */
  stopFrames(): number[];
  /** The rAF timestamps of the frames recorded last. */
  frameStamps(): number[];
  marks(): ProbeMarks;
  counters(): ProbeCounters | null;
  /** The PixiJS application, once created. */
  app(): unknown;
}

declare global {
  interface Window {
    __probe?: PageProbe;
  }
}

/**
 * The probe as page script text. Plain JavaScript in a string: a serialised TypeScript function
 * would carry the transpiler's helper calls into the page, where they do not exist.
 */
export const PROBE_SCRIPT = `(() => {
  if (window.__probe) return;
  const raf = window.requestAnimationFrame.bind(window);
  let recording = false;
  let frames = [];
  let stamps = [];
  let lastTs = -1;
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const t0 = performance.now();
      try {
        cb(ts);
      } finally {
        if (recording) {
          const dt = performance.now() - t0;
          if (ts !== lastTs) {
            frames.push(dt);
            stamps.push(ts);
            lastTs = ts;
          } else frames[frames.length - 1] += dt;
        }
      }
    });

  // PixiJS calls this hook from Application.init with the application.
  let app = null;
  window.__PIXI_APP_INIT__ = (a) => {
    app = a;
  };

  const marks = { mainAt: -1, readyAt: -1 };
  // Watches on the unwrapped rAF, so the watching is not counted as game work.
  const watch = () => {
    const dbg = window.gameDebug;
    if (dbg) {
      try {
        if (marks.mainAt < 0 && dbg.state().scene === 'GameMain') marks.mainAt = performance.now();
        if (marks.readyAt < 0 && dbg.takesTaps()) marks.readyAt = performance.now();
      } catch {
        // not far enough yet
      }
    }
    if (marks.readyAt < 0) raf(watch);
  };
  raf(watch);
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {}

  // The first texture's class, found by walking the stage.
  const textureClass = () => {
    const stack = [app.stage];
    while (stack.length > 0) {
      const n = stack.pop();
      if (n.texture) return n.texture.constructor;
      for (const c of n.children || []) stack.push(c);
    }
    return null;
  };

  window.__probe = {
    startFrames() {
      frames = [];
      stamps = [];
      lastTs = -1;
      recording = true;
    },
    stopFrames() {
      recording = false;
      return frames.slice();
    },
    frameStamps: () => stamps.slice(),
    marks: () => ({ ...marks }),
    app: () => app,
    counters() {
      if (!app) return null;
      // Each probe object takes the next number of its counter.
      const Node = app.stage.constructor;
      const node = new Node();
      const Tex = textureClass();
      const tex = Tex ? new Tex() : null;
      const out = { nodes: node.uid, textures: tex ? tex.uid : -1 };
      node.destroy();
      if (tex) tex.destroy();
      return out;
    },
  };
})();`;

/** Nodes and textures created between two counter readings (the probes themselves excluded). */
export function createdBetween(a: ProbeCounters, b: ProbeCounters): ProbeCounters {
  return { nodes: b.nodes - a.nodes - 1, textures: b.textures - a.textures - 1 };
}
