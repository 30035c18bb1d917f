/** MP3 (mono, CBR) and WAV encoding of rendered clips. */
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * Clamping comes before scaling because Int16Array wraps out-of-range values: 1.2 would scale to
 * 39320 and be stored as -26216, a loud click instead of a flat top.
 */
function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(x * 32767);
  }
  return pcm;
}

/** ID3v2.3 tag of TXXX text frames (Latin-1), read back by `readAudioTags`. */
export function id3Tag(tags: Record<string, string>): Uint8Array {
  const frames: number[] = [];
  for (const [key, value] of Object.entries(tags)) {
    // The first 0 selects Latin-1 text; the second ends the key so a reader can split it from the
    // value.
    const body = [0, ...Buffer.from(key, 'latin1'), 0, ...Buffer.from(value, 'latin1')];
    const n = body.length;
    frames.push(0x54, 0x58, 0x58, 0x58, (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255, 0, 0, ...body);
  }
  const s = frames.length;
  // Unlike the plain 32-bit frame sizes, the tag size carries 7 bits per byte and leaves out this
  // 10-byte header: 300 becomes 0, 0, 2, 44.
  const head = [0x49, 0x44, 0x33, 3, 0, 0, (s >>> 21) & 127, (s >>> 14) & 127, (s >>> 7) & 127, s & 127];
  return Uint8Array.from([...head, ...frames]);
}

export function encodeMp3(samples: Float32Array, rate: number, kbps: number, tags: Record<string, string>): Uint8Array {
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = toPcm16(samples);
  const parts: Uint8Array[] = [id3Tag(tags)];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) parts.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  // Must follow the last block: the encoder still holds buffered samples, and the clip's end would
  // be lost without them.
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let off = 0;
  for (const p of parts) {
    out.set(p, off);
    off += p.length;
  }
  return out;
}

/** 16-bit PCM WAV, for listening to and inspecting clips. */
export function encodeWav(samples: Float32Array, rate: number): Uint8Array {
  const pcm = toPcm16(samples);
  const buf = Buffer.alloc(44 + pcm.length * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size excludes its own first 8 bytes, hence 36 rather than 44.
  buf.writeUInt32LE(36 + pcm.length * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(pcm.length * 2, 40);
  for (let i = 0; i < pcm.length; i++) buf.writeInt16LE(pcm[i], 44 + i * 2);
  // Shares the Buffer's memory; the offset and length keep the view to this file's bytes.
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}
