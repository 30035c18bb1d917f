/*
 * Uses real PixiJS objects to check that a pooled node comes back as the same object in its
 * freshly made state, and that the idle store stays within its limit. The first test dirties a
 * sprite, returns it and steps the loop before taking it again. The second mixes live, destroyed
 * and surplus nodes.
 */
import { Container, Sprite } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { advance, resetLoop } from '../../../src/engine/loop';
import { NodePool } from '../../../src/engine/NodePool';
import { tweenTo } from '../../../src/engine/tween';

afterEach(() => resetLoop());

describe('node pool', () => {
  it('a node handed back comes out as made: off its parent, tweens stopped, every look reset', () => {
    const pool = new NodePool(
      () => new Sprite(),
      (s) => s.anchor.set(0.5),
    );
    const s = pool.get()!;
    new Container().addChild(s);
    Object.assign(s, { x: 40, y: 50, rotation: 1, alpha: 0.2, visible: false, tint: 0xff0000, zIndex: 7 });
    s.scale.set(0.3);
    tweenTo(s, 1, { alpha: 0 });
    tweenTo(s.scale, 1, { x: 2 });
    pool.put(s);
    // The second `put` of the same node must not store it twice, or two callers could receive one
    // sprite.
    pool.put(s);
    // Steps the loop after the return: a tween still running would change the alpha and scale
    // checked below.
    advance(1000);
    expect(pool.idleCount).toBe(1);
    expect(pool.get()).toBe(s);
    expect(s.parent).toBeNull();
    const { x, y, rotation, alpha, visible, tint, zIndex } = s;
    expect({ x, y, rotation, alpha, visible, tint, zIndex }).toEqual({
      x: 0,
      y: 0,
      rotation: 0,
      alpha: 1,
      visible: true,
      tint: 0xffffff,
      zIndex: 0,
    });
    expect([s.scale.x, s.scale.y, s.anchor.x]).toEqual([1, 1, 0.5]);
  });

  it('never hands out a destroyed node, keeps at most its limit idle, and prewarms once', () => {
    let made = 0;
    const pool = new NodePool(
      () => {
        made++;
        return new Container();
      },
      undefined,
      2,
    );
    pool.prewarm(2);
    pool.prewarm(2);
    expect([made, pool.idleCount]).toEqual([2, 2]);
    const [a, b] = [pool.get()!, pool.get()!];
    a.destroy();
    pool.put(a);
    const [other, extra] = [new Container(), new Container()];
    pool.put(other);
    // `other` and `b` fill the limit of 2, since the destroyed `a` was not kept. The next node,
    // `extra`, is therefore destroyed.
    pool.put(b);
    pool.put(extra);
    expect(pool.idleCount).toBe(2);
    expect(extra.destroyed).toBe(true);
    b.destroy();
    // Destroyed while idle (as a test's clean-up may): skipped.
    expect(pool.get()).toBe(other);
  });
});
