import { platform } from './platform';

/** What registering needs of the page (tests pass their own). */
export interface ServiceWorkerPage {
  location: { protocol: string };
  navigator: { serviceWorker?: { register(url: string): Promise<unknown> } };
}

/**
 * Registers the build's service worker (sw.js, written by tools/shipping.ts), which keeps the web
 * form playable offline after a first visit. Only where the page came over http(s) in a plain
 * browser: the phone web view loads the game from local files, and the native and mini-game hosts
 * bring their own files, so none of them is touched. A failure is logged; play goes on without it.
 */
export function registerServiceWorker(page: ServiceWorkerPage = globalThis as unknown as ServiceWorkerPage): boolean {
  const { protocol } = page.location;
  const sw = page.navigator.serviceWorker;
  if ((protocol !== 'http:' && protocol !== 'https:') || !sw || platform().os !== 'web') return false;
  sw.register('./sw.js').catch((err: unknown) => console.warn('service worker not registered', err));
  return true;
}
