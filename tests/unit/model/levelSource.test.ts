/*
 * Covers the two forms in which levels are stored: letter strings and a binary file of records. A
 * string lists each branch from its inner end, the slot array lists it from the outer end, and
 * slotsToGroups turns it round again so that index 0 is innermost. The file reader keeps the
 * complete records before a fault and reports the reason in error, while the writer throws on
 * input it cannot represent.
 */
import { describe, expect, it } from 'vitest';
import { readLevelFile, writeLevelFile, type LevelRecord } from '../../../src/model/levelFile';
import { levelStringToSlots, slotsToGroups, validateLevelString } from '../../../src/model/levelString';

describe('level strings', () => {
  it('reads the guide boards', () => {
    expect(levelStringToSlots('AOOOAAAO')).toEqual([0, 0, 0, 1, 0, 1, 1, 1]);
    const slots = levelStringToSlots('AABBBBAAOOOO');
    expect(slots).toEqual([1, 1, 2, 2, 2, 2, 1, 1, 0, 0, 0, 0]);
    expect(slotsToGroups(slots)).toEqual([
      [2, 2, 1, 1],
      [1, 1, 2, 2],
      [0, 0, 0, 0],
    ]);
  });

  it('numbers colours by first appearance, each branch read from its outer end', () => {
    // ZQOO is read backwards as O, O, Q, Z, so Q becomes colour 1 and Z colour 2; the second
    // branch then gives 0, 0, 2, 1.
    expect(levelStringToSlots('ZQOOQZOO')).toEqual([0, 0, 1, 2, 0, 0, 2, 1]);
  });

  it('treats the missing letters of a short last group as empty outer slots', () => {
    expect(slotsToGroups(levelStringToSlots('AAAAB'))).toEqual([
      [1, 1, 1, 1],
      [2, 0, 0, 0],
    ]);
    // A short slot array differs from a short string: slots run from the outer end, so the missing
    // ones are the inner two.
    expect(slotsToGroups([7, 8])).toEqual([[0, 0, 8, 7]]);
  });

  // Problems are collected rather than stopping at the first, and their order matters to toEqual.
  // An empty string passes, while a board made only of O does not.
  it.each([
    ['AOOOAAAO', []],
    ['', []],
    ['AAAABBBBOOOO', []],
    ['AAAaBBBB', ['letters A-Z only, found "a"', 'colour A appears 3 times, not 4', 'colour a appears 1 times, not 4']],
    ['AAAAB', ['length 5 is not a multiple of 4', 'colour B appears 1 times, not 4']],
    ['AAOABBBBAOOO', ['branch 0 "AAOA" has an empty slot below a bird']],
    ['OOOOOOOO', ['no birds']],
  ])('validates %j', (str, problems) => {
    expect(validateLevelString(str)).toEqual(problems);
  });

  it('flags more than ten colours', () => {
    const eleven = 'ABCDEFGHIJK'
      .split('')
      .map((c) => c.repeat(4))
      .join('');
    expect(validateLevelString(eleven)).toEqual(['11 colours, at most 10']);
  });
});

describe('level file', () => {
  const records: LevelRecord[] = [
    { level: 'AOOOAAAO', mark: 0, boomLevel: 0, boomTurn: 0 },
    { level: 'AABBBBAAOOOO', mark: 2, boomLevel: 3, boomTurn: 12 },
    { level: '', mark: 1, boomLevel: 1, boomTurn: 20 },
    { level: 'ZZZZ', mark: 0, boomLevel: 0, boomTurn: 0 },
  ];

  it('reads back what it writes, in file order', () => {
    const buf = writeLevelFile(records);
    // Four bytes for the record count, 20 fixed bytes per record, and four bytes for each of the 8
    // + 12 + 0 + 4 letters.
    expect(buf.byteLength).toBe(4 + 4 * 20 + 4 * 24);
    expect(readLevelFile(buf)).toEqual({
      dataBuffers: records.map((r) => r.level),
      markBuffers: [0, 2, 1, 0],
      boomBuffers: records.map(({ boomLevel, boomTurn }) => ({ boomLevel, boomTurn })),
    });
  });

  it('is big-endian with the record layout the game ships', () => {
    const bytes = new Uint8Array(writeLevelFile([{ level: 'AZ', mark: 1, boomLevel: 2, boomTurn: 300 }]));
    const words = Array.from({ length: bytes.length / 4 }, (_, i) => new DataView(bytes.buffer).getInt32(i * 4, false));
    // After the count come the record's five fixed words, ending in mark 1, boomLevel 2, boomTurn
    // 300 and letter count 2; then the letters as A = 1 and Z = 26.
    expect(words).toEqual([1, 0, 1, 2, 300, 2, 1, 26]);
    // The view starts 8 bytes into its buffer, so a reader that ignored byteOffset would take the
    // zero padding for the record count.
    const inside = new Uint8Array(bytes.length + 8);
    inside.set(bytes, 8);
    expect(readLevelFile(inside.subarray(8)).dataBuffers).toEqual(['AZ']);
  });

  const corrupt = (mutate: (v: DataView) => void, cut?: number): ArrayBuffer => {
    const full = writeLevelFile(records);
    const v = new DataView(full);
    mutate(v);
    return cut === undefined ? full : full.slice(0, cut);
  };
  // Skips the count, the first record's fixed part and its 8 letters, giving byte 56. Within a
  // record the letter count is at +16 and the first letter at +20.
  const secondRecordAt = 4 + 20 + 4 * 8;

  it.each([
    ['a file cut inside record 2', corrupt(() => {}, secondRecordAt + 30), 1, /record 2 of 4 needs 12 letters/],
    ['a file cut between records', corrupt(() => {}, secondRecordAt), 1, /record 2 of 4 is cut off/],
    ['a letter code out of range', corrupt((v) => v.setInt32(secondRecordAt + 20, 27)), 1, /letter code 27/],
    ['a negative letter count', corrupt((v) => v.setInt32(secondRecordAt + 16, -4)), 1, /negative letter count/],
    ['a record count beyond the file', corrupt((v) => v.setInt32(0, 0x7fffffff)), 4, /record 5 of 2147483647/],
    ['a negative record count', corrupt((v) => v.setInt32(0, -1)), 0, /negative record count/],
    ['no record count', new ArrayBuffer(2), 0, /no record count/],
  ])('keeps the records before %s and says why', (_, buf, kept, why) => {
    const read = readLevelFile(buf);
    expect(read.dataBuffers).toEqual(records.slice(0, kept).map((r) => r.level));
    expect(read.markBuffers).toHaveLength(kept);
    expect(read.boomBuffers).toHaveLength(kept);
    expect(read.error).toMatch(why);
  });

  it('refuses to write what it could not read back', () => {
    expect(() => writeLevelFile([{ level: 'AOb', mark: 0, boomLevel: 0, boomTurn: 0 }])).toThrow(RangeError);
    expect(() => writeLevelFile([{ level: 'A', mark: 1.5, boomLevel: 0, boomTurn: 0 }])).toThrow(RangeError);
  });
});
