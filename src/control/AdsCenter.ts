import { BaseInst } from '../base/BaseInst';

// Placeholder surface; the real ad center replaces the bodies.
export type VideoCallback = (this: unknown, result: number) => void;

export class AdsCenter extends BaseInst {
  preloadExcitation(): void {}
  showBanner(): void {}
  hideBanner(): void {}
  showFullScreen(_way: 0 | 1): void {}
  showExcitation(_cb: VideoCallback, _target: unknown, _role?: string): void {}
}
