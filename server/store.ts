import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface StoredEvent {
  id: number;
  name: string;
  params: Record<string, unknown>;
  receivedAt: number;
}

interface EventRow {
  id: number;
  name: string;
  params: string;
  received_at: number;
}

/** Secrets are kept only as a digest: enough to tell two apart, useless to replay. */
export function digest(secret: string): string {
  return `sha256:${createHash('sha256').update(secret).digest('hex')}`;
}

/** The player state as stored: each pending purchase's token replaced by its digest. */
export function redactState(state: Record<string, unknown>): Record<string, unknown> {
  const list = state.chargeList;
  if (!Array.isArray(list)) return state;
  const chargeList = list.map((entry) => {
    if (!entry || typeof entry !== 'object' || typeof entry.token !== 'string') return entry;
    return { ...entry, token: digest(entry.token) };
  });
  return { ...state, chargeList };
}

/** SQLite storage of telemetry events and uploaded player states. Parameterised SQL only. */
export class GameStore {
  private readonly db: Database;

  constructor(dbPath: string) {
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    if (dbPath !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        params TEXT NOT NULL,
        user_key TEXT,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS events_by_name ON events (name, id);
      CREATE TABLE IF NOT EXISTS user_states (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_key TEXT NOT NULL,
        data TEXT NOT NULL,
        received_at INTEGER NOT NULL
      );
    `);
  }

  /** `paramsText` is kept as received: a checked JSON object text (server/validate.ts). */
  addEvent(name: string, paramsText: string, token: string | undefined, now: number): void {
    this.db
      .prepare('INSERT INTO events (name, params, user_key, received_at) VALUES (?, ?, ?, ?)')
      .run(name, paramsText, token ? digest(token) : null, now);
  }

  addState(token: string, state: Record<string, unknown>, now: number): void {
    this.db
      .prepare('INSERT INTO user_states (user_key, data, received_at) VALUES (?, ?, ?)')
      .run(digest(token), JSON.stringify(redactState(state)), now);
  }

  /** Newest first; `name` filters exactly when given. */
  latestEvents(limit: number, name?: string): StoredEvent[] {
    const rows = name
      ? this.db
          .prepare<EventRow>('SELECT id, name, params, received_at FROM events WHERE name = ? ORDER BY id DESC LIMIT ?')
          .all(name, limit)
      : this.db
          .prepare<EventRow>('SELECT id, name, params, received_at FROM events ORDER BY id DESC LIMIT ?')
          .all(limit);
    return rows.map((r) => ({ id: r.id, name: r.name, params: JSON.parse(r.params), receivedAt: r.received_at }));
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
