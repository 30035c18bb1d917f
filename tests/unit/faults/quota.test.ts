/*
 * Fills a fake browser store almost to its quota and checks that the game's store and the purchase
 * ledger still give back what the browser refused to keep. The fake throws when a write would pass
 * its limit; the store from storage() takes that error and answers later reads with the refused
 * value. Both tests share the one fake.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordGranted, wasGranted } from '../../../src/state/PurchaseLedger';
import { storage } from '../../../src/engine/storage';

/** A browser store with a quota, as localStorage has: writes past it throw. */
class QuotaStorage {
  private readonly map = new Map<string, string>();
  constructor(private readonly limit: number) {}
  private used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const old = this.map.get(key);
    // Only the change in size counts, so replacing a value frees its old entry. With gold at '5'
    // and 9014 characters in use, 5000 new ones add 4 + 5000 - 5 = 4999; 14013 is past 10000, and
    // the throw comes before the set, so '5' stays.
    const grow = key.length + String(value).length - (old === undefined ? 0 : key.length + old.length);
    if (this.used() + grow > this.limit) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

const ls = new QuotaStorage(10_000);

beforeAll(() => {
  // Before the first use of the store, so the game picks this one as the browser's.
  (globalThis as { localStorage?: unknown }).localStorage = ls;
  ls.setItem('other.app', 'z'.repeat(9_000));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a browser store that is full', () => {
  it('values it refused are read back for the rest of the run, and a later success replaces them', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = storage();
    store.setItem('gold', '5');
    expect(ls.getItem('gold')).toBe('5');
    store.setItem('gold', 'x'.repeat(5_000));
    expect(ls.getItem('gold')).toBe('5');
    expect(store.getItem('gold')).toBe('x'.repeat(5_000));
    expect(store.keys()).toContain('gold');
    store.setItem('gold', '7');
    expect(store.getItem('gold')).toBe('7');
    store.removeItem('gold');
    expect(store.getItem('gold')).toBeNull();
  });

  it('a purchase granted while the store is full is still known when it is reported again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The foreign entry leaves 991 characters free, fewer than five for each of these 200 grants.
    for (let i = 0; i < 200; i++) recordGranted(`tok-${i}`);
    expect(wasGranted('tok-0')).toBe(true);
    expect(wasGranted('tok-199')).toBe(true);
    expect(wasGranted('tok-200')).toBe(false);
  });
});
