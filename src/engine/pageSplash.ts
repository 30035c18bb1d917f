/**
 * The page's own launch screen (index.html): the launch picture, caption and progress bar drawn
 * in HTML before the game's code has arrived, over the canvas. The launch scene draws the same
 * screen in the same place; once it has, the page's copy goes. Without a page splash (tests, the
 * gallery) every call here does nothing.
 */
export interface PageSplashHandle {
  /** Stops the page's own progress and returns where its bar stands (0 to 1). */
  freeze(): number;
  /** Takes the page's screen away. */
  remove(): void;
}

function handle(): PageSplashHandle | null {
  return (globalThis as { __pageSplash?: PageSplashHandle }).__pageSplash ?? null;
}

/** True while the page's own launch screen is up. */
export function hasPageSplash(): boolean {
  return handle() !== null;
}

/** The page's bar stops where it is; the scene's bar starts from there. 0 without a page splash. */
export function takePageSplash(): number {
  return handle()?.freeze() ?? 0;
}

/** The page's screen goes (once; later calls do nothing). */
export function removePageSplash(): void {
  const h = handle();
  if (!h) return;
  delete (globalThis as { __pageSplash?: PageSplashHandle }).__pageSplash;
  h.remove();
}
