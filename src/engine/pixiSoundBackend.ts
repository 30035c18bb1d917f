/**
 * Browser playback over @pixi/sound. The library is imported on first need, never at module
 * load, so this file is safe to import anywhere; install it with
 * `useAudioBackend(new PixiSoundBackend())` at boot.
 *
 * - Clips are fetched by URL and decoded once per URL.
 * - Effects are pixi Sounds: every play is its own instance.
 * - Music plays on a WebAudio buffer source with the loop points stored in the clip's tag (the
 *   region between them loops without a seam, whatever delay the MP3 decoder adds); pausing keeps
 *   the position, and short fades avoid clicks on start, pause and stop.
 * - Music pauses while the page is hidden; audio unlocks on the first user gesture.
 * - With `{ waitForStart: true }` nothing loads before `start()` or the first user gesture (a
 *   browser plays no sound before one anyway): clips and music asked for wait, and effects asked
 *   for meanwhile are dropped rather than heard late.
 */
import type { Sound, SoundLibrary } from '@pixi/sound';
import { type AudioBackend, audioUrl, type LoopRegion, leadOffset, loopRegion, readAudioTags } from './audio';

type PixiSound = typeof import('@pixi/sound');

interface Clip {
  sound: Sound;
  loop: LoopRegion | null;
  /** Seconds of decoder delay an effect skips, so that a tap is answered at once. */
  lead: number;
}

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;
const CAPTURE = { capture: true };
const FADE_IN_SEC = 0.25;
const FADE_OUT_SEC = 0.06;

/** One looping music voice on a raw buffer source, so that loop points and resume offsets both work. */
class MusicVoice {
  private src: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  private startedAt = 0;
  private startedFrom = 0;

  constructor(
    private readonly ctx: AudioContext,
    destination: AudioNode,
    private readonly buffer: AudioBuffer,
    private readonly loop: boolean,
    private readonly region: LoopRegion | null,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(destination);
  }

  get playing(): boolean {
    return this.src !== null;
  }

  /** Where a fresh start begins: the head of the loop region. */
  get head(): number {
    return this.region?.start ?? 0;
  }

  position(): number {
    const p = this.startedFrom + (this.ctx.currentTime - this.startedAt);
    const start = this.region?.start ?? 0;
    const end = this.region?.end ?? this.buffer.duration;
    return this.loop && p >= end ? start + ((p - start) % (end - start)) : Math.min(p, this.buffer.duration);
  }

  play(from: number, fade: number): void {
    const src = this.ctx.createBufferSource();
    src.buffer = this.buffer;
    src.loop = this.loop;
    if (this.region) {
      src.loopStart = this.region.start;
      src.loopEnd = this.region.end;
    }
    src.connect(this.gain);
    const t = this.ctx.currentTime;
    this.gain.gain.cancelScheduledValues(t);
    this.gain.gain.setValueAtTime(0, t);
    this.gain.gain.linearRampToValueAtTime(1, t + fade);
    src.start(t, from);
    this.src = src;
    this.startedAt = t;
    this.startedFrom = from;
  }

  /** Fades out and stops; returns the position reached. */
  stop(): number {
    const pos = this.position();
    const src = this.src;
    if (src) {
      const t = this.ctx.currentTime;
      this.gain.gain.cancelScheduledValues(t);
      this.gain.gain.setValueAtTime(this.gain.gain.value, t);
      this.gain.gain.linearRampToValueAtTime(0, t + FADE_OUT_SEC);
      src.stop(t + FADE_OUT_SEC);
      src.onended = () => src.disconnect();
      this.src = null;
    }
    return pos;
  }

  dispose(): void {
    this.stop();
    const g = this.gain;
    setTimeout(() => g.disconnect(), (FADE_OUT_SEC + 0.1) * 1000);
  }
}

interface Music {
  loop: boolean;
  voice: MusicVoice | null;
  /** Where the voice goes on when unpaused; null while it plays. */
  resumeAt: number | null;
  /** Without WebAudio (HTML audio): the pixi Sound itself. */
  legacy: Sound | null;
  legacyState: 'unstarted' | 'playing' | 'paused';
}

export interface PixiSoundOptions {
  /** Load nothing until `start()` or the first user gesture. */
  waitForStart?: boolean;
}

export class PixiSoundBackend implements AudioBackend {
  private lib: PixiSound | null = null;
  private libLoad: Promise<PixiSound> | null = null;
  private started = false;
  private readonly startGate: Promise<void>;
  private openGate: () => void = () => {};
  private readonly clips = new Map<string, Promise<Clip>>();
  private readonly effectSounds = new Set<Sound>();
  /** Bumped by stopAllEffects, so effects still loading then stay silent. */
  private effectEpoch = 0;
  private music: Music | null = null;
  private readonly pausedBy = new Set<'app' | 'hidden'>();

  constructor(
    private readonly doc: Document = document,
    options: PixiSoundOptions = {},
  ) {
    this.startGate = new Promise((open) => {
      this.openGate = open;
    });
    doc.addEventListener('visibilitychange', this.onVisibility);
    if (doc.visibilityState === 'hidden') this.pausedBy.add('hidden');
    for (const g of GESTURES) doc.addEventListener(g, this.unlock, CAPTURE);
    if (!options.waitForStart) this.start();
  }

  /** Loads the library (then every clip and music asked for so far), so a later gesture finds the context ready. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.openGate();
    this.library().catch((err) => console.warn('audio: @pixi/sound failed to load', err));
  }

  private library(): Promise<PixiSound> {
    if (!this.libLoad) {
      this.libLoad = this.startGate
        .then(() => import('@pixi/sound'))
        .then((lib) => {
          this.lib = lib;
          this.tameCompressor(lib.sound);
          return lib;
        });
    }
    return this.libLoad;
  }

  /** pixi's master compressor squeezes from -24 dB by default; the clips are mastered, so keep it a safety net. */
  private tameCompressor(sound: SoundLibrary): void {
    if (sound.useLegacy) return;
    const c = (sound.context as unknown as { compressor?: DynamicsCompressorNode }).compressor;
    if (!c) return;
    c.threshold.value = -3;
    c.knee.value = 3;
    c.ratio.value = 4;
    c.attack.value = 0.003;
    c.release.value = 0.2;
  }

  private audioContext(): AudioContext | null {
    const sound = this.lib?.sound;
    if (!sound || sound.useLegacy) return null;
    return (sound.context as unknown as { audioContext: AudioContext }).audioContext;
  }

  private readonly unlock = (): void => {
    this.start();
    const ctx = this.audioContext();
    if (!ctx) return;
    if (ctx.state !== 'running') {
      // Must run inside the gesture: a silent one-sample buffer plus resume() unlocks iOS and Chrome.
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start(0);
      void ctx.resume();
      return;
    }
    for (const g of GESTURES) this.doc.removeEventListener(g, this.unlock, CAPTURE);
  };

  private readonly onVisibility = (): void => {
    if (this.doc.visibilityState === 'hidden') this.pausedBy.add('hidden');
    else this.pausedBy.delete('hidden');
    this.applyPause();
  };

  /** Fetches and decodes a clip once per URL; a failure is forgotten so a later play may retry. */
  private clip(url: string): Promise<Clip> {
    let p = this.clips.get(url);
    if (!p) {
      p = this.library().then((lib) => decodeClip(lib, url));
      p.catch((err) => {
        this.clips.delete(url);
        console.warn('audio: cannot load', url, err);
      });
      this.clips.set(url, p);
    }
    return p;
  }

  preload(asset: unknown): void {
    const url = audioUrl(asset);
    if (url) this.clip(url).catch(() => {});
  }

  playEffect(asset: unknown, volume: number): void {
    const url = audioUrl(asset);
    if (!url || !this.started) return;
    const epoch = this.effectEpoch;
    this.clip(url).then(
      ({ sound, lead }) => {
        if (epoch !== this.effectEpoch) return;
        this.effectSounds.add(sound);
        const played = sound.play({ volume, start: lead });
        // A WebAudio instance ends on its source's own event; its per-frame progress updates,
        // which nothing here reads, would cost every frame while coins ring.
        if (!this.lib?.sound.useLegacy && played && !(played instanceof Promise))
          (played as { enableTicker?(on: boolean): void }).enableTicker?.(false);
      },
      () => {},
    );
  }

  stopAllEffects(): void {
    this.effectEpoch++;
    for (const s of this.effectSounds) s.stop();
  }

  playMusic(asset: unknown, loop: boolean): void {
    const url = audioUrl(asset);
    this.stopMusic();
    if (!url) return;
    const music: Music = { loop, voice: null, resumeAt: null, legacy: null, legacyState: 'unstarted' };
    this.music = music;
    this.clip(url).then(
      (clip) => {
        if (this.music !== music) return;
        const ctx = this.audioContext();
        const buffer = (clip.sound.media as unknown as { buffer?: AudioBuffer }).buffer;
        if (ctx && buffer && this.lib) {
          const dest = (this.lib.sound.context as unknown as { destination: AudioNode }).destination;
          music.voice = new MusicVoice(ctx, dest, buffer, loop, clip.loop);
          music.resumeAt = music.voice.head;
        } else {
          music.legacy = clip.sound;
        }
        this.applyPause();
      },
      () => {},
    );
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (!m) return;
    m.voice?.dispose();
    m.legacy?.stop();
  }

  pauseMusic(): void {
    this.pausedBy.add('app');
    this.applyPause();
  }

  resumeMusic(): void {
    this.pausedBy.delete('app');
    this.applyPause();
  }

  /** Brings the music in line with the pause reasons: plays only when none is left. */
  private applyPause(): void {
    const m = this.music;
    if (!m) return;
    const paused = this.pausedBy.size > 0;
    if (m.voice) {
      if (paused && m.voice.playing) m.resumeAt = m.voice.stop();
      else if (!paused && !m.voice.playing && m.resumeAt !== null) {
        const fresh = m.resumeAt === m.voice.head;
        m.voice.play(m.resumeAt, fresh ? FADE_IN_SEC : FADE_OUT_SEC * 2);
        m.resumeAt = null;
      }
    } else if (m.legacy) {
      if (paused && m.legacyState === 'playing') {
        m.legacy.pause();
        m.legacyState = 'paused';
      } else if (!paused && m.legacyState !== 'playing') {
        if (m.legacyState === 'paused') m.legacy.resume();
        else void m.legacy.play({ loop: m.loop });
        m.legacyState = 'playing';
      }
    }
  }
}

async function decodeClip(lib: PixiSound, url: string): Promise<Clip> {
  if (lib.sound.useLegacy) return { sound: await loadSound(lib, { url }), loop: null, lead: 0 };
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const bytes = await res.arrayBuffer();
  // Read the tags first: decoding detaches the buffer.
  const tags = readAudioTags(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 4096)));
  const sound = await loadSound(lib, { source: bytes });
  const buffer = (sound.media as unknown as { buffer?: AudioBuffer }).buffer;
  const lead = buffer ? leadOffset(tags, buffer.getChannelData(0), buffer.sampleRate) : 0;
  return { sound, loop: loopRegion(tags), lead };
}

function loadSound(lib: PixiSound, from: { url: string } | { source: ArrayBuffer }): Promise<Sound> {
  return new Promise((resolve, reject) => {
    lib.Sound.from({
      ...from,
      preload: true,
      loaded: (err, s) => (err || !s ? reject(err ?? new Error('no sound')) : resolve(s)),
    });
  });
}
