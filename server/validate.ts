/** Checks of the request bodies. Each returns the clean value or the reason it was refused. */
export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface BiBody {
  token?: string;
  name: string;
  params: Record<string, unknown>;
}

export interface SyncBody {
  token: string;
  state: Record<string, unknown>;
}

const EVENT_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** JSON text that must hold one object. */
function objectText(v: unknown, field: string): Checked<Record<string, unknown>> {
  if (typeof v !== 'string') return { ok: false, reason: `${field} must be a string` };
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
  return { ok: true, value: { token, name, params: params.value } };
}

export function checkSync(body: unknown): Checked<SyncBody> {
  if (!isPlainObject(body)) return { ok: false, reason: 'body must be a JSON object' };
  const { token, data } = body;
  if (typeof token !== 'string' || token === '') return { ok: false, reason: 'token must be a non-empty string' };
  const state = objectText(data, 'data');
  if (!state.ok) return state;
  return { ok: true, value: { token, state: state.value } };
}
