import { type AdRole, SDK_Ad_ids } from '../common/AdIds';
import { AppData } from '../state/AppData';
import { CUSTOM_CHARGE_END, CUSTOM_CHARGE_LOADING, CUSTOM_CHARGE_LOADING_END } from '../common/EventIds';
import type { ChargeRecord } from '../common/GlobalInferfance';
import { ReportEventKey, ReportKey } from '../common/ReportKeys';
import { wasGranted } from '../state/PurchaseLedger';
import { EventController } from '../common/EventController';
import { platform } from '../engine/platform';
import { settings } from '../common/settings';
import { Http } from './Http';

export type ReportValue = number | boolean | string;

// Type signatures of the host activity's static methods.
const SIG_VOID = '()V';
const SIG_STR_VOID = '(Ljava/lang/String;)V';
const SIG_STR_BOOL = '(Ljava/lang/String;)Z';
const SIG_STR2_VOID = '(Ljava/lang/String;Ljava/lang/String;)V';
const SIG_STR3_VOID = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';

/** The report key each placement role is counted under. */
export const ROLE_REPORT_KEYS: Record<AdRole, string> = {
  [SDK_Ad_ids.video_sign]: ReportKey.SignInCentiveAds,
  [SDK_Ad_ids.video_passNormal]: ReportKey.ClearanceCentiveAds,
  [SDK_Ad_ids.video_passUnlock]: ReportKey.UnlockSkinCentiveAds,
  [SDK_Ad_ids.video_Boom]: ReportKey.BombClearanceCentiveAds,
  [SDK_Ad_ids.video_branch]: ReportKey.AddTubeCentiveAds,
  [SDK_Ad_ids.video_back]: ReportKey.ReturnInCentiveAds,
  [SDK_Ad_ids.video_jump]: ReportKey.JumpLevCentiveAds,
  [SDK_Ad_ids.video_prompt]: ReportKey.PromptCentiveAds,
  [SDK_Ad_ids.video_shopCoin]: ReportKey.MallGoldCoinsCentiveAds,
  [SDK_Ad_ids.video_shopRefresh]: ReportKey.ShopRefreshAds,
  [SDK_Ad_ids.fullScene_pass]: ReportKey.GameWinInterstitial,
  [SDK_Ad_ids.fullScene_reload]: ReportKey.FlushInterstitial,
};

let placementKeys = new Map<string, string>();

/** Rebuilds placement id → report key from the current settings (done once at load). */
export function buildPlacementKeys(): void {
  placementKeys = new Map();
  for (const role of Object.keys(ROLE_REPORT_KEYS) as AdRole[]) {
    placementKeys.set(settings.adIds[role], ROLE_REPORT_KEYS[role]);
  }
}
buildPlacementKeys();

export function placementReportKey(placementId: string): string | undefined {
  return placementKeys.get(placementId);
}

let grantedCheck: (token: string) => boolean = wasGranted;

/** Lets the keeper of granted purchases say whether a token was granted before. */
export function setGrantedPurchaseCheck(check: (token: string) => boolean): void {
  grantedCheck = check;
}

/** Lets the native bridge refuse reports of purchases granted before (the ledger's own check). */
export function installPurchaseLedger(): void {
  setGrantedPurchaseCheck(wasGranted);
}

/** Who hears how a native rewarded video went: the ad center, registered by wireHosts. */
export interface NativeVideoListener {
  reward(): void;
  close(): void;
  noVideo(): void;
}

let videoListener: NativeVideoListener = { reward() {}, close() {}, noVideo() {} };

export function setNativeVideoListener(listener: NativeVideoListener): void {
  videoListener = listener;
}

/** True when the token is already pending in `chargeList`, or was granted before. */
export function isKnownPurchaseToken(token: string): boolean {
  const list: ChargeRecord[] = AppData.getInstance().pendingCharges();
  return list.some((r) => r.token === token) || grantedCheck(token);
}

function isNativeHost(): boolean {
  return platform().os === 'android-native';
}

/** Calls a static method of the host activity; a missing or throwing bridge reads as no result. */
function callHost(method: string, signature: string, ...args: unknown[]): unknown {
  const bridge = platform().native;
  if (!bridge) {
    console.log('native bridge missing:', method);
    return undefined;
  }
  try {
    return bridge.callStaticMethod(settings.activityClass, method, signature, ...args);
  } catch (err) {
    console.log('native call failed:', method, err);
    return undefined;
  }
}

/**
 * The native Android host: outgoing static methods (only when running natively) and the
 * global functions the host calls back (registered on every host).
 */
export class Native {
  static charge(productId: string): void {
    if (!isNativeHost()) return;
    console.log('start charge');
    callHost('charge', SIG_STR_VOID, productId);
    EventController.getInstance().emitListen(CUSTOM_CHARGE_LOADING);
  }

  static showVideo_ATSDK(placementId: string): void {
    console.log('showVideo_ATSDK');
    if (!isNativeHost()) return;
    if (callHost('showAT_Video', SIG_STR_BOOL, placementId) === true) {
      Native.reportShowRequest(placementId);
    } else {
      videoListener.noVideo();
    }
  }

  static showFullScene_ATSDK(placementId: string): void {
    console.log('showFullScene_ATSDK');
    if (!isNativeHost()) return;
    if (callHost('showFullScene', SIG_STR_BOOL, placementId) === true) {
      Native.reportShowRequest(placementId);
    }
  }

  /** The native ad service loads on its own. */
  static preloadVideo_ATSDK(): void {}

  static commonCall(method: string): void {
    if (!isNativeHost()) return;
    console.log('common native call :', method);
    callHost(method, SIG_VOID);
  }

  /**
   * Reports a telemetry event: to the native attribution service when running natively, and
   * to the game server on every host. The list form pairs keys and values by position.
   */
  static flyerReport(event: string, key: string, value: ReportValue): void;
  static flyerReport(event: string, keys: readonly string[], values: readonly ReportValue[]): void;
  static flyerReport(
    event: string,
    key: string | readonly string[],
    value: ReportValue | readonly ReportValue[],
  ): void {
    console.log('flyerReport', event);
    const native = isNativeHost();
    const params = new Map<string, ReportValue>();
    if (typeof key === 'string' && !Array.isArray(value)) {
      if (native) callHost('flyerReport', SIG_STR3_VOID, event, key, String(value));
      params.set(key, value as ReportValue);
    } else {
      const keys: readonly string[] = typeof key === 'string' ? [key] : key;
      const values: readonly ReportValue[] = Array.isArray(value) ? value : [value as ReportValue];
      if (keys.length !== values.length) {
        console.log('flyerReport: keys and values differ in number', event, keys.length, values.length);
      }
      const n = Math.min(keys.length, values.length);
      if (native) Native.commonCall('flyerReportStart');
      for (let i = 0; i < n; i++) {
        if (native) Native.flyerReportAddPara(keys[i], String(values[i]));
        params.set(keys[i], values[i]);
      }
      if (native) Native.flyerReportSend(event);
    }
    Http.getInstance().report(event, paramsJson(params));
  }

  static flyerReportAddPara(key: string, value: string): void {
    if (!isNativeHost()) return;
    callHost('flyerReportAddPara', SIG_STR2_VOID, key, value);
  }

  static flyerReportSend(event: string): void {
    if (!isNativeHost()) return;
    callHost('flyerReportSend', SIG_STR_VOID, event);
  }

  private static reportShowRequest(placementId: string): void {
    const key = placementReportKey(placementId);
    if (key === undefined) {
      console.log('no report key for placement', placementId);
      return;
    }
    Native.flyerReport(ReportEventKey.wx_ad_show_request, key, 1);
  }
}

/** JSON object text in insertion order, each value keeping its own type. */
function paramsJson(params: Map<string, ReportValue>): string {
  // Built by hand: a plain object would move integer-like keys to the front.
  const parts: string[] = [];
  for (const [k, v] of params) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`);
  return `{${parts.join(',')}}`;
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * Longest texts taken from a purchase report. Store tokens and ids are a few hundred characters
 * at most; anything far longer is not a purchase, and would not fit the store once saved.
 */
export const HOST_TEXT_LIMITS = { token: 4096, productId: 256, packageName: 256, orderId: 256 } as const;

type HostTextField = keyof typeof HOST_TEXT_LIMITS;

/** The first field over its limit, or null. */
function oversizedField(fields: Record<HostTextField, unknown>): HostTextField | null {
  for (const name of Object.keys(HOST_TEXT_LIMITS) as HostTextField[]) {
    const v = fields[name];
    if (typeof v === 'string' && v.length > HOST_TEXT_LIMITS[name]) return name;
  }
  return null;
}

/** The host reported a completed purchase. Its values, the token above all, are never logged. */
function onChargeCallBack(token: unknown, productId: unknown, packageName: unknown, orderId: unknown): void {
  console.log('chargeCallBack');
  if (!nonEmptyText(token) || !nonEmptyText(productId)) {
    console.log('chargeCallBack ignored: token or product id missing');
    return;
  }
  const oversized = oversizedField({ token, productId, packageName, orderId });
  if (oversized !== null) {
    console.log(`chargeCallBack ignored: ${oversized} longer than ${HOST_TEXT_LIMITS[oversized]} characters`);
    return;
  }
  if (isKnownPurchaseToken(token)) {
    console.log('chargeCallBack ignored: purchase already recorded');
    return;
  }
  const data = AppData.getInstance();
  const record: ChargeRecord = {
    token,
    productId,
    packageName: typeof packageName === 'string' ? packageName : '',
    orderId: typeof orderId === 'string' ? orderId : '',
    isCharged: false,
  };
  data.pendingCharges().unshift(record);
  data.saveChargeData();
  EventController.getInstance().emitListen(CUSTOM_CHARGE_END);
  Native.flyerReport(ReportEventKey.usr_recharge, [ReportKey.RechargeProductId], [productId]);
}

function onVideoReward(): void {
  console.log('native_ATSDK_videoReward');
  videoListener.reward();
  Native.flyerReport(ReportEventKey.wx_ad_excitation_finish, ReportKey.wx_ad_excitation_finish, 1);
}

function onVideoClose(): void {
  console.log('native_ATSDK_videoClose');
  videoListener.close();
}

/**
 * A failed purchase has no pending entry to drop; the only thing waiting on it is the wait
 * indicator, which we end now instead of letting it run into its network-error time-out.
 */
function onChargeFailed(): void {
  console.log('native_chargeFailed');
  EventController.getInstance().emitListen(CUSTOM_CHARGE_LOADING_END);
}

/** Puts the host's callback functions on the platform's global object. */
export function registerNativeCallbacks(): void {
  const g = platform().global;
  g.native_chargeCallBack = onChargeCallBack;
  g.native_ATSDK_videoReward = onVideoReward;
  g.native_ATSDK_videoClose = onVideoClose;
  g.native_chargeFailed = onChargeFailed;
}
registerNativeCallbacks();
