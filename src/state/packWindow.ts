/** The new-player pack's time window: seven days long, rolled on until pack 5. */
import { CustomLocalStorageKey, PackageTime } from '../common/GlobalInferfance';
import { getGameTime } from '../common/GlobalFunc';
import { storage } from '../engine/storage';
import { AppData } from './AppData';

/** The last pack whose window rolls on by itself. */
const LAST_ROLLED_PACK = 4;

/** Moves the pack window on: to `time`, or by one window length; the window number grows by one. */
export function resetPackTime(time?: number): void {
  const app = AppData.getInstance();
  app.packageTime = time === undefined ? app.packageTime + PackageTime * 1000 : time;
  storage().setItem(CustomLocalStorageKey.PACKAGE_TIME, String(app.packageTime));
  app.packNum += 1;
  storage().setItem(CustomLocalStorageKey.PACKAGE_NUM, String(app.packNum));
}

/** Seconds left in the current pack window (negative once it has run out). */
export function packRemaining(now = getGameTime()): number {
  return PackageTime - Math.floor((now - AppData.getInstance().packageTime) / 1000);
}

/** Rolls the pack window on in steps of seven days while it has run out, up to pack 5. */
export function reloadPackageTime(): void {
  const app = AppData.getInstance();
  const now = getGameTime();
  let remaining = packRemaining(now);
  while (remaining < 0 && app.packNum <= LAST_ROLLED_PACK) {
    resetPackTime();
    remaining = packRemaining(now);
  }
}
