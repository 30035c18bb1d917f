import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { addComponent, Component } from '../../../src/engine/Component';
import { advance, resetLoop } from '../../../src/engine/loop';

class Probe extends Component {
  ticks = 0;
  /** Timers the component still holds on to. */
  held(): number {
    return (this as unknown as { cancels: unknown[] }).cancels.length;
  }
}

afterEach(() => resetLoop());

// Pooled nodes (birds, eggs, branches) live for the whole run: a timer they start and stop
// on every landing must not stay referenced, or every landing leaks its tween.
describe('timers of a long-lived component', () => {
  it.each([
    ['repeating, cancelled', (p: Probe) => p.schedule(() => p.ticks++, 0.5)],
    ['one-shot, cancelled before it fires', (p: Probe) => p.scheduleOnce(() => p.ticks++, 0.5)],
    ['next frame, cancelled before it runs', (p: Probe) => p.scheduleOnce(() => p.ticks++)],
  ])('%s: ten thousand of them leave nothing held and never fire', (_name, start) => {
    resetLoop();
    const probe = addComponent(new Container(), Probe);
    advance(16);
    for (let i = 0; i < 10_000; i++) start(probe)();
    expect(probe.held()).toBe(0);
    advance(2000);
    expect(probe.ticks).toBe(0);
  });

  it('a fired one-shot is dropped; a running repeating timer is held until cancelled', () => {
    resetLoop();
    const probe = addComponent(new Container(), Probe);
    advance(16);
    probe.scheduleOnce(() => probe.ticks++, 0.1);
    const stop = probe.schedule(() => probe.ticks++, 0.5);
    expect(probe.held()).toBe(2);
    advance(1100);
    expect(probe.ticks).toBe(3);
    expect(probe.held()).toBe(1);
    stop();
    expect(probe.held()).toBe(0);
    advance(1000);
    expect(probe.ticks).toBe(3);
  });
});
