/** The local key-value store: text keys, text values, kept across restarts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * localStorage, with writes it refuses (quota, private mode) kept in memory for the rest of the
 * page's life. Reads see those newer values first: a purchase ledger that could not be saved
 * must still be read back, or a repeated purchase report would pay twice.
 */
class BrowserStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    const unsaved = fallback.getItem(key);
    return unsaved !== null ? unsaved : this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    try {
      this.ls.setItem(key, value);
      fallback.removeItem(key);
    } catch (err) {
      // Quota or private mode: keep playing; the value lives until the page closes.
      console.error('storage write failed', key, err);
      fallback.setItem(key, value);
    }
  }
  removeItem(key: string): void {
    fallback.removeItem(key);
    this.ls.removeItem(key);
  }
  clear(): void {
    fallback.clear();
    this.ls.clear();
  }
  keys(): string[] {
    const out = new Set(fallback.keys());
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.add(k);
    }
    return [...out];
  }
}

const fallback = new MemoryStore();

function detect(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) {
      const probe = '__probe__';
      ls.setItem(probe, '1');
      ls.removeItem(probe);
      return new BrowserStore(ls);
    }
  } catch {
    // localStorage exists but refuses access (sandboxed web view): fall through.
  }
  return fallback;
}

let current: KeyValueStore | null = null;

export function storage(): KeyValueStore {
  current ??= detect();
  return current;
}

/** Tests: replace the store (an in-memory one by default). */
export function useStorage(store: KeyValueStore = new MemoryStore()): KeyValueStore {
  current = store;
  return store;
}
