/** Checks of the request bodies. Each returns the clean value or the reason it was refused. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface BiBody {
  token?: string;
  name: string;
  /** The event's parameters: one JSON object, as the client wrote it. */
  paramsText: string;
}

export interface SyncBody {
  token: string;
  state: Record<string, unknown>;
}

const EVENT_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

/**
 * Deepest nesting of arrays and objects a JSON text may have. The game's texts are flat or
 * nearly so; the bound keeps every later parse, copy and serialisation far from the stack's end.
 */
export const MAX_JSON_DEPTH = 32;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Whether no array or object in `text` lies deeper than `max`. One pass, no recursion, so a
 * text of any depth is measured safely; brackets inside strings do not count. Only bounds the
 * depth: whether the text is JSON at all is JSON.parse's to say.
 */
export function depthWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return true;
}

/** JSON text that must hold one object, nested no deeper than MAX_JSON_DEPTH. */
function objectText(v: unknown, field: string): Checked<Record<string, unknown>> {
  if (typeof v !== 'string') return { ok: false, reason: `${field} must be a string` };
  if (!depthWithin(v, MAX_JSON_DEPTH)) return { ok: false, reason: `${field} is nested too deep` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    return { ok: false, reason: `${field} is not JSON` };
  }
  if (!isPlainObject(parsed)) return { ok: false, reason: `${field} must hold a JSON object` };
  return { ok: true, value: parsed };
}

export function checkBi(body: unknown): Checked<BiBody> {
  if (!isPlainObject(body)) return { ok: false, reason: 'body must be a JSON object' };
  const { token, name, bi_data } = body;
  if (token !== undefined && (typeof token !== 'string' || token === '')) {
    return { ok: false, reason: 'token must be a non-empty string' };
  }
  if (typeof name !== 'string' || !EVENT_NAME.test(name)) return { ok: false, reason: 'name is not an event name' };
  const params = objectText(bi_data, 'bi_data');
  if (!params.ok) return params;
  return { ok: true, value: { token, name, paramsText: bi_data as string } };
}

export function checkSync(body: unknown): Checked<SyncBody> {
  if (!isPlainObject(body)) return { ok: false, reason: 'body must be a JSON object' };
  const { token, data } = body;
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'token must be a non-empty string' };
  const state = objectText(data, 'data');
  if (!state.ok) return state;
  return { ok: true, value: { token, state: state.value } };
}
