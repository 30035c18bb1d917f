// Placeholder surface; the real bridge replaces the bodies.
export type ReportValue = number | boolean | string;

export class Native {
  static charge(_productId: string): void {}
  static flyerReport(_event: string, _key: string | string[], _value: ReportValue | ReportValue[]): void {}
}
