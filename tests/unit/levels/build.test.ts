/*
 * Covers the path from level source text to the binary level file: parsing and validating lines,
 * then building, with checks that levels can be won and bombs defused. Tests write small sources
 * into temporary folders and compare error texts or the file read back, while one build runs over
 * the committed sources. Bomb limits are compared with a separate reference search, so the build's
 * solver is not its own judge.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readLevelFile } from '../../../src/model/levelFile';
import { buildLevels, SOURCE_DIR } from '../../../tools/levels/build';
import { bombColour } from '../../../tools/levels/bomb';
import { levelGroups, readSources } from '../../../tools/levels/source';
import { refBombFewest } from './helpers';

const GUIDES = '0 0 0 AOOOAAAO\n0 0 0 AABBBBAAOOOO\n';

/**
 * Makes a new folder on each call, so cases cannot see each other's files.
 */
function sourceDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'way-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

function errorsOf(files: Record<string, string>): string[] {
  return readSources(sourceDir(files)).errors;
}

describe('level sources', () => {
  it('numbers levels across files in name order, skipping comments and blank lines', () => {
    // The second file is listed, and so written, first; the expected numbering therefore has to
    // come from the names and not from creation order.
    const dir = sourceDir({
      'b.txt': '# second file\n\n1 0 0 ABCDBCDAOOOOCDABDABC  # trailing comment\n',
      'a.txt': GUIDES,
    });
    const { levels, errors } = readSources(dir);
    expect(errors).toEqual([]);
    expect(levels.map((l) => [l.number, l.file, l.line, l.mark])).toEqual([
      [1, 'a.txt', 1, 0],
      [2, 'a.txt', 2, 0],
      [3, 'b.txt', 3, 1],
    ]);
    expect(levels[2]!.level).toBe('ABCDBCDAOOOOCDABDABC');
  });

  it.each([
    ['0 0 AABB', 'expected "mark bombRank bombTurns LEVELSTRING", got 3 fields'],
    ['x 0 -1 AAAABBBB', 'mark "x" is not a whole number ≥ 0; bombTurns "-1" is not a whole number ≥ 0'],
    ['0 0 0 AABBBBAAOOO', 'length 11 is not a multiple of 4'],
    ['0 0 0 ABab', 'letters A-Z only, found "a", "b"'],
    ['0 0 0 AOBAABBAOOOO', 'branch 0 "AOBA" has an empty slot below a bird'],
    ['0 0 0 AABBBBAAAOOO', 'colour A appears 5 times, not 4; colour B appears 4 times'],
    ['0 0 0 ABCDEFGHIJKLABCDEFGHIJKLABCDEFGHIJKLABCDEFGHIJKL', '12 colours, at most 10'],
    ['0 0 0 AABBBBAAOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOOO', '13 branches, at most 12'],
    ['0 2 0 AABBBBAAOOOO', 'a bomb needs at least 1 turn'],
    ['0 0 5 AABBBBAAOOOO', 'bombTurns without a bomb (bombRank 0)'],
    ['0 0 0 AAAABCBCCBCBOOOO', 'branch 0 starts finished'],
    ['0 0 0 OOOO', 'no birds'],
  ])('rejects %s', (line, message) => {
    const errors = errorsOf({ 'levels-x.txt': `${GUIDES}# a comment\n${line}\n` });
    // A line with several faults still yields one error, with its messages joined by "; ".
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`levels-x.txt:4: level 3: `);
    expect(errors[0]).toContain(message.split('; ')[0]);
  });

  it('requires levels 1 and 2 to be the guided boards', () => {
    // The first board is valid but is not guide 1, and the second is guide 2 with its letters
    // swapped around and mark 1, so both positions are reported.
    const errors = errorsOf({ 'a.txt': '0 0 0 AABBBBAAOOOO\n1 0 0 BBAAAABBOOOO\n' });
    expect(errors).toEqual([
      'a.txt:1: level 1: the guide level 1 must be the fixed board AOOOAAAO with mark 0 and no bomb',
      'a.txt:2: level 2: the guide level 2 must be the fixed board AABBBBAAOOOO with mark 0 and no bomb',
    ]);
    // The same board with other letters is the same level.
    expect(errorsOf({ 'a.txt': '0 0 0 QOOOQQQO\n0 0 0 XXYYYYXXOOOO\n' })).toEqual([]);
  });
});

describe('buildLevels', () => {
  it('writes a level file that reads back into the source levels', async () => {
    const out = mkdtempSync(join(tmpdir(), 'assets-'));
    // The cache sits in the new temporary folder, so the first build finds no stored verdicts and
    // has to count each level as fresh.
    const cacheFile = join(out, 'cache.json');
    const summary = await buildLevels(out, { cacheFile, log: () => {} });
    const { levels } = readSources(SOURCE_DIR);
    const read = readLevelFile(readFileSync(join(out, 'resources', 'way', 'ratio.bin')));
    expect(read.error).toBeUndefined();
    expect(read.dataBuffers).toEqual(levels.map((l) => l.level));
    expect(read.markBuffers).toEqual(levels.map((l) => l.mark));
    expect(read.boomBuffers).toEqual(levels.map((l) => ({ boomLevel: l.bombRank, boomTurn: l.bombTurns })));
    expect(summary).toMatchObject({ levels: levels.length, fresh: levels.length });
    expect(read.dataBuffers.slice(0, 2)).toEqual(['AOOOAAAO', 'AABBBBAAOOOO']);

    // A second build takes every verdict from the cache.
    expect((await buildLevels(out, { cacheFile, log: () => {} })).fresh).toBe(0);
  });

  it.each([
    ['a level that cannot be won', '0 0 0 AABBBBAA', 'bad.txt:4: level 3: cannot be won without items'],
    ['a bomb with too few turns', '0 1 1 ABCABCABCABCOOOOOOOO', 'bad.txt:4: level 3: the bomb (colour'],
    ['an invalid level', '0 0 0 AABBBBA', 'bad.txt:4: level 3: length 7 is not a multiple of 4'],
  ])('fails on %s, naming it', async (_, line, message) => {
    const out = mkdtempSync(join(tmpdir(), 'assets-'));
    const dir = sourceDir({ 'bad.txt': `${GUIDES}\n${line}\n` });
    const run = buildLevels(out, { sourceDir: dir, cacheFile: join(out, 'cache.json'), log: () => {} });
    await expect(run).rejects.toThrow(message);
  });

  it('accepts a bomb that can be defused on its last turn, and no fewer turns', async () => {
    const level = 'ABCABCABCABCOOOOOOOO';
    // A breadth-first search gives the smallest number of turns, looking at most 30 moves deep.
    // The two builds below then sit exactly on either side of that limit.
    const fewest = refBombFewest(levelGroups(level), bombColour(level, 1), 30)!;
    const build = (turns: number) => {
      const out = mkdtempSync(join(tmpdir(), 'assets-'));
      const dir = sourceDir({ 'ok.txt': `${GUIDES}0 1 ${turns} ${level}\n` });
      return buildLevels(out, { sourceDir: dir, cacheFile: join(out, 'cache.json'), log: () => {} });
    };
    // The three levels are the two guides plus this one, the only one with a bomb.
    await expect(build(fewest)).resolves.toMatchObject({ levels: 3, bomb: 1 });
    await expect(build(fewest - 1)).rejects.toThrow(`cannot be defused within ${fewest - 1} turns`);
  });
});
