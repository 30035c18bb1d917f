/*
 * Drives AudioCenter between a fake asset source and a recording backend, so the tests assert what
 * was asked of both sides and in which order. A play call starts a load, and the clip reaches the
 * backend once advance() has moved the loop on. Tests that act between those two moments cover
 * stops and switches during a load. setup() replaces the singletons, loop, storage, source and
 * backend together, so requests and backend must be read after the last setup() of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { AppData } from '../../../src/state/AppData';
import { AudioEnum } from '../../../src/common/AudioEnum';
import { AudioCenter } from '../../../src/audio/AudioCenter';
import { type AudioBackend, useAudioBackend } from '../../../src/engine/audio';
import { type AssetKind, useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import { MemoryStore, useStorage } from '../../../src/engine/storage';

afterEach(() => {
  vi.restoreAllMocks();
});

type Call = [string, ...unknown[]];

/**
 * Logs a call as its method name followed by its arguments. The methods share one list, so a test
 * can check order across them as well as counts.
 */
class FakeBackend implements AudioBackend {
  calls: Call[] = [];
  playMusic(asset: unknown, loop: boolean): void {
    this.calls.push(['playMusic', asset, loop]);
  }
  stopMusic(): void {
    this.calls.push(['stopMusic']);
  }
  pauseMusic(): void {
    this.calls.push(['pauseMusic']);
  }
  resumeMusic(): void {
    this.calls.push(['resumeMusic']);
  }
  playEffect(asset: unknown, volume: number): void {
    this.calls.push(['playEffect', asset, volume]);
  }
  stopAllEffects(): void {
    this.calls.push(['stopAllEffects']);
  }
  preload(asset: unknown): void {
    this.calls.push(['preload', asset]);
  }
  named(name: string): Call[] {
    return this.calls.filter((c) => c[0] === name);
  }
}

/** Answers audio loads with `{ url }`, like the browser source; paths in `missing` fail. */
function fakeSource(missing: string[] = []) {
  // The caller keeps this same array, so requests made later in the test show up in it.
  const requests: string[] = [];
  useAssetSource({
    load(bundle: string, path: string, kind: AssetKind) {
      requests.push(`${bundle}/${path}:${kind}`);
      // The request is logged before the failure, so failed attempts count in requests too.
      if (missing.includes(path)) throw new Error(`no asset ${path}`);
      return { url: `assets/${bundle}/${path}.mp3` };
    },
  });
  return requests;
}

/**
 * Builds the object that fakeSource returns for a music clip. It is a new object each time, which
 * is enough because the assertions compare by content.
 */
const clip = (name: string) => ({ url: `assets/remote_ass/music/${name}.mp3` });

let backend: FakeBackend;
let requests: string[];

/**
 * Tests call this again when they need other switches or missing clips. The second call replaces
 * what beforeEach set up, so nothing recorded earlier leaks into the assertions.
 */
function setup(switches: { sound_open?: boolean; music_open?: boolean } = {}, missing: string[] = []) {
  BaseInst.resetAll();
  resetLoop();
  useStorage(new MemoryStore());
  requests = fakeSource(missing);
  backend = new FakeBackend();
  useAudioBackend(backend);
  // Both switches are set on unless the caller says otherwise, so a test names just the one it
  // turns off.
  Object.assign(AppData.getInstance().AppDataObj, { sound_open: true, music_open: true, ...switches });
  return AudioCenter.getInstance();
}

beforeEach(() => {
  setup();
});

describe('AudioCenter switches', () => {
  it.each([
    { sound_open: true, music_open: true, effects: 1, music: 1 },
    { sound_open: false, music_open: true, effects: 0, music: 1 },
    { sound_open: true, music_open: false, effects: 1, music: 0 },
    { sound_open: false, music_open: false, effects: 0, music: 0 },
  ])('sound $sound_open, music $music_open', ({ sound_open, music_open, effects, music }) => {
    const ac = setup({ sound_open, music_open });
    ac.playEffect(AudioEnum.common_click);
    ac.playBgMusic();
    // Gives the loads time to arrive. Without this step a count of zero would prove nothing, as
    // the clip might still be on its way.
    advance(50);
    expect(backend.named('playEffect')).toHaveLength(effects);
    expect(backend.named('playMusic')).toHaveLength(music);
    // The started flag follows the music switch alone: a play call refused by the switch must
    // leave it false, or a later call would be taken for a repeat.
    expect(ac.bgPlayBoo).toBe(music === 1);
    // A switched-off channel does not even load its clip.
    expect(requests).toHaveLength(effects + music);
  });

  it('music off at launch stays silent until it is switched on and started', () => {
    const ac = setup({ music_open: false });
    ac.playBgMusic();
    advance(50);
    expect(backend.named('playMusic')).toEqual([]);
    // Turning the switch on does not start the music by itself here; the test calls playBgMusic()
    // again to get it.
    AppData.getInstance().AppDataObj.music_open = true;
    ac.playBgMusic();
    advance(50);
    expect(backend.named('playMusic')).toEqual([['playMusic', clip('bg'), true]]);
  });
});

describe('AudioCenter music', () => {
  it('loads "music/bg" from remote_ass and plays it looped, once however often it is asked', () => {
    const ac = AudioCenter.getInstance();
    ac.playBgMusic();
    // The second call comes while the first load is pending and the third after the music has
    // started. Both must be ignored, which is why one request and one playMusic remain.
    ac.playBgMusic();
    advance(50);
    ac.playBgMusic();
    advance(50);
    expect(requests).toEqual(['remote_ass/music/bg:audio']);
    expect(backend.calls).toEqual([['playMusic', clip('bg'), true]]);
    expect(ac.bgPlayBoo).toBe(true);
  });

  it('stop then start plays the music again from the beginning', () => {
    const ac = AudioCenter.getInstance();
    ac.playBgMusic();
    advance(50);
    ac.stopBgMusic();
    expect(ac.bgPlayBoo).toBe(false);
    ac.playBgMusic();
    advance(50);
    // The second playMusic shows that stopping clears the started state. If it did not, the later
    // start would be ignored as a repeat.
    expect(backend.calls.map((c) => c[0])).toEqual(['playMusic', 'stopMusic', 'playMusic']);
  });

  it('a stop while the music is still loading keeps it from starting', () => {
    const ac = AudioCenter.getInstance();
    ac.playBgMusic();
    // The load cannot be called back, so its result has to be dropped when it arrives after the
    // stop.
    ac.stopBgMusic();
    advance(50);
    expect(backend.named('playMusic')).toEqual([]);
  });

  it('a missing music clip plays nothing and leaves the music marked as started', () => {
    const ac = setup({}, ['music/bg']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ac.playBgMusic();
    advance(50);
    expect(warn).toHaveBeenCalledWith('audio: no clip bg: no asset music/bg');
    // The failed load left the music marked as started, so this call is treated as a repeat and
    // the request count stays at 1.
    ac.playBgMusic();
    advance(50);
    expect(backend.named('playMusic')).toEqual([]);
    expect(ac.bgPlayBoo).toBe(true);
    expect(requests).toHaveLength(1);
    // Only switching off and on again tries once more.
    ac.stopBgMusic();
    ac.playBgMusic();
    expect(requests).toHaveLength(2);
  });
});

describe('AudioCenter effects', () => {
  it('plays "music/<name>" at volume 1, every call its own instance', () => {
    const ac = AudioCenter.getInstance();
    ac.playEffect(AudioEnum.Collect);
    ac.playEffect(AudioEnum.Collect);
    ac.playEffect(AudioEnum.getCoin);
    advance(50);
    // Two calls for the same clip give two entries; effects are not merged the way repeated music
    // starts are.
    expect(backend.calls).toEqual([
      ['playEffect', clip('Collect'), 1],
      ['playEffect', clip('Collect'), 1],
      ['playEffect', clip('getCoin'), 1],
    ]);
  });

  it('a clip that fails to load is silent and does not stop other clips', () => {
    const ac = setup({}, ['music/nope']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ac.playEffect('nope');
    ac.playEffect(AudioEnum.flyout);
    advance(50);
    // The clip path comes from the enum's value and not its member name, so flyout plays "flys".
    expect(backend.calls).toEqual([['playEffect', clip('flys'), 1]]);
    expect(warn).toHaveBeenCalledWith('audio: no clip nope: no asset music/nope');
  });

  it('a clip requested while sound was on still plays when its load lands after the switch', () => {
    const ac = AudioCenter.getInstance();
    ac.playEffect(AudioEnum.common_click);
    // The sound switch is checked when the effect is requested, not when its clip arrives. The
    // first effect therefore still plays, and the next request is refused.
    AppData.getInstance().AppDataObj.sound_open = false;
    advance(50);
    expect(backend.named('playEffect')).toHaveLength(1);
    ac.playEffect(AudioEnum.common_click);
    advance(50);
    expect(backend.named('playEffect')).toHaveLength(1);
  });
});

describe('AudioCenter pause and resume', () => {
  it('pauseAll stops the effects and pauses the music; resumeAll resumes the music', () => {
    const ac = AudioCenter.getInstance();
    ac.playBgMusic();
    advance(50);
    ac.pauseAll();
    ac.resumeAll();
    expect(backend.calls.map((c) => c[0])).toEqual(['playMusic', 'stopAllEffects', 'pauseMusic', 'resumeMusic']);
    // Pausing is not stopping: the music is still the started one and is not asked for again.
    expect(ac.bgPlayBoo).toBe(true);
    ac.playBgMusic();
    advance(50);
    expect(backend.named('playMusic')).toHaveLength(1);
  });
});

describe('AudioCenter preload and calls', () => {
  it('preloadFromRemote requests the ten calls, the music and the win jingle', () => {
    const ac = AudioCenter.getInstance();
    ac.preloadFromRemote();
    advance(50);
    // Twelve names in all: type_hark_1 to type_hark_10, then bg and gamewin.
    const names = [...Array.from({ length: 10 }, (_, i) => `type_hark_${i + 1}`), 'bg', 'gamewin'];
    // Both lists are sorted because the order of the preloads does not matter, but a missing,
    // extra or repeated request still fails.
    expect([...requests].sort()).toEqual(names.map((n) => `remote_ass/music/${n}:audio`).sort());
    expect(backend.named('preload').map((c) => c[1])).toEqual(expect.arrayContaining(names.map(clip)));
    expect(backend.named('playEffect')).toEqual([]);
    expect(backend.named('playMusic')).toEqual([]);
  });

  it('harkClip gives each colour its call, and no call for anything else', () => {
    // The ten numbers are a shuffled order with no repeats, so a clip cannot be worked out from
    // its colour by adding an offset. Zero, 11, negatives, fractions and NaN must give null.
    const table: Array<[number, string | null]> = [
      [1, 'type_hark_2'],
      [2, 'type_hark_3'],
      [3, 'type_hark_10'],
      [4, 'type_hark_8'],
      [5, 'type_hark_7'],
      [6, 'type_hark_6'],
      [7, 'type_hark_1'],
      [8, 'type_hark_5'],
      [9, 'type_hark_9'],
      [10, 'type_hark_4'],
      [0, null],
      [11, null],
      [-1, null],
      [1.5, null],
      [Number.NaN, null],
    ];
    for (const [colour, name] of table) expect(AudioCenter.harkClip(colour), `colour ${colour}`).toBe(name);
  });
});
