/**
 * The playback seam. Game code plays sound only through `audioBackend()`; the browser installs
 * the @pixi/sound backend (pixiSoundBackend.ts), Node tests a fake, and the default is silent.
 * `asset` is whatever the asset source returned for an 'audio' load ({ url } in the browser).
 */
export interface AudioBackend {
  playMusic(asset: unknown, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  playEffect(asset: unknown, volume: number): void;
  stopAllEffects(): void;
  /** Optional: fetch and decode ahead of the first play. */
  preload?(asset: unknown): void;
  /** Optional: sound may start now, for a backend that waits until the game is ready for it. */
  start?(): void;
}

class SilentBackend implements AudioBackend {
  playMusic(): void {}
  stopMusic(): void {}
  pauseMusic(): void {}
  resumeMusic(): void {}
  playEffect(): void {}
  stopAllEffects(): void {}
}

let backend: AudioBackend = new SilentBackend();

export function audioBackend(): AudioBackend {
  return backend;
}

/** Installs a backend (the browser one at boot, a fake in tests); null restores silence. */
export function useAudioBackend(next: AudioBackend | null): void {
  backend = next ?? new SilentBackend();
}

/** The URL inside an audio asset, if it has one. */
export function audioUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { url?: unknown }).url === 'string') {
    return (asset as { url: string }).url;
  }
  return null;
}

/**
 * Text frames (ID3v2.3 TXXX, description → value) at the head of an MP3. The sound build writes
 * the recipe hash there and, for music, the loop region, so the file carries its own loop points.
 */
export function readAudioTags(bytes: Uint8Array): Record<string, string> {
  const tags: Record<string, string> = {};
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33 || bytes[3] !== 3) return tags;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const end = Math.min(bytes.length, 10 + size);
  let p = 10;
  while (p + 10 <= end) {
    const id = String.fromCharCode(bytes[p], bytes[p + 1], bytes[p + 2], bytes[p + 3]);
    const len = ((bytes[p + 4] << 24) | (bytes[p + 5] << 16) | (bytes[p + 6] << 8) | bytes[p + 7]) >>> 0;
    if (!/^[A-Z0-9]{4}$/.test(id) || len === 0 || p + 10 + len > end) break;
    if (id === 'TXXX' && bytes[p + 10] === 0) {
      const body = bytes.subarray(p + 11, p + 10 + len);
      const zero = body.indexOf(0);
      if (zero > 0) tags[latin1(body.subarray(0, zero))] = latin1(body.subarray(zero + 1));
    }
    p += 10 + len;
  }
  return tags;
}

function latin1(b: Uint8Array): string {
  let s = '';
  for (const c of b) s += String.fromCharCode(c);
  return s;
}

export interface LoopRegion {
  /** Seconds into the decoded clip. */
  start: number;
  end: number;
}

/** The loop region stored as "start,length,rate" in samples, or null. */
export function loopRegion(tags: Record<string, string>): LoopRegion | null {
  const m = /^(\d+),(\d+),(\d+)$/.exec(tags.loop ?? '');
  if (!m) return null;
  const [start, length, rate] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (length === 0 || rate === 0) return null;
  return { start: start / rate, end: (start + length) / rate };
}

/**
 * Seconds of codec delay to skip at the head of a decoded clip. MP3 decoders put a short silence
 * (about 46 ms here) before the sound and few trim it; the build stores where the sound first
 * reaches a level ("lead" = "index,rate,level"), and the decoded samples show where it got to. An
 * early crossing (pre-echo) only skips less, and a little is left as a margin.
 */
export function leadOffset(tags: Record<string, string>, decoded: Float32Array, decodedRate: number): number {
  const m = /^(\d+),(\d+),([0-9.]+)$/.exec(tags.lead ?? '');
  if (!m) return 0;
  const [index, rate, level] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const limit = Math.min(decoded.length, Math.ceil(decodedRate * (index / rate + 0.2)));
  let found = -1;
  for (let i = 0; i < limit; i++) {
    if (Math.abs(decoded[i]) >= level) {
      found = i;
      break;
    }
  }
  if (found < 0 || rate === 0) return 0;
  return Math.max(0, found / decodedRate - index / rate - LEAD_MARGIN_SEC);
}

const LEAD_MARGIN_SEC = 0.002;
