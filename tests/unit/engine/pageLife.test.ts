/*
 * Checks hidden-page tracking with bare event targets in place of the document and the window.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('the page counts as hidden from its visibility change or its pagehide, and as shown again when back in view', async () => {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  vi.stubGlobal('document', doc);
  vi.stubGlobal('addEventListener', win.addEventListener.bind(win));
  // The module has to be evaluated after the stubs are in place, so any cached copy is dropped
  // before the import.
  vi.resetModules();
  const { isPageHidden, onPageHide } = await import('../../../src/engine/pageLife');
  const hides = vi.fn();
  onPageHide(hides);
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };

  show('hidden');
  expect([isPageHidden(), hides.mock.calls.length]).toEqual([true, 1]);
  show('visible');
  expect([isPageHidden(), hides.mock.calls.length]).toEqual([false, 1]);
  // Closed while in view: pagehide comes first, the visibility change after it.
  win.dispatchEvent(new Event('pagehide'));
  expect([isPageHidden(), hides.mock.calls.length]).toEqual([true, 2]);
  show('hidden');
  // Closing a page in view reports twice, once for each event, so a callback given to onPageHide
  // must bear being called again while the page is already hidden.
  expect(hides).toHaveBeenCalledTimes(3);
});
