/*
 * Checks where a level's slots, egg mark and bomb fields come from: the level file, tables filled
 * beforehand, or the generator as fallback. `setUp` picks a level, resets the board and runs
 * `initCfg`, whose callback has to wait for the file while the tables are empty. The first test
 * sets up several levels in one world, so the later ones use the tables the first one filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advance } from '../../../src/engine/loop';
import { writeLevelFile } from '../../../src/model/levelFile';
import { CreateLevColor } from '../../../src/model/generator/CreateLevColor';
import { type BoardWorld, FRAME, boardWorld } from './harness';

let w: BoardWorld;
afterEach(() => w?.dispose());

const FILE = writeLevelFile([
  { level: 'AOOOAAAO', mark: 0, boomLevel: 0, boomTurn: 0 },
  { level: 'CAABACBBBCACOOOOOOOO', mark: 2, boomLevel: 0, boomTurn: 0 },
  { level: '', mark: 1, boomLevel: 2, boomTurn: 7 },
  { level: 'AABC', mark: 0, boomLevel: 0, boomTurn: 0 },
]);

function setUp(level: number): { called: boolean } {
  const out = { called: false };
  w.app.birdLev = level;
  w.core.initialize();
  w.core.initCfg(() => {
    out.called = true;
  });
  advance(FRAME * 2);
  return out;
}

describe('level setup', () => {
  it('reads the level file once and takes each level from it, or from the generator', () => {
    w = boardWorld({ levelFile: FILE, quiet: true });
    expect(setUp(1).called).toBe(true);
    expect(w.app.dataBuffers).toHaveLength(4);
    // `all_ids` holds each branch from its last slot to its first, `__idArr` from first to last:
    // AOOO is 0, 0, 0, 1 in one and 1, 0, 0, 0 in the other.
    expect(w.core.all_ids).toEqual([0, 0, 0, 1, 0, 1, 1, 1]);
    expect(w.core.__idArr).toEqual([
      [1, 0, 0, 0],
      [1, 1, 1, 0],
    ]);
    expect(w.app.hideNode).toBe(false);

    setUp(2);
    expect(w.app.hideNode).toBe(true); // a mark of 2 hides like a mark of 1

    setUp(3); // no letters: generated, without eggs; the bomb fields still count
    // The comparison relies on the generator giving the same array each time it is asked for a
    // level.
    expect(w.core.all_ids).toEqual(CreateLevColor.getColorArr(3));
    expect(w.app.hideNode).toBe(false);
    expect(w.core.isBoomLevel()).toBe(true);

    setUp(4); // a broken string never reaches the board
    expect(w.core.all_ids).toEqual(CreateLevColor.getColorArr(4));
    expect(w.errors.some((e) => e.includes('level 4'))).toBe(true);

    setUp(5); // beyond the file
    expect(w.core.all_ids).toEqual(CreateLevColor.getColorArr(5));
    expect(w.core.isBoomLevel()).toBe(false);
  });

  it('a level file that cannot be loaded is logged and the generator keeps the game going', () => {
    w = boardWorld({ levelFile: 'fail', quiet: true });
    const done = setUp(1);
    expect(done.called).toBe(true);
    expect(w.errors.some((e) => e.includes('way/ratio'))).toBe(true);
    // The generator's level 1 is the same arrangement as AOOOAAAO in the file.
    expect(w.core.all_ids).toEqual([0, 0, 0, 1, 0, 1, 1, 1]);
    w.core.initView();
    w.core.tryStartEnterAni();
    for (let t = 0; t < 3000 && !w.app.aniFinish; t += FRAME) advance(FRAME);
    expect(w.app.aniFinish).toBe(true);
  });

  it('with the tables loaded the callback runs at once', () => {
    w = boardWorld({ levels: ['AOOOAAAO'] });
    let called = false;
    w.app.birdLev = 1;
    w.core.initCfg(() => {
      called = true;
    });
    // No frame has been stepped since `initCfg`, so the call was synchronous.
    expect(called).toBe(true);
  });
});
