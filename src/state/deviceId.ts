/** The device id the game server knows this install by: made once, then kept in the store. */
import { CustomLocalStorageKey } from '../common/GlobalInferfance';
import { random } from '../engine/random';
import { storage } from '../engine/storage';

/** A new RFC 4122 version-4 id in upper case: 8-4-4-4-12 hexadecimal digits. */
export function getUuid(): string {
  const hex = '0123456789ABCDEF';
  const out: string[] = [];
  for (let i = 1; i <= 36; i++) out.push(hex[Math.floor(random() * 16)]);
  out[14] = '4';
  out[19] = hex[8 + Math.floor(random() * 4)];
  out[8] = out[13] = out[18] = out[23] = '-';
  return out.join('');
}

/** The stored device id, made and stored on first use. */
export function deviceId(): string {
  const st = storage();
  let id = st.getItem(CustomLocalStorageKey.DEVICE_ID);
  if (!id) {
    id = getUuid();
    st.setItem(CustomLocalStorageKey.DEVICE_ID, id);
  }
  return id;
}
