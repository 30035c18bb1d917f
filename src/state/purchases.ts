import { AppData } from './AppData';
import { DatalController } from './DatalController';
import { recordGranted, wasGranted } from './PurchaseLedger';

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
