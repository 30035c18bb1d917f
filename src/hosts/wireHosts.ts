import { type HostHooks, useHostHooks } from '../state/hostHooks';
import { AdsCenter } from './AdsCenter';
import { Http } from './Http';
import { Native, type ReportValue, setNativeVideoListener } from './Native';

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

/** How a native video went goes to the ad center of the moment. */
const NATIVE_VIDEO = {
  reward: () => AdsCenter.getInstance().showExcitation_ATSDK_reward(),
  close: () => AdsCenter.getInstance().showExcitation_ATSDK_close(),
  noVideo: () => AdsCenter.getInstance().noVideo(),
};

/** Connects the layers that may not import each other: state to hosts, native bridge to ad center. */
export function wireHosts(): void {
  useHostHooks(HOOKS);
  setNativeVideoListener(NATIVE_VIDEO);
}
