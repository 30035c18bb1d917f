import type { Cancel } from './loop';

/**
 * Whether the page is hidden, and a hook for the moment it goes. A hidden page draws no frames,
 * so nothing that waits for one runs, and it may be closed or discarded at any moment without
 * a further word: what must reach the server goes out when the page hides.
 */
const listeners = new Set<() => void>();
let hidden = false;
let bound = false;

function bind(): void {
  if (bound) return;
  bound = true;
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  hidden = doc.visibilityState === 'hidden';
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? pageHidden() : pageShown()));
  // A page closed while in view may report only this (the visibility change comes after, if at all).
  globalThis.addEventListener?.('pagehide', () => pageHidden());
}

export function isPageHidden(): boolean {
  bind();
  return hidden;
}

/**
 * Calls `fn` each time the page goes out of view or is left. Both browser events may come for
 * one leave, and the page may come back after either: `fn` must be safe to call again.
 */
export function onPageHide(fn: () => void): Cancel {
  bind();
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The browser's events call these; tests call them in their place. */
export function pageHidden(): void {
  hidden = true;
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (err) {
      console.error('page hide callback failed', err);
    }
  }
}

export function pageShown(): void {
  hidden = false;
}
