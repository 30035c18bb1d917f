/*
 * Login completes locally: the device id is stored and handed straight back as the user's id.
 */
import { BaseInst } from '../base/BaseInst';

// Placeholder surface; the real client replaces the bodies.
export class Http extends BaseInst {
  deviceId: string | undefined;
  token: string | undefined;

  login(deviceId: string, success: (id: string) => void, _failure?: () => void): void {
    // Set before `success` runs, synchronously inside `login`, so the callback can already read
    // it.
    this.deviceId = deviceId;
    success(deviceId);
  }

  uploadData(_stateText: string): void {}

  report(_name: string, _paramsText: string): void {}
}
