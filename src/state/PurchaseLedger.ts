/**
 * Which purchases have been granted. A billing service may report one purchase more than once
 * (a retry, a restart before it heard our acknowledgement), so a token granted before must never
 * be granted again. Only a digest of each token is kept: the token itself is never stored here,
 * logged or shown.
 */
import { keepCorrupt, parseJson } from './storedValues';
import { storage } from '../engine/storage';

/** Storage key: a compact JSON array of token digests, oldest first. */
export const CHARGE_DONE_KEY = 'CHARGE_DONE';
/** Newest digests kept; far more purchases than one player makes in the life of a token. */
export const CHARGE_DONE_LIMIT = 500;

/** Two independent 32-bit FNV-1a style hashes of the UTF-16 text: 16 hex digits. */
export function tokenDigest(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ token.length;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}

/**
 * The stored digests; a damaged entry reads as empty (and is rewritten on the next grant). Its raw
 * text is kept aside once, however often it is read before then.
 */
function readDigests(): string[] {
  const raw = storage().getItem(CHARGE_DONE_KEY);
  if (raw === null || raw === '') return [];
  const parsed = parseJson(raw);
  if (!Array.isArray(parsed)) {
    if (storage().getItem(`${CHARGE_DONE_KEY}.corrupt`) !== raw) keepCorrupt(CHARGE_DONE_KEY, raw, ['not a list']);
    return [];
  }
  return parsed.filter((d): d is string => typeof d === 'string');
}

/** True when a purchase with this token has been granted before. */
export function wasGranted(token: string): boolean {
  if (typeof token !== 'string' || token === '') return false;
  return readDigests().includes(tokenDigest(token));
}

/** Remembers a granted token (once), keeping only the newest `CHARGE_DONE_LIMIT`. */
export function recordGranted(token: string): void {
  if (typeof token !== 'string' || token === '') return;
  const digest = tokenDigest(token);
  const list = readDigests().filter((d) => d !== digest);
  list.push(digest);
  storage().setItem(CHARGE_DONE_KEY, JSON.stringify(list.slice(-CHARGE_DONE_LIMIT)));
}
