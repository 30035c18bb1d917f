/*
 * Checks the queue that holds jobs back during launch, and the list of atlases the first board
 * needs. Jobs wait until boardReady, release or the fallback time after launchStarted lets them
 * go, and then run from the game loop. Time moves only through advance, so the limits can be
 * tested from both sides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { LAUNCH_LATER_FALLBACK_MS, LAUNCH_LATER_SETTLE_MS, LaunchLater } from '../../../src/common/LaunchLater';
import { advance, onLoopError, resetLoop } from '../../../src/engine/loop';
import { birdAtlasPath, launchRigAtlases } from '../../../src/rigs';

const FRAME = 1000 / 60;

afterEach(() => {
  resetLoop();
  // One test replaces the loop's error handler, and this puts a logging one back.
  onLoopError((err) => console.error('game loop callback failed', err));
  BaseInst.resetAll();
});

describe('work held for after the launch', () => {
  it('runs a moment after the first board takes taps, in order, one job per frame', () => {
    const later = LaunchLater.getInstance();
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) later.add(() => ran.push(name));
    advance(2000);
    expect(ran).toEqual([]);
    later.boardReady();
    // Stops two frames short of the settle time, so frame rounding cannot let a job run early.
    advance(LAUNCH_LATER_SETTLE_MS - FRAME * 2);
    expect(ran).toEqual([]);
    // Now about one frame past the settle time: some jobs have run, but not all three, which shows
    // they are spread over frames.
    advance(FRAME * 3);
    expect(ran.length).toBeGreaterThan(0);
    expect(ran.length).toBeLessThan(3);
    advance(FRAME * 3);
    expect(ran).toEqual(['a', 'b', 'c']);
    // Once let go, new work runs on the next frame; a second board changes nothing.
    later.add(() => ran.push('d'));
    later.boardReady();
    advance(FRAME);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a job that throws does not hold back the ones after it', () => {
    const errors: unknown[] = [];
    onLoopError((err) => errors.push(err));
    const later = LaunchLater.getInstance();
    const ran: string[] = [];
    later.add(() => {
      throw new Error('job');
    });
    later.add(() => ran.push('next'));
    // Opens the queue directly, with no board and no settle time to wait for.
    later.release();
    advance(FRAME * 4);
    expect(ran).toEqual(['next']);
    expect(errors).toHaveLength(1);
  });

  it('runs anyway when the first board never comes up', () => {
    const later = LaunchLater.getInstance();
    let ran = false;
    later.add(() => {
      ran = true;
    });
    later.launchStarted();
    advance(LAUNCH_LATER_FALLBACK_MS - 100);
    expect(ran).toBe(false);
    advance(200);
    expect(ran).toBe(true);
  });
});

describe('the rig atlases of the first board', () => {
  it('are each colour in its look in use, the egg, the bomb and the guide hand', () => {
    // Colours 3 and 7 use look 2. Colour 1 is not in the record and so falls back to look 1, as
    // checked below.
    const set = launchRigAtlases({ 3: 2, 7: 2 }).map((a) => `${a.bundle}/${a.path}`);
    expect(set).toContain(`remote_ass/${birdAtlasPath(3, 2)}`);
    expect(set).not.toContain(`remote_ass/${birdAtlasPath(3, 1)}`);
    expect(set).toContain(`remote_ass/${birdAtlasPath(1, 1)}`);
    expect(set).toEqual(expect.arrayContaining(['resources/fx/egg', 'resources/fx/bomb', 'resources/fx/hand']));
    expect(set.filter((p) => p.includes('title'))).toEqual([]);
    // The exact count catches an atlas slipping in beside those checked by name.
    expect(set).toHaveLength(13);
  });
});
