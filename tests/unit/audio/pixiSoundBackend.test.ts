/**
 * The browser backend's own logic (loop points, pause reasons, effect cancelling, unlock) on a
 * stand-in for @pixi/sound and WebAudio: the real library cannot load in Node.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PixiSoundBackend } from '../../../src/engine/pixiSoundBackend';
import { id3Tag } from '../../../tools/sound/mp3';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then. The tests use the same object to inspect and reset what the backend
 * touched.
 */
const fake = vi.hoisted(() => {
  // Stands in for a WebAudio AudioParam. A ramp jumps straight to its end value, so fades take no
  // time here and value holds the last target.
  class Param {
    value = 1;
    cancelScheduledValues() {}
    setValueAtTime(v: number) {
      this.value = v;
    }
    linearRampToValueAtTime(v: number) {
      this.value = v;
    }
  }
  const node = () => ({ connect() {}, disconnect() {} });
  interface Source {
    buffer: unknown;
    loop: boolean;
    loopStart: number;
    loopEnd: number;
    started: Array<[number, number]>;
    stopped: boolean;
    onended: (() => void) | null;
    connect(): void;
    disconnect(): void;
    start(when: number, offset?: number): void;
    stop(): void;
  }
  // The clock stands still until a test assigns currentTime, which makes playback positions exact.
  // The state is set by hand in the same way, and resume() counts the call without changing it.
  const ctx = {
    currentTime: 0,
    state: 'running' as AudioContextState,
    resumes: 0,
    sources: [] as Source[],
    destination: node(),
    createBufferSource(): Source {
      const s: Source = {
        ...node(),
        buffer: null,
        loop: false,
        loopStart: 0,
        loopEnd: 0,
        started: [],
        stopped: false,
        onended: null,
        // Keeps the start as [when, offset], with the offset in seconds into the buffer. This is
        // how the tests see where playback picks up.
        start(when: number, offset = 0) {
          s.started.push([when, offset]);
        },
        // Sets a flag and does not fire onended, so a test that needs the end of a source would
        // have to call it itself.
        stop() {
          s.stopped = true;
        },
      };
      ctx.sources.push(s);
      return s;
    },
    createGain: () => ({ ...node(), gain: new Param() }),
    createBuffer: () => ({}),
    resume() {
      ctx.resumes++;
      return Promise.resolve();
    },
  };
  const compressor = {
    threshold: new Param(),
    knee: new Param(),
    ratio: new Param(),
    attack: new Param(),
    release: new Param(),
  };
  /** Decoded samples: silence for `delay` samples at 48 kHz, then sound. */
  const decoded = (delay: number) => {
    const d = new Float32Array(48000);
    d.fill(0.5, delay);
    return d;
  };
  const sounds: Array<{ play: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn>; media: unknown }> = [];
  const lib = {
    sound: { useLegacy: false, context: { audioContext: ctx, destination: node(), compressor } },
    Sound: {
      // The sound it hands back has 2208 silent samples at its head, the decoder delay that
      // effects are expected to skip.
      from(opts: { loaded: (err: Error | null, s: unknown) => void }) {
        const s = {
          play: vi.fn(),
          stop: vi.fn(),
          media: { buffer: { duration: 40.5, sampleRate: 48000, getChannelData: () => decoded(2208) } },
        };
        sounds.push(s);
        // Reports the load from a microtask, so from() has returned before the callback runs.
        queueMicrotask(() => opts.loaded(null, s));
        return s;
      },
    },
  };
  return { ctx, compressor, sounds, lib };
});

vi.mock('@pixi/sound', () => fake.lib);

const MUSIC = { url: 'assets/remote_ass/music/bg.mp3' };
const CLICK = { url: 'assets/remote_ass/music/common_click.mp3' };
/**
 * The loop tag reads as start, length and sample rate: 6000 / 24000 puts the start at 0.25 s, and
 * 960000 / 24000 makes the loop 40 s long, so it ends at 40.25 s.
 */
const files: Record<string, Uint8Array> = {
  [MUSIC.url]: id3Tag({ loop: '6000,960000,24000' }),
  // Sound starts at input sample 0; the fake decoder delays it by 2208 samples at 48 kHz.
  [CLICK.url]: id3Tag({ lead: '0,24000,0.01' }),
};
const fetched: string[] = [];

class FakeDoc extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * Changes the state before sending the event, because a listener that reads visibilityState must
   * find the new value.
   */
  setVisible(v: boolean) {
    this.visibilityState = v ? 'visible' : 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** Lets fetches, imports and decodes settle. */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

let doc: FakeDoc;
let b: PixiSoundBackend;

beforeEach(async () => {
  fake.ctx.currentTime = 0;
  fake.ctx.state = 'running';
  fake.ctx.resumes = 0;
  fake.ctx.sources.length = 0;
  // Emptied in place, because from() pushes to this very array. A new array assigned here would
  // stay empty.
  fake.sounds.length = 0;
  fetched.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    const bytes = files[url];
    if (!bytes) return { ok: false, status: 404 };
    // slice() copies the bytes into a buffer of their own, so whatever the backend does with it
    // leaves the shared files table as it was.
    return { ok: true, arrayBuffer: async () => bytes.slice().buffer };
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  doc = new FakeDoc();
  b = new PixiSoundBackend(doc as unknown as Document);
  // The backend finishes its set-up asynchronously, so tests begin after that has settled.
  await settle();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Sources that were started and not stopped. */
const live = () => fake.ctx.sources.filter((s) => s.started.length && !s.stopped);

describe('pixi backend music', () => {
  it('loops between the points in the clip tag, starting at the head of the loop', async () => {
    b.playMusic(MUSIC, true);
    await settle();
    expect(live()).toHaveLength(1);
    const [src] = live();
    // The loop ends before the 40.5 s buffer does, so what lies after 40.25 s is left out of the
    // repeat.
    expect(src).toMatchObject({ loop: true, loopStart: 0.25, loopEnd: 40.25 });
    expect(src.started).toEqual([[0, 0.25]]);
  });

  // The position is the loop start plus the elapsed time wrapped to the 40 s loop. After 10 s that
  // is 10.25; after 45 s the wrap leaves 5, giving 5.25.
  it.each([
    ['inside the first pass', 10, 10.25],
    ['after wrapping at the loop end', 45, 5.25],
  ])('pause and resume go on where it was (%s)', async (_label, pauseAt, resumeFrom) => {
    b.playMusic(MUSIC, true);
    await settle();
    fake.ctx.currentTime = pauseAt;
    b.pauseMusic();
    expect(live()).toEqual([]);
    // The clock runs on for 30 s during the pause, and that time must not count towards the resume
    // position.
    fake.ctx.currentTime = pauseAt + 30;
    b.resumeMusic();
    expect(live()).toHaveLength(1);
    // A WebAudio source node can be started just once, so resuming needs a new one. The paused
    // source is stopped and no longer live, which makes live()[0] the new one.
    expect(live()[0].started[0][1]).toBeCloseTo(resumeFrom, 6);
  });

  it('plays only while neither the app nor a hidden page holds it', async () => {
    b.playMusic(MUSIC, true);
    await settle();
    // The app's pause and the hidden page are separate holds, so showing the page must not lift
    // the app's pause. The last row resumes a second time to show that no second source starts on
    // top of the first.
    const steps: Array<[string, () => void, number]> = [
      ['page hidden', () => doc.setVisible(false), 0],
      ['page shown', () => doc.setVisible(true), 1],
      ['app pauses', () => b.pauseMusic(), 0],
      ['page hidden', () => doc.setVisible(false), 0],
      ['page shown, app still paused', () => doc.setVisible(true), 0],
      ['app resumes', () => b.resumeMusic(), 1],
      ['app resumes again', () => b.resumeMusic(), 1],
    ];
    for (const [label, step, playing] of steps) {
      step();
      expect(live(), label).toHaveLength(playing);
    }
  });

  it('a page that opens hidden holds the music until it is shown', async () => {
    const hiddenDoc = new FakeDoc();
    hiddenDoc.visibilityState = 'hidden';
    // The hidden state has to be read at construction, as no visibilitychange event announces a
    // page that was hidden from the beginning.
    const hb = new PixiSoundBackend(hiddenDoc as unknown as Document);
    hb.playMusic(MUSIC, true);
    await settle();
    expect(live()).toEqual([]);
    hiddenDoc.setVisible(true);
    expect(live()).toHaveLength(1);
  });

  it('music asked for while paused waits for the resume; a stop before it arrives cancels it', async () => {
    b.pauseMusic();
    b.playMusic(MUSIC, true);
    await settle();
    expect(live()).toEqual([]);
    b.resumeMusic();
    expect(live()).toHaveLength(1);

    // Ends the music that is playing first, so the final check depends on the cancelled request
    // alone.
    b.stopMusic();
    b.playMusic(MUSIC, true);
    b.stopMusic();
    await settle();
    expect(live()).toEqual([]);
  });

  it('a new music replaces the old one, and a missing clip plays nothing', async () => {
    b.playMusic(MUSIC, true);
    await settle();
    b.playMusic({ url: 'nope.mp3' }, true);
    await settle();
    // The old music stays stopped although its replacement got a 404; a failed load does not bring
    // it back.
    expect(live()).toEqual([]);
  });
});

describe('pixi backend effects', () => {
  it('every play is an instance that skips the decoder delay; a clip is fetched once', async () => {
    b.playEffect(CLICK, 1);
    // This second play comes before the first fetch has settled, so both must share the load in
    // progress. The third play finds the clip loaded, and the fetch count stays at 1.
    b.playEffect(CLICK, 0.5);
    await settle();
    b.playEffect(CLICK, 1);
    await settle();
    expect(fetched).toEqual([CLICK.url]);
    const [sound] = fake.sounds;
    expect(sound.play).toHaveBeenCalledTimes(3);
    const [first, second] = sound.play.mock.calls.map((c) => c[0] as { volume: number; start: number });
    expect(first.volume).toBe(1);
    expect(second.volume).toBe(0.5);
    // 2208 samples at 48 kHz = 46 ms, less a 2 ms margin.
    expect(first.start).toBeCloseTo(0.044, 3);
  });

  it('stopAllEffects stops what plays and drops what is still loading', async () => {
    b.playEffect(CLICK, 1);
    await settle();
    // The clip is already loaded, yet this play is still pending when stopAllEffects() follows in
    // the same tick. It must be dropped, which leaves play at one call.
    b.playEffect(CLICK, 1);
    b.stopAllEffects();
    await settle();
    const [sound] = fake.sounds;
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(sound.stop).toHaveBeenCalled();
  });
});

describe('pixi backend set-up', () => {
  it('keeps the library compressor as a safety net only', () => {
    // The fake parameters start at 1, so -3 and 4 must have been written while beforeEach set up
    // the backend.
    expect(fake.compressor.threshold.value).toBe(-3);
    expect(fake.compressor.ratio.value).toBe(4);
  });

  it('resumes a locked context on a gesture, and stops listening once it runs', () => {
    fake.ctx.state = 'suspended';
    doc.dispatchEvent(new Event('pointerdown'));
    expect(fake.ctx.resumes).toBe(1);
    fake.ctx.state = 'running';
    // The running context is noticed at this gesture, which removes the listeners. The next
    // pointerdown meets a suspended context again but resumes nothing, so the count stays at 1.
    doc.dispatchEvent(new Event('touchend'));
    fake.ctx.state = 'suspended';
    doc.dispatchEvent(new Event('pointerdown'));
    expect(fake.ctx.resumes).toBe(1);
  });
});

describe('pixi backend waiting for the start', () => {
  it('loads nothing before start(); music and preloads wait for it, effects asked for meanwhile are dropped', async () => {
    const wb = new PixiSoundBackend(doc as unknown as Document, { waitForStart: true });
    // The fakes are shared with the backend from beforeEach, so new sounds are measured from this
    // count.
    const before = fake.sounds.length;
    wb.preload(CLICK);
    wb.playMusic(MUSIC, true);
    wb.playEffect(CLICK, 1);
    await settle();
    expect(fetched).toEqual([]);
    expect(fake.sounds).toHaveLength(before);
    wb.start();
    await settle();
    // Sorted on both sides, because the order in which the two waiting loads begin does not
    // matter.
    expect([...fetched].sort()).toEqual([CLICK.url, MUSIC.url].sort());
    expect(live()).toHaveLength(1);
    // The effect asked for before the start was not kept for later.
    const plays = () => fake.sounds.reduce((n, x) => n + x.play.mock.calls.length, 0);
    expect(plays()).toBe(0);
    wb.playEffect(CLICK, 1);
    await settle();
    expect(plays()).toBe(1);
  });

  it('the first gesture starts it', async () => {
    // A document of its own keeps the gesture listeners of the backend from beforeEach out of this
    // test.
    const gdoc = new FakeDoc();
    const wb = new PixiSoundBackend(gdoc as unknown as Document, { waitForStart: true });
    wb.preload(CLICK);
    await settle();
    expect(fetched).toEqual([]);
    // No start() is called here: the gesture takes its place and releases the waiting preload.
    gdoc.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(fetched).toEqual([CLICK.url]);
  });
});
