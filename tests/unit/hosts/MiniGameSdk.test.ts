/*
 * Tests the static MiniGameSDK wrapper on a web host, where ads come either from the SDK globals
 * or from the page's h5api. Two sound hooks write into one list, so the tests can check that sound
 * is paused before an ad and resumed after it. Outcomes are read from the callbacks and, for the
 * paths that report nothing back, from the captured log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MiniGameSDK } from '../../../src/hosts/minigame-sdk/MiniGameSdk';
import { setupHost } from './fakes';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MiniGameSDK', () => {
  let host: ReturnType<typeof setupHost>;
  let sound: string[];
  // Joins the parts of each log call with one space, so a first part that itself ends in a space
  // leaves two in the expected texts.
  const logs = () => host.logged.map((l) => l.join(' '));

  beforeEach(() => {
    host = setupHost('web');
    sound = [];
    // The hooks are static and would keep pointing at an earlier test's list, so they are set
    // again for each test.
    MiniGameSDK.pauseSound = () => sound.push('pause');
    MiniGameSDK.resumeSound = () => sound.push('resume');
  });

  // Installs both globals before init, because init looks for them at the time of the call. The
  // check stops a test early if the wrapper did not initialise.
  function withSdk(ads: Record<string, unknown>) {
    host.global.minigame = {};
    host.global.MiniGameAds = ads;
    MiniGameSDK.init();
    expect(MiniGameSDK.isInited).toBe(true);
  }

  // One global alone is not enough: the first init logs and leaves the callback alone. A later
  // init is free to try again and succeeds once the second global exists.
  it('init finds both globals or logs and never calls back', () => {
    const done = vi.fn();
    host.global.minigame = {};
    MiniGameSDK.init(done);
    expect([MiniGameSDK.isInited, done.mock.calls.length]).toEqual([false, 0]);
    expect(logs()).toContain('minigame sdk not found');
    host.global.MiniGameAds = {};
    MiniGameSDK.init(done);
    expect([MiniGameSDK.isInited, done.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    [10001, true],
    [10003, false],
  ])('a rewarded video with code %i calls back %s, sound paused around it', (code, rewarded) => {
    const done = vi.fn();
    host.global.h5api = {
      playAd: (cb: (r: { code: number }) => void) => {
        // Marks the moment the ad plays, so the expected list proves that the pause comes before
        // it and the resume after.
        sound.push('playing');
        cb({ code });
      },
    };
    MiniGameSDK.showRewardedVideo(done);
    expect(sound).toEqual(['pause', 'playing', 'resume']);
    expect(done.mock.calls).toEqual([[rewarded]]);
  });

  // The pause happens before the missing API is noticed, so the failure path has to resume the
  // sound.
  it('a rewarded video without the page API fails and leaves the sound on', () => {
    const done = vi.fn();
    MiniGameSDK.showRewardedVideo(done);
    expect(done.mock.calls).toEqual([[false]]);
    expect(sound).toEqual(['pause', 'resume']);
  });

  it('an interstitial before init calls back false at once, sound untouched', () => {
    const done = vi.fn();
    MiniGameSDK.showInterstitial(done);
    expect(done.mock.calls).toEqual([[false]]);
    expect(sound).toEqual([]);
    expect(logs()).toContain('===> minigame not inited');
  });

  // A rejected promise and a synchronous throw take different routes out of the call; both must
  // resume the sound and give false.
  it.each([
    ['finishes', () => Promise.resolve(), true],
    ['rejects', () => Promise.reject(new Error('no fill')), false],
    [
      'throws',
      () => {
        throw new Error('no fill');
      },
      false,
    ],
  ])('an interstitial that %s resumes sound and calls back %s', async (_what, show, shown) => {
    withSdk({ showInterstitial: show });
    const done = vi.fn();
    MiniGameSDK.showInterstitial(done);
    await flush();
    expect(done.mock.calls).toEqual([[shown]]);
    expect(sound).toEqual(['pause', 'resume']);
    if (!shown) expect(logs()).toContain('minigame showRewardedVideo error:  no fill');
  });

  describe('without the SDK, through the page API', () => {
    let answer: ((shown: boolean) => void) | null;
    let banner: { showBanner: ReturnType<typeof vi.fn>; hideBanner: ReturnType<typeof vi.fn> };
    beforeEach(() => {
      // Stays null until the page function is called. The page then holds its answer back, which
      // allows a look at the state while the ad is open.
      answer = null;
      banner = { showBanner: vi.fn(), hideBanner: vi.fn() };
      const showInterstitial = (done: (shown: boolean) => void) => {
        answer = done;
      };
      host.global.h5api = { playAd: () => {}, showInterstitial, ...banner };
    });

    it('an interstitial pauses the sound until the page answers, once', () => {
      const done = vi.fn();
      MiniGameSDK.showInterstitial(done);
      expect([sound, done.mock.calls]).toEqual([['pause'], []]);
      answer?.(true);
      // A repeated answer, even a contradicting one, must neither resume the sound again nor call
      // back a second time.
      answer?.(false);
      expect([sound, done.mock.calls]).toEqual([['pause', 'resume'], [[true]]]);
    });

    // When the page answers or fails within the call itself, no ad has covered the game, so the
    // sound list stays empty instead of holding a pause and a resume.
    it.each([
      [
        'answers at once (no ad layer)',
        (done: (shown: boolean) => void) => {
          done(false);
        },
      ],
      [
        'throws',
        () => {
          throw new Error('broken');
        },
      ],
    ])('an interstitial whose page %s gives false and leaves the sound alone', (_what, show) => {
      host.global.h5api = { playAd: () => {}, showInterstitial: show };
      const done = vi.fn();
      MiniGameSDK.showInterstitial(done);
      expect([sound, done.mock.calls]).toEqual([[], [[false]]]);
    });

    it('banners go to the page', () => {
      MiniGameSDK.showBanner();
      MiniGameSDK.hideBanner();
      expect([banner.showBanner.mock.calls.length, banner.hideBanner.mock.calls.length]).toEqual([1, 1]);
      expect(logs()).not.toContain('===> minigame not inited');
    });
  });

  it('banners: not inited, success and failure are each logged', async () => {
    // This call has to come before withSdk to reach the uninitialised path; there is no page API
    // here to take it over.
    MiniGameSDK.showBanner();
    withSdk({ showBanner: () => Promise.resolve(), hideBanner: () => Promise.reject(new Error('gone')) });
    MiniGameSDK.showBanner();
    MiniGameSDK.hideBanner();
    await flush();
    expect(logs()).toEqual([
      '===> minigame not inited',
      'minigame showBanner success',
      'minigame hideBanner error:  gone',
    ]);
  });
});
