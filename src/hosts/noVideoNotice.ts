/**
 * The "no video available" notice. The screen component registers itself here when it
 * starts, so the ad center can raise the notice without knowing the scene.
 */
type Show = () => void;

let show: Show | null = null;

/** Registers the notice (pass null to unregister); the latest registration wins. */
export function setNoVideoNotice(fn: Show | null): void {
  show = fn;
}

export function showNoVideoNotice(): void {
  if (show) show();
  else console.log('no video available');
}
