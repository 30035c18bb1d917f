/*
 * Runs the started game against a controlled clock to check two timed features: the queue of
 * purchases waiting to be granted, and the pack window that moves on as days pass. The grant
 * itself is replaced by a recorder, so the queue tests see which products are granted, in what
 * order, and what stays in the store. The window tests put a start time in the store before the
 * game starts and read back the pack and the time left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_CHARGE_END, type ChargeRecord } from '../../../src/common/GlobalInferfance';
import { DatalController } from '../../../src/state/DatalController';
import { EventController } from '../../../src/common/EventController';
import { packRemaining } from '../../../src/state/packWindow';
import { advance, until, DAY, type ScreensWorld, screensWorld, startGame, storedAt, T0 } from './harness';

let w: ScreensWorld;
afterEach(() => w?.dispose());

/**
 * The order id is derived from the token, so 't1' gives 'GPA.t1'. Entries count as not yet charged
 * unless told otherwise.
 */
const entry = (token: string, productId: string, isCharged = false): ChargeRecord => ({
  token,
  productId,
  packageName: 'org.perchsort.app',
  orderId: `GPA.${token}`,
  isCharged,
});

/**
 * The list goes into the store before the game starts, as if left there by an earlier session.
 */
function startWithCharges(list: ChargeRecord[]) {
  w = screensWorld({ stored: { ...storedAt(7), CHARGE: JSON.stringify(list) } });
  const granted: string[] = [];
  // Spying on the prototype before the start catches the call whichever instance makes it.
  vi.spyOn(DatalController.prototype, 'doCharge').mockImplementation((id: string) => {
    granted.push(id);
  });
  const gm = startGame(w);
  return {
    gm,
    granted,
    // Reads the store and not memory, so it shows what would survive a restart. A missing key
    // counts as an empty list.
    stored: () => (JSON.parse(w.store.getItem('CHARGE') ?? '[]') as ChargeRecord[]).map((e) => e.token),
  };
}

describe('pending purchases', () => {
  it('completes one per run, newest first, 3 s apart, and removes each from the stored list', () => {
    const { granted, stored } = startWithCharges([]);
    const app = AppData.getInstance();
    // Two purchases reported between two runs, as the host's callback adds them.
    app.chargeList.unshift(entry('t1', 'coin1'));
    // Added at the front, so t2 stands before t1 and is granted first.
    app.chargeList.unshift(entry('t2', 'coin2'));
    app.saveChargeData();
    until(() => granted.length > 0, 3100, 'the first grant');
    expect(granted).toEqual(['coin2']);
    expect(stored()).toEqual(['t1']);
    // Together with the next step this brackets the 3 s gap: nothing more after 2.9 s, the second
    // grant by 3.1 s.
    advance(2900);
    expect(granted).toEqual(['coin2']);
    advance(200);
    expect(granted).toEqual(['coin2', 'coin1']);
    expect(stored()).toEqual([]);
    expect(app.chargingData).toBeNull();
  });

  it('a purchase stored before the app closed is completed within 3 s of the main screen', () => {
    const { granted, stored } = startWithCharges([entry('old', 'coin4')]);
    until(() => granted.length > 0, 3100, 'the grant');
    expect(granted).toEqual(['coin4']);
    expect(stored()).toEqual([]);
  });

  it('a purchase end completes the next one at once', () => {
    const { granted, stored } = startWithCharges([]);
    const app = AppData.getInstance();
    app.chargeList.unshift(entry('a', 'coin1'));
    app.chargeList.unshift(entry('b', 'coin3'));
    // Nothing is saved by hand here, so the stored list read below was written by the completion
    // itself.
    EventController.getInstance().emitListen(CUSTOM_CHARGE_END);
    expect(granted).toEqual(['coin3']);
    expect(stored()).toEqual(['a']);
    EventController.getInstance().emitListen(CUSTOM_CHARGE_END);
    expect(granted).toEqual(['coin3', 'coin1']);
    expect(stored()).toEqual([]);
  });

  it('an entry stored as charged is never granted; completing the middle one keeps the others in order', () => {
    const { granted, stored } = startWithCharges([]);
    const app = AppData.getInstance();
    app.chargeList.push(entry('first', 'coin1', true), entry('second', 'coin2'), entry('third', 'coin3', true));
    EventController.getInstance().emitListen(CUSTOM_CHARGE_END);
    expect(granted).toEqual(['coin2']);
    expect(stored()).toEqual(['first', 'third']);
    // Long enough for two more runs 3 s apart, neither of which may pick up the charged entries.
    advance(7000);
    expect(granted).toEqual(['coin2']);
  });
});

describe('pack window', () => {
  // A window lasts 7 days. After 20 days it has moved twice, 14 days, from pack 1 to 3, leaving 14
  // + 7 - 20 = 1 day. After 40 days it stands at pack 5, moved 28 days, and the time left goes
  // negative: 28 + 7 - 40 = -5.
  it.each([
    [20, 3, 14, 1],
    [40, 5, 28, -5],
    [6, 1, 0, 1],
  ])('started %i days ago: pack %i, window moved %i days, %i days left', (ago, packNum, moved, leftDays) => {
    const start = T0 - ago * DAY;
    w = screensWorld({
      stored: {
        ...storedAt(7),
        FIRST_IN_TIME: String(start),
        PACKAGE_TIME: String(start),
        PACKAGE_NUM: '1',
      },
    });
    startGame(w);
    const app = AppData.getInstance();
    expect(app.packNum).toBe(packNum);
    expect(app.packageTime).toBe(start + moved * DAY);
    expect(w.store.getItem('PACKAGE_NUM')).toBe(String(packNum));
    // Start-up ran the loop for a few seconds of virtual time but the device clock stood still.
    expect(Math.round(packRemaining() / 86400)).toBe(leftDays);
  });

  it('remaining exactly 0 does not roll the window; one second later it does', () => {
    // Exactly one window back, which puts the remaining time at 0.
    const start = T0 - 7 * DAY;
    w = screensWorld({
      stored: { ...storedAt(7), FIRST_IN_TIME: String(start), PACKAGE_TIME: String(start), PACKAGE_NUM: '1' },
    });
    startGame(w);
    expect(packRemaining()).toBe(0);
    expect(AppData.getInstance().packNum).toBe(1);
    // The device clock and the loop are separate: setNow makes the window overdue, and advance
    // lets the game notice it.
    w.setNow(T0 + 1000);
    advance(1000);
    expect(AppData.getInstance().packNum).toBe(2);
  });
});
