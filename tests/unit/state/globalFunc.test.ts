/*
 * Checks the small helpers for time text, random picks, local days and reward pairs, then the
 * loading of language sprites and bundles through the engine. Random source, clock and asset
 * source are swapped through setters whose effect outlives the call, so a test installs what it
 * needs before it acts. Loads finish while the loop advances, which is why the sprite and bundle
 * tests request first, call advance, and only then look at the result. Those tests also reset the
 * singletons and the loop first, so nothing loaded earlier is still held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { AppData } from '../../../src/state/AppData';
import { LanguageType, TIME_FORMAT2, TIME_FORMAT3 } from '../../../src/common/GlobalInferfance';
import { DatalController } from '../../../src/state/DatalController';
import { useAssetSource } from '../../../src/engine/bundles';
import { useClock } from '../../../src/engine/clock';
import { advance, resetLoop } from '../../../src/engine/loop';
import { seededRandom, useRandom } from '../../../src/engine/random';
import {
  dayStringOf,
  formatTime,
  getNextDayStartTime,
  getRandom,
  getRandomList,
  getTodayStartTime,
  parseRewardList,
} from '../../../src/common/GlobalFunc';
import {
  getLanguagePath,
  type LangSprite,
  loadOtherLanguageSprite,
  loadOtherLanguageSpriteList,
} from '../../../src/ui/language';

// Random source and clock would otherwise leak into the next test. The asset source is not put
// back here, so the one installed by world() stays in place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  useRandom();
  useClock();
});

describe('formatTime', () => {
  it.each([
    [86400, TIME_FORMAT2, '24:00:00'],
    [0, TIME_FORMAT2, '00:00:00'],
    [3661, TIME_FORMAT2, '01:01:01'],
    [100 * 3600, TIME_FORMAT2, '100:00:00'],
    [59, TIME_FORMAT2, '00:00:59'],
    [604800, TIME_FORMAT3, '7d:00:00'],
    [86400 + 3600 + 60 + 1, TIME_FORMAT3, '1d:01:01'],
    [59, TIME_FORMAT3, '0d:00:00'],
    [12 * 86400 + 23 * 3600 + 59 * 60, TIME_FORMAT3, '12d:23:59'],
    [3661, 'hh:mm', ''],
  ])('%i s as %j is %j', (seconds, format, text) => {
    // TIME_FORMAT2 never rolls hours into days, so 360000 s reads 100:00:00. TIME_FORMAT3 shows
    // days, hours and minutes and cuts the seconds: 90061 s is 1d:01:01, and 59 s is 0d:00:00. A
    // format that is neither gives an empty string.
    expect(formatTime(seconds, format)).toBe(text);
  });
});

describe('random picks', () => {
  it('a list no longer than the count comes back as it is', () => {
    const list = [4, 5, 6];
    // toBe compares identity: the caller gets its own array back, not a copy, so changing the
    // result changes the input too.
    expect(getRandomList(list, 3)).toBe(list);
    expect(getRandomList(list, 5)).toBe(list);
  });

  it('a longer list gives count distinct elements of it, leaving the list alone', () => {
    useRandom(seededRandom(3));
    const list = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    for (let i = 0; i < 50; i++) {
      const got = getRandomList(list, 3);
      expect(got).toHaveLength(3);
      expect(new Set(got).size).toBe(3);
      for (const g of got) expect(list).toContain(g);
    }
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('draws each remaining element uniformly, in draw order', () => {
    // 0.95 picks the last of 10, then 0 the first of the 9 left, then 0.5 the middle of 8.
    const seq = [0.95, 0, 0.5];
    // Each draw scales the value by what is left: 0.95 of 10 is index 9, 0 is index 0, and 0.5 of
    // 8 is index 4 in 2..9, which is 6. The rest must keep its order; filling a gap with the last
    // element would give 5 here.
    useRandom(() => seq.shift()!);
    expect(getRandomList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 3)).toEqual([10, 1, 6]);
  });

  it('getRandom(7, 9) gives 7, 8 and 9, each about a third of the time', () => {
    useRandom(seededRandom(11));
    const counts: Record<number, number> = {};
    for (let i = 0; i < 3000; i++) {
      const v = getRandom(7, 9);
      counts[v] = (counts[v] ?? 0) + 1;
    }
    expect(Object.keys(counts).map(Number).sort()).toEqual([7, 8, 9]);
    // An even split is 1000 each, so 850 leaves room for chance, and the fixed seed makes the
    // counts the same on each run.
    for (const c of Object.values(counts)) expect(c).toBeGreaterThan(850);
  });

  it('the bounds are reached at the ends of the source', () => {
    useRandom(() => 0);
    expect(getRandom(7, 9)).toBe(7);
    // Both bounds are inclusive: 0.999999 times the 3 possible values floors to 2, and 7 + 2 is 9.
    useRandom(() => 0.999999);
    expect(getRandom(7, 9)).toBe(9);
  });
});

describe('time', () => {
  it('the day starts at local midnight and the next one exactly 24 h later', () => {
    // 31 March 2024 is the day much of Europe moved to summer time. In such a zone the local day
    // has 23 hours, so this pins the next start as a fixed 86,400,000 ms step and not as the next
    // local midnight.
    const noon = new Date(2024, 2, 31, 12, 0).getTime();
    useClock(noon);
    expect(getTodayStartTime()).toBe(new Date(2024, 2, 31).getTime());
    expect(getNextDayStartTime() - getTodayStartTime()).toBe(86_400_000);
  });

  it('day strings agree exactly within one local day', () => {
    // An hour of 24 rolls over, so d(24, 1) is 00:01 on 11 May, two minutes after d(23, 59).
    const d = (h: number, m = 0) => new Date(2024, 4, 10, h, m).getTime();
    expect(dayStringOf(d(0))).toBe(dayStringOf(d(23, 59)));
    expect(dayStringOf(d(23, 59))).not.toBe(dayStringOf(d(24, 1)));
  });
});

describe('reward lists', () => {
  it.each([
    [101, 100, [[101, 100]]],
    [
      '101|201|301|401',
      '1000|3|2|1',
      [
        [101, 1000],
        [201, 3],
        [301, 2],
        [401, 1],
      ],
    ],
    ['101|x', '5|6', [[101, 5]]],
    ['101|201', '5', [[101, 5]]],
  ])('%j with %j', (types, qty, pairs) => {
    // Types and quantities pair up by position, and plain numbers count as lists of one. A pair
    // with a part that is not a number, or with no partner, is dropped: "101|x" with "5|6" leaves
    // only [101, 5].
    expect(parseRewardList(types, qty)).toEqual(pairs);
  });
});

describe('English art', () => {
  const EN = { id: 'english-texture' };

  // Only the listed paths in "resources" resolve; anything else throws, which stands for a missing
  // image. Known paths share the one EN object, so a swapped texture is easy to recognise.
  function world(known: string[]) {
    BaseInst.resetAll();
    resetLoop();
    useAssetSource({
      load: (bundle, path) => {
        if (bundle === 'resources' && known.includes(path)) return EN;
        throw new Error(`no ${bundle}/${path}`);
      },
    });
  }

  it('swaps each listed sprite for the image of its name under language/en/, and a missing one stays', () => {
    world(['language/en/title_shop']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown: LangSprite = { texture: 'authored', artPath: 'page_use/shop/title_shop' };
    const missing: LangSprite = { texture: 'authored', artPath: 'page_use/shop/btn_gone' };
    const bare: LangSprite = { texture: 'authored' };
    expect(getLanguagePath()).toBe('language/en/');

    // The last part of artPath is looked up under the language folder, and artPath changes
    // together with the texture. The sprite without artPath starts no load, so the single error
    // belongs to btn_gone.
    loadOtherLanguageSpriteList([shown, missing, bare]);
    advance(50);

    expect(shown).toEqual({ texture: EN, artPath: 'language/en/title_shop' });
    expect(missing).toEqual({ texture: 'authored', artPath: 'page_use/shop/btn_gone' });
    expect(bare).toEqual({ texture: 'authored' });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/^Prefab error:/);
  });

  it('with Chinese nothing is loaded, and the fallback path is used', () => {
    world(['language/en/title_shop']);
    // The image exists in this world, so an unchanged texture shows that the language stopped the
    // load, not a missing file.
    AppData.getInstance().curLanguage = LanguageType.Chinese;
    const sprite: LangSprite = { texture: 'authored', artPath: 'title_shop' };
    loadOtherLanguageSprite('language/en/title_shop', sprite);
    advance(50);
    expect(sprite.texture).toBe('authored');
    expect(getLanguagePath('zh/')).toBe('zh/');
  });

  it('a sprite destroyed before its image arrives is left alone', () => {
    world(['language/en/title_shop']);
    const sprite: LangSprite = { texture: 'authored', artPath: 'title_shop' };
    loadOtherLanguageSprite('language/en/title_shop', sprite);
    // The flag is set between request and arrival, so it has to be checked when the image comes
    // in, not just when it is asked for.
    sprite.destroyed = true;
    advance(50);
    expect(sprite.texture).toBe('authored');
  });
});

describe('bundles', () => {
  it('an unknown bundle is logged as a prefab error and never calls back', () => {
    BaseInst.resetAll();
    resetLoop();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cb = vi.fn();
    DatalController.getInstance().getBundle('nowhere', cb);
    advance(50);
    // A caller must not wait on this callback to end a loading state, because a failed bundle
    // reports only through the log.
    expect(cb).not.toHaveBeenCalled();
    expect(String(error.mock.calls[0][0])).toMatch(/^Prefab error:/);
  });

  it('a loaded bundle is handed back at once', () => {
    BaseInst.resetAll();
    resetLoop();
    const dc = DatalController.getInstance();
    const first = vi.fn();
    dc.getBundle('remote_ass', first);
    expect(first).not.toHaveBeenCalled();
    advance(20);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn();
    dc.getBundle('remote_ass', second);
    // There is no advance before this check: once loaded, the callback runs inside getBundle
    // itself and receives the same bundle. Callers must cope with both timings.
    expect(second).toHaveBeenCalledWith(first.mock.calls[0][0]);
  });
});
