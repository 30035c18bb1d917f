import { type HostHooks, useHostHooks } from '../state/hostHooks';
import { AdsCenter } from './AdsCenter';
import { Http } from './Http';
import { Native, type ReportValue } from './Native';

/** What the state asks of the hosts, answered by them (looked up at each call). */
const HOOKS: HostHooks = {
  report(event, key, value) {
    if (typeof key === 'string') Native.flyerReport(event, key, value as ReportValue);
    else Native.flyerReport(event, key, value as readonly ReportValue[]);
  },
  upload(text) {
    Http.getInstance().uploadData(text);
  },
  noAds() {
    AdsCenter.getInstance().hideBanner();
  },
};

/** Connects the state to the hosts: reports, state uploads and the no-ads grant. */
export function wireHosts(): void {
  useHostHooks(HOOKS);
}
