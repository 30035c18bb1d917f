/*
 * Checks that the pools for birds, eggs and branches take nodes back in a rest state, and that the
 * skin controller fills those pools in the expected amounts and order. The pools, singletons,
 * prefab registry and loop are shared by the whole module, so beforeEach resets them and registers
 * the board prefabs again before a test touches a pool. Tests move the clock with advance, which
 * lets them stop halfway through an animation or a load. Console errors are gathered in errors,
 * and the loading tests compare that list with what they expect.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { AppData } from '../../../src/state/AppData';
import type { ShopRow } from '../../../src/common/GlobalInferfance';
import { SkinController } from '../../../src/scenes/board/pools/SkinController';
import { getComponent } from '../../../src/engine/Component';
import { useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodeAssetSource } from '../../../src/engine/nodeAssets';
import { clearPrefabs, getPrefab, registerPrefab } from '../../../src/engine/prefabs';
import { MemoryStore, useStorage } from '../../../src/engine/storage';
import { Action } from '../../../src/birds/Action';
import { AniPool } from '../../../src/birds/AniPool';
import { Branch } from '../../../src/scenes/board/Branch';
import { BranchPool } from '../../../src/scenes/board/pools/BranchPool';
import { registerBoardPrefabs } from '../../../src/scenes/board/boardPrefabs';
import { MarkPool } from '../../../src/scenes/board/pools/MarkPool';
import { BIRD_KEYS, FRAME, repoRoot } from './harness';

let errors: string[];

beforeEach(() => {
  BaseInst.resetAll();
  resetLoop();
  vi.restoreAllMocks();
  useStorage(new MemoryStore());
  useAssetSource(new NodeAssetSource(repoRoot));
  // The last test registers bare containers under the real prefab names, so the registry is
  // emptied before the board prefabs go in.
  clearPrefabs();
  registerBoardPrefabs();
  AniPool.clearAll();
  BranchPool.clearAll();
  MarkPool.clearAll();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => resetLoop());

describe('bird pool', () => {
  it('returning a bird resets it and keeps one idle copy however often it comes back', () => {
    AniPool.createPool('3_1', getPrefab('prefabs/ani3_1')!, 2);
    const node = AniPool.getFromPool('3_1')!;
    const a = getComponent(node, Action)!;
    const parent = new Container();
    parent.addChild(node);
    node.position.set(40, 50);
    node.scale.set(-1.3, 1.3);
    node.alpha = 0.2;
    node.visible = false;
    a.addBoom(4);
    // The move is still in flight when the bird goes back. Its callback throws, so a move that
    // outlived the return would fail the test during advance(2000).
    a.execMove(null, { x: 500, y: 0 }, () => {
      throw new Error('a pooled bird must not land');
    });
    a.setFocus();
    AniPool.putInPool('3_1', node);
    AniPool.putInPool('3_1', node);
    // Two birds were made and one was taken, so one return brings the count back to 2. Counting
    // the second return as well would give 3.
    expect(AniPool.idleCount('3_1')).toBe(2);
    expect(node.parent).toBeNull();
    expect([node.x, node.y, node.scale.x, node.scale.y, node.alpha, node.visible]).toEqual([0, 0, 0.6, 0.6, 1, true]);
    expect([a.flyBoo, a.isBoom(), a.boomLeftTurn, a.clickFocusBoo, a.act_state]).toEqual([
      false,
      false,
      0,
      false,
      'idle_1',
    ]);
    advance(2000);
    expect(node.x).toBe(0);
  });

  it('gives none for a kind without a pool and a new bird when a pool runs dry', () => {
    expect(AniPool.getFromPool('4_2')).toBeNull();
    AniPool.createPool('4_2', getPrefab('prefabs/ani4_2')!, 1);
    AniPool.createPool('4_2', getPrefab('prefabs/ani4_2')!, 5); // a second pool of a kind is ignored
    const first = AniPool.getFromPool('4_2')!;
    const second = AniPool.getFromPool('4_2')!;
    expect(second).not.toBe(first);
    expect(second.label).toBe('4_2');
    expect(getComponent(second, Action)!.pollindex).toBe('4_2');
    // Both birds are out, so nothing is idle. Had the second createPool replaced the first, 3 of
    // its 5 would remain; had it added to it, 4 of 6.
    expect(AniPool.idleCount('4_2')).toBe(0);
  });
});

describe('egg and branch pools', () => {
  it('an egg comes back at its base scale, once', () => {
    MarkPool.createPool(getPrefab('prefabs/MarkNode')!, 1);
    const egg = MarkPool.getFromPool()!;
    egg.scale.set(0.3);
    MarkPool.putInPool(egg);
    MarkPool.putInPool(egg);
    expect(MarkPool.idleCount()).toBe(1);
    expect(egg.scale.x).toBe(MarkPool.baseScale);
    // The same node comes out again, so the return kept the egg itself and did not swap it for a
    // copy.
    expect(MarkPool.getFromPool()).toBe(egg);
    expect(MarkPool.getFromPool()).not.toBeNull(); // dry: a new one from the prefab
    // Clearing must drop the prefab as well as the idle eggs: a pool that still had its prefab
    // would make a new egg here, as the dry pool did just above.
    MarkPool.clearAll();
    expect(MarkPool.getFromPool()).toBeNull();
  });

  it('a branch comes back unmirrored, unshaken, unnamed, its tap area on and its platform at rest', () => {
    BranchPool.createPool(getPrefab('prefabs/Branch')!, 1);
    const node = BranchPool.getFromPool()!;
    const b = getComponent(node, Branch)!;
    node.scale.x = -0.9;
    node.label = 'branch_3';
    b.branchIndex = 3;
    b.shake();
    b.execAddBranchAni();
    b.clickLyer.eventMode = 'none';
    b.platform.alpha = 0.5;
    // The shake and the add animation are now under way, so the return has to stop them as well as
    // reset the values.
    advance(100);
    BranchPool.putInPool(node);
    BranchPool.putInPool(node);
    expect(BranchPool.idleCount()).toBe(1);
    expect([node.scale.x, node.label, node.angle, b.branchIndex, b.shakeState]).toEqual([0.9, '', 0, 0, false]);
    expect([b.clickLyer.eventMode, b.platform.alpha, b.platform.x, b.platform.visible]).toEqual(['static', 1, 0, true]);
    // An animation left running would move the angle or the platform again during this time.
    advance(1000);
    expect([node.angle, b.platform.x, b.shakeState]).toEqual([0, 0, false]);
  });
});

describe('skin controller', () => {
  it('fills 20 bird pools of 4, 12 branches and 48 eggs, and calls back once', () => {
    let calls = 0;
    const ctx = { tag: 'launch' };
    let seen: unknown = null;
    // A plain function is needed here: an arrow function would ignore the ctx passed as the second
    // argument, and seen could not show it.
    SkinController.getInstance().loadPoolEntity(function (this: unknown) {
      calls++;
      seen = this;
    }, ctx);
    advance(FRAME * 5);
    expect(calls).toBe(1);
    expect(seen).toBe(ctx);
    for (const key of BIRD_KEYS) expect(AniPool.idleCount(key)).toBe(4);
    expect(BranchPool.idleCount()).toBe(12);
    expect(MarkPool.idleCount()).toBe(48);
    expect(errors).toEqual([]);
  });

  // Colour 3 wears shop row 77's look; the board's first pools are the looks worn, the rest follow.
  it.each([
    ['known before the call', 2, 'before', '3_2'],
    ['arriving before the prefabs', 2, 'after', '3_2'],
    ['naming a look the rigs lack', 3, 'before', '3_1'],
  ])('shop table %s: the looks worn are in at the call, the others a few frames later', (_n, look, when, worn) => {
    const app = AppData.getInstance();
    app.skinShop.use_anim = { 77: true };
    // Row 77 ties colour 3 to the given look: look 2 means key 3_2 is worn. Look 3 has no key of
    // its own, so 3_1 is expected instead.
    const table = () => {
      app.shopJsonData = { 77: { id: 77, posId: 3, posIndex: look } as ShopRow };
    };
    if (when === 'before') table();
    let atCall: string[] | null = null;
    SkinController.getInstance().loadPoolEntity(() => {
      // Taken inside the callback, this records which pools were full at that very moment, before
      // later frames fill the rest.
      atCall = BIRD_KEYS.filter((k) => AniPool.idleCount(k) === 4);
    });
    if (when === 'after') table();
    for (let i = 0; i < 10 && !atCall; i++) advance(FRAME);
    // Colour 3 contributes just its worn key and the other colours their first look. With look 2,
    // that means 3_2 is in while 3_1 is not, next to 1_1, 2_1 and so on.
    const expected = BIRD_KEYS.filter((k) => (k.startsWith('3_') ? k === worn : k.endsWith('_1')));
    // If the callback never came, atCall is still null and the empty list fails the comparison.
    expect([...(atCall ?? [])].sort()).toEqual([...expected].sort());
    advance(FRAME * 3);
    for (const key of BIRD_KEYS) expect(AniPool.idleCount(key), key).toBe(4);
    expect(errors).toEqual([]);
  });

  it('a prefab that fails is logged and its group never completes', () => {
    clearPrefabs();
    // Birds and branches get prefabs and MarkNode gets none, so exactly one load fails and one
    // error is expected.
    for (const key of BIRD_KEYS) registerPrefab(`prefabs/ani${key}`, () => new Container());
    registerPrefab('prefabs/Branch', () => new Container());
    let calls = 0;
    SkinController.getInstance().loadPoolEntity(() => calls++);
    advance(FRAME * 20);
    expect(calls).toBe(0);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Prefab error:.*prefabs\/MarkNode/);
  });
});
