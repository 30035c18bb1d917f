/*
 * Pins down how subscriptions on the shared event bus end: through the function addListen returns,
 * or all together through clearScene. The bus comes from getInstance, so the instances are reset
 * after each test to keep listeners from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseInst } from '../../../src/common/BaseInst';
import { EventController } from '../../../src/common/EventController';
import { CUSTOM_BUY_SKIN, CUSTOM_FINISH } from '../../../src/common/EventIds';

afterEach(() => BaseInst.resetAll());

describe('the event bus', () => {
  it('an unbind ends only its own subscription, once, even from inside a delivery', () => {
    const bus = EventController.getInstance();
    const heard: string[] = [];
    const offA = bus.addListen(CUSTOM_BUY_SKIN, (e) => {
      heard.push(`a${e.detail}`);
      // offB is declared further down, which works because this handler first runs at the emit,
      // after that line.
      offB(); // the delivery under way still reaches b
    });
    const offB = bus.addListen(CUSTOM_BUY_SKIN, (e) => heard.push(`b${e.detail}`));
    bus.addListen(CUSTOM_BUY_SKIN, (e) => heard.push(`c${e.detail}`));
    bus.emitListen(CUSTOM_BUY_SKIN, 1);
    offA();
    // The second call must do nothing; were it to remove another listener, 'c2' would be missing
    // below.
    offA();
    bus.emitListen(CUSTOM_BUY_SKIN, 2);
    expect(heard).toEqual(['a1', 'b1', 'c1', 'c2']);
    expect(bus.listenerCount(CUSTOM_BUY_SKIN)).toBe(1);
  });

  it('an event without a payload carries null, and a scene change ends every subscription', () => {
    const bus = EventController.getInstance();
    const details: unknown[] = [];
    bus.addListen(CUSTOM_FINISH, (e) => details.push(e.detail));
    bus.emitListen(CUSTOM_FINISH);
    bus.clearScene();
    bus.emitListen(CUSTOM_FINISH);
    expect(details).toEqual([null]);
    expect(bus.listenerCount(CUSTOM_FINISH)).toBe(0);
  });
});
