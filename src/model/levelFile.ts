/** Bomb fields of a level record; `boomLevel` 0 is an ordinary level. */
export interface BoomInfo {
  boomLevel: number;
  boomTurn: number;
}

/** The level tables, indexed by level − 1 in file order. */
export interface LevelTables {
  dataBuffers: string[];
  markBuffers: number[];
  boomBuffers: BoomInfo[];
}

/** The tables read so far, and why reading stopped early when it did. */
export interface LevelFileRead extends LevelTables {
  error?: string;
}

/** One level as the level compiler writes it. */
export interface LevelRecord {
  /** Letters A–Z, four per branch, slot 0 first; "" lets the generator make the board. */
  level: string;
  /** 1 or more: a hidden-bird level. */
  mark: number;
  boomLevel: number;
  boomTurn: number;
}

const WORD = 4;
const RECORD_HEAD = 5 * WORD;
const CODE_A = 64;

/**
 * Reads the level file: big-endian int32s, a record count, then per record a skipped word, the
 * mark, `boomLevel`, `boomTurn`, a letter count L and L letter codes 1..26 (A..Z). A truncated or
 * corrupt file yields the records before the fault and an `error`; it never throws.
 */
export function readLevelFile(buf: ArrayBuffer | ArrayBufferView): LevelFileRead {
  const view = ArrayBuffer.isView(buf) ? new DataView(buf.buffer, buf.byteOffset, buf.byteLength) : new DataView(buf);
  const out: LevelFileRead = { dataBuffers: [], markBuffers: [], boomBuffers: [] };
  const size = view.byteLength;
  if (size < WORD) return { ...out, error: `level file: ${size} bytes, no record count` };

  const count = view.getInt32(0);
  if (count < 0) return { ...out, error: `level file: negative record count ${count}` };

  let at = WORD;
  for (let k = 0; k < count; k++) {
    const fail = (why: string): LevelFileRead => ({ ...out, error: `level file: record ${k + 1} of ${count} ${why}` });
    if (at + RECORD_HEAD > size) return fail(`is cut off at byte ${at}`);
    const mark = view.getInt32(at + WORD);
    const boomLevel = view.getInt32(at + 2 * WORD);
    const boomTurn = view.getInt32(at + 3 * WORD);
    const len = view.getInt32(at + 4 * WORD);
    at += RECORD_HEAD;
    if (len < 0) return fail(`has a negative letter count ${len}`);
    if (at + len * WORD > size) return fail(`needs ${len} letters but the file ends at byte ${size}`);

    let letters = '';
    for (let i = 0; i < len; i++) {
      const code = view.getInt32(at + i * WORD);
      if (code < 1 || code > 26) return fail(`has letter code ${code}, not 1..26`);
      letters += String.fromCharCode(CODE_A + code);
    }
    at += len * WORD;
    out.dataBuffers.push(letters);
    out.markBuffers.push(mark);
    out.boomBuffers.push({ boomLevel, boomTurn });
  }
  return out;
}

/** Writes records in the layout `readLevelFile` reads. Throws on letters outside A–Z or values that are not int32. */
export function writeLevelFile(records: readonly LevelRecord[]): ArrayBuffer {
  const words = records.reduce((n, r) => n + 5 + r.level.length, 1);
  const view = new DataView(new ArrayBuffer(words * WORD));
  let at = 0;
  const put = (value: number, what: string): void => {
    if (!Number.isInteger(value) || value < -0x80000000 || value > 0x7fffffff) {
      throw new RangeError(`level file: ${what} ${value} is not a 32-bit integer`);
    }
    view.setInt32(at, value);
    at += WORD;
  };
  put(records.length, 'record count');
  records.forEach((r, k) => {
    if (!/^[A-Z]*$/.test(r.level)) throw new RangeError(`level file: level ${k + 1} has letters outside A-Z`);
    put(0, 'skip word');
    put(r.mark, `level ${k + 1} mark`);
    put(r.boomLevel, `level ${k + 1} boomLevel`);
    put(r.boomTurn, `level ${k + 1} boomTurn`);
    put(r.level.length, `level ${k + 1} letter count`);
    for (const ch of r.level) put(ch.charCodeAt(0) - CODE_A, 'letter code');
  });
  return view.buffer as ArrayBuffer;
}
