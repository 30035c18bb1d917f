/**
 * The page's own launch screen (index.html): the launch picture, caption and progress bar drawn
 * in HTML before the game's code has arrived, over the canvas. The launch scene draws the same
 * screen in the same place; once it has, the page's copy goes. Without a page splash (tests, the
 * gallery) every call here does nothing.
 */
export interface PageSplashHandle {
  /** Stops the page's own progress and returns where its bar stands (0 to 1). */
  freeze(): number;
  /** Shows the scene's progress (0 to 1) on the page's bar while the page's screen is up. */
  progress(value: number): void;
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

/** The scene's progress, shown on the page's bar while that is up. */
export function showPageSplashProgress(value: number): void {
  handle()?.progress(value);
}

/** The page's screen goes (once; later calls do nothing). */
export function removePageSplash(): void {
  const h = handle();
  if (!h) return;
  delete (globalThis as { __pageSplash?: PageSplashHandle }).__pageSplash;
  h.remove();
}
