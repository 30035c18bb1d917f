import type { Container } from 'pixi.js';
import { after, type Cancel, every, frameCount, nextFrame, onFrame } from './loop';

const COMPONENTS = Symbol('components');
type WithComponents = Container & { [COMPONENTS]?: Component[] };

/** Roots whose subtrees count as live: components under them get `update` calls. */
const liveRoots = new Set<Container>();

export function addLiveRoot(root: Container): void {
  liveRoots.add(root);
}

export function removeLiveRoot(root: Container): void {
  liveRoots.delete(root);
}

/** True when the node hangs, through visible ancestors, under a live root. */
export function isLive(node: Container): boolean {
  let n: Container | null = node;
  while (n) {
    if (n.destroyed || !n.visible) return false;
    if (liveRoots.has(n)) return true;
    n = n.parent;
  }
  return false;
}

/** Ancestors found live or not in the current frame: the components of a board share most of their path. */
const liveAncestors = new Map<Container, boolean>();
let ancestorsFrame = -1;

/**
 * `isLive` for the frame loop: the node itself is looked at afresh, its ancestors once a frame
 * (a panel hidden by an earlier update of the same frame still counts until the next one).
 */
function isLiveThisFrame(node: Container): boolean {
  if (node.destroyed || !node.visible) return false;
  if (liveRoots.has(node)) return true;
  const parent = node.parent;
  if (!parent) return false;
  const frame = frameCount();
  if (frame !== ancestorsFrame) {
    ancestorsFrame = frame;
    liveAncestors.clear();
  }
  let live = liveAncestors.get(parent);
  if (live === undefined) {
    live = isLive(parent);
    liveAncestors.set(parent, live);
  }
  return live;
}

/**
 * A behaviour bound to one node. `start` runs on the frame after it is added, `update(dt)` on
 * every frame while the node is live, `onDestroy` when the node is destroyed. Timers made
 * through the component die with it.
 */
export abstract class Component {
  readonly node: Container;
  private cancels: Cancel[] = [];
  private started = false;
  private destroyed = false;

  constructor(node: Container) {
    this.node = node;
  }

  start?(): void;
  update?(dtSec: number): void;
  onDestroy?(): void;

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Runs `fn` once after `delaySec` seconds of loop time (0: next frame). */
  scheduleOnce(fn: () => void, delaySec = 0): Cancel {
    let stop: Cancel = () => {};
    const cancel: Cancel = () => {
      this.forget(cancel);
      stop();
    };
    const wrapped = () => {
      this.forget(cancel);
      if (!this.destroyed) fn.call(this);
    };
    stop = delaySec <= 0 ? nextFrame(wrapped) : after(delaySec * 1000, wrapped);
    this.cancels.push(cancel);
    return cancel;
  }

  /** Runs `fn` every `intervalSec` seconds until unscheduled or destroyed. */
  schedule(fn: () => void, intervalSec: number): Cancel {
    const stop = every(intervalSec * 1000, () => {
      if (!this.destroyed) fn.call(this);
    });
    // A timer cancelled on its own is dropped too: pooled nodes live for the whole run.
    const cancel: Cancel = () => {
      this.forget(cancel);
      stop();
    };
    this.cancels.push(cancel);
    return cancel;
  }

  unscheduleAllCallbacks(): void {
    const list = this.cancels;
    this.cancels = [];
    for (const c of list) c();
  }

  /** @internal called by addComponent. */
  _attach(): void {
    const stopFrame = onFrame((dt) => {
      if (this.destroyed) return;
      if (!this.started) {
        this.started = true;
        this.start?.();
        // Most components never update: they leave the frame list once started.
        if (!this.update) stopFrame();
        return;
      }
      if (isLiveThisFrame(this.node)) this.update?.(dt / 1000);
    });
    this.node.once('destroyed', () => {
      stopFrame();
      this._detach();
    });
  }

  /** @internal */
  _detach(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.unscheduleAllCallbacks();
    this.onDestroy?.();
  }

  private forget(cancel: Cancel): void {
    const i = this.cancels.indexOf(cancel);
    if (i >= 0) this.cancels.splice(i, 1);
  }
}

export function addComponent<T extends Component, A extends unknown[]>(
  node: Container,
  Ctor: new (node: Container, ...args: A) => T,
  ...args: A
): T {
  const c = new Ctor(node, ...args);
  const holder = node as WithComponents;
  holder[COMPONENTS] ??= [];
  holder[COMPONENTS].push(c);
  c._attach();
  return c;
}

export function getComponent<T extends Component>(
  node: Container | null | undefined,
  // biome-ignore lint/suspicious/noExplicitAny: any component constructor
  Ctor: abstract new (...args: any[]) => T,
): T | null {
  if (!node) return null;
  const list = (node as WithComponents)[COMPONENTS];
  return (list?.find((c) => c instanceof Ctor) as T | undefined) ?? null;
}

/** Finds a descendant by a "/"-separated path of labels. */
export function findPath(node: Container, path: string): Container | null {
  let cur: Container | null = node;
  for (const part of path.split('/')) {
    if (!cur || part === '') continue;
    cur = (cur.children.find((c) => c.label === part) as Container | undefined) ?? null;
  }
  return cur;
}

/** Finds the first descendant (depth first) with that label. */
export function findDeep(node: Container, label: string): Container | null {
  for (const c of node.children as Container[]) {
    if (c.label === label) return c;
    const hit = findDeep(c, label);
    if (hit) return hit;
  }
  return null;
}
