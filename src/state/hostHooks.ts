/**
 * What the state asks of the hosts, registered by them (see hosts/wireHosts): the state layer
 * imports no host. Until they are registered nothing leaves the device.
 */
export type ReportValue = number | boolean | string;

export interface HostHooks {
  /** A telemetry event: one key and value, or keys and values paired by position. */
  report(event: string, key: string | readonly string[], value: ReportValue | readonly ReportValue[]): void;
  /** Sends the whole player state (its upload text) to the game server. */
  upload(text: string): void;
  /** The no-ads product was granted: banners go at once. */
  noAds(): void;
}

const none: HostHooks = { report() {}, upload() {}, noAds() {} };
let hooks: HostHooks = none;

export function hostHooks(): HostHooks {
  return hooks;
}

/** Registers the hosts' side; null puts the silent default back. */
export function useHostHooks(next: HostHooks | null): void {
  hooks = next ?? none;
}
