import { AppData } from './AppData';
import { PackageTime } from '../common/GlobalInferfance';
import { DatalController } from './DatalController';
import { recordGranted, wasGranted } from './PurchaseLedger';
import { getGameTime } from '../common/GlobalFunc';

/**
 * Completes at most one pending purchase: the first entry (newest first) not yet charged.
 * Its grant and its removal from the stored list happen in the same run.
 */
export function checkCharge(): void {
  const app = AppData.getInstance();
  if (app.chargingData) return;
  const entry = app.chargeList.find((e) => !e.isCharged);
  if (!entry) return;
  app.chargingData = entry;
  entry.isCharged = true;
  try {
    const i = app.chargeList.findIndex((e) => e.token === entry.token);
    // A purchase reported again after its grant is dropped without a second grant.
    if (!wasGranted(entry.token)) {
      DatalController.getInstance().doCharge(entry.productId);
      recordGranted(entry.token);
    }
    if (i >= 0) app.chargeList.splice(i, 1);
    app.saveChargeData();
  } finally {
    app.chargingData = null;
  }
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
  while (remaining < 0 && app.packNum <= 4) {
    DatalController.getInstance().resetPackTime();
    remaining = packRemaining(now);
  }
}
