/*
 * Follows a purchase from the host's callback through the pending list to the grant, and checks
 * that a token pays out once. The callback queues an entry in chargeList, checkCharge works
 * through that list one entry per call, and the ledger remembers granted tokens as digests in the
 * store. Because the ledger is stored, it also recognises a token after a restart. The store and
 * the console log are searched for the token, which must appear in neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../src/state/AppData';
import { CUSTOM_CHARGE_END } from '../../../src/common/GlobalInferfance';
import {
  CHARGE_DONE_KEY,
  CHARGE_DONE_LIMIT,
  recordGranted,
  tokenDigest,
  wasGranted,
} from '../../../src/state/PurchaseLedger';
import { installPurchaseLedger } from '../../../src/hosts/Native';
import { platform } from '../../../src/engine/platform';
import { checkCharge } from '../../../src/state/purchases';
import { registerNativeCallbacks } from '../../../src/hosts/Native';
import { freshWorld, restart, start } from '../state/fixture';

afterEach(() => {
  vi.restoreAllMocks();
});

const TOKEN = 'opaque-purchase-token.AO-J1Ox9zQ3k_long_enough_to_be_real';

/** The host reporting a completed purchase through its global callback. */
function report(token: string, productId: string): void {
  // The host calls a function on the global object, so registerNativeCallbacks must have run
  // before this helper is used.
  const cb = platform().global.native_chargeCallBack as (t: string, p: string, n: string, o: string) => void;
  cb(token, productId, 'org.perchsort.app', `GPA.${token.length}`);
}

describe('the ledger of granted purchases', () => {
  it('keeps a digest, never the token, and answers for granted tokens only', () => {
    const w = freshWorld();
    recordGranted(TOKEN);
    const stored = w.store.getItem(CHARGE_DONE_KEY)!;
    expect(stored).not.toContain(TOKEN);
    expect(stored).not.toContain(TOKEN.slice(0, 12));
    expect(JSON.parse(stored)).toEqual([tokenDigest(TOKEN)]);
    expect(wasGranted(TOKEN)).toBe(true);
    // The match is exact: a longer token, an empty one and one in another letter case are all
    // unknown.
    expect([wasGranted(`${TOKEN}x`), wasGranted(''), wasGranted(TOKEN.toUpperCase())]).toEqual([false, false, false]);
    recordGranted(TOKEN);
    expect(JSON.parse(w.store.getItem(CHARGE_DONE_KEY)!)).toHaveLength(1);
  });

  it('is bounded: the oldest digests go first', () => {
    const w = freshWorld();
    // Five grants over the limit push out token-0 to token-4, so token-5 is the oldest one left.
    for (let i = 0; i < CHARGE_DONE_LIMIT + 5; i++) recordGranted(`token-${i}`);
    expect(JSON.parse(w.store.getItem(CHARGE_DONE_KEY)!)).toHaveLength(CHARGE_DONE_LIMIT);
    expect(wasGranted('token-4')).toBe(false);
    expect(wasGranted('token-5')).toBe(true);
    expect(wasGranted(`token-${CHARGE_DONE_LIMIT + 4}`)).toBe(true);
  });

  // The first value is valid JSON but not an array, so parsing without an error is not enough for
  // an entry to be accepted.
  it.each(['{"a":1}', 'not json', '[1,2,'])(
    'reads a damaged entry %s as empty and rewrites it on the next grant',
    (raw) => {
      const w = freshWorld({ [CHARGE_DONE_KEY]: raw });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(wasGranted(TOKEN)).toBe(false);
      recordGranted(TOKEN);
      expect(JSON.parse(w.store.getItem(CHARGE_DONE_KEY)!)).toEqual([tokenDigest(TOKEN)]);
    },
  );
});

describe('a purchase reported more than once', () => {
  function world(stored: Record<string, string> = {}) {
    const w = freshWorld(stored);
    registerNativeCallbacks();
    installPurchaseLedger();
    const { app } = start();
    const logs: string[] = [];
    // Captures what is logged from here on, so the test can search it for the token.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      logs.push(a.map(String).join(' '));
    });
    w.listen(CUSTOM_CHARGE_END);
    return { w, app, logs };
  }

  it('is granted once: while pending, after the grant, and after a restart', () => {
    const { w, logs } = world();
    // Looks the instance up at each call rather than holding on to one; after the restart the test
    // reads the new app directly.
    const gold = () => AppData.getInstance().userGold;
    const before = gold();
    report(TOKEN, 'coin1');
    report(TOKEN, 'coin1'); // still pending
    expect(AppData.getInstance().chargeList).toHaveLength(1);
    checkCharge();
    expect(gold()).toBe(before + 1200);
    report(TOKEN, 'coin1'); // granted before
    checkCharge();
    expect(gold()).toBe(before + 1200);

    const { app } = restart();
    report(TOKEN, 'coin1');
    checkCharge();
    expect(app.userGold).toBe(before + 1200);
    expect(app.chargeList).toEqual([]);
    // Four reports of the same token lead to a single charge-end event.
    expect(w.events).toHaveLength(1);
    // The token never reaches the log or the store in clear.
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(w.store.getItem(CHARGE_DONE_KEY)).not.toContain(TOKEN);
  });

  it('a stored list that already holds a granted token drops it at the next run without a grant', () => {
    // Has the shape of a stored CHARGE entry, so the list can be seeded as an earlier run would
    // have left it.
    const pending = (token: string) => ({ token, productId: 'coin2', packageName: '', orderId: '', isCharged: false });
    const { w, app } = world({
      [CHARGE_DONE_KEY]: JSON.stringify([tokenDigest('old')]),
      CHARGE: JSON.stringify([pending('old'), pending('new'), pending('new')]),
    });
    const before = app.userGold;
    // One call handles one entry: it drops 'old', which the ledger knows, and leaves both 'new'
    // entries waiting.
    checkCharge();
    expect(app.userGold).toBe(before);
    expect(app.chargeList.map((e) => e.token)).toEqual(['new', 'new']);
    checkCharge();
    checkCharge();
    // Two more calls clear the two 'new' entries but pay 3600 once, since the first grant puts the
    // token in the ledger.
    expect(app.userGold).toBe(before + 3600);
    expect(app.chargeList).toEqual([]);
    expect(JSON.parse(w.store.getItem('CHARGE')!)).toEqual([]);
    expect(wasGranted('new')).toBe(true);
  });
});
