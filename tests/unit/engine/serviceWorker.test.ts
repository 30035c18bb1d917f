/*
 * Checks when the service worker is registered, using a fake page object that records the calls.
 * The answer depends on the page's protocol, on browser support and on the platform set through
 * usePlatform, which is global and therefore cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../../../src/engine/platform';
import { registerServiceWorker } from '../../../src/engine/serviceWorker';

afterEach(() => {
  usePlatform(null);
  vi.restoreAllMocks();
});

describe('the service worker', () => {
  const page = (protocol: string, supported = true) => {
    const register = vi.fn(async (_url: string) => ({}));
    return { register, page: { location: { protocol }, navigator: supported ? { serviceWorker: { register } } : {} } };
  };

  it.each([
    ['http:', true],
    ['https:', true],
    ['file:', false],
    ['content:', false],
  ])('is registered for a page served over %s: %s', (protocol, registered) => {
    const p = page(protocol);
    expect(registerServiceWorker(p.page)).toBe(registered);
    expect(p.register.mock.calls).toEqual(registered ? [['./sw.js']] : []);
  });

  it('is left alone without browser support and on the native and mini-game hosts', () => {
    expect(registerServiceWorker(page('https:', false).page)).toBe(false);
    for (const os of ['android-native', 'wechat-game'] as const) {
      usePlatform({ os });
      // The page itself would qualify here, so the refusal can come only from the platform.
      const p = page('https:');
      expect(registerServiceWorker(p.page)).toBe(false);
      expect(p.register).not.toHaveBeenCalled();
    }
  });

  it('a refused registration is logged and play goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = page('https:');
    p.register.mockRejectedValueOnce(new Error('refused'));
    // True means that registration was started, not that it succeeded: the promise rejects later,
    // and so the warning has to be waited for.
    expect(registerServiceWorker(p.page)).toBe(true);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('service worker not registered', expect.any(Error)));
  });
});
