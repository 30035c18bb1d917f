/**
 * Base of the game's singletons: one instance per class for the whole run, made on first
 * `getInstance()` and never destroyed. Tests may call `resetInstance()` to start afresh.
 */
type Ctor<T> = new () => T;
const instances = new Map<unknown, unknown>();

export class BaseInst {
  static getInstance<T>(this: Ctor<T>): T {
    let inst = instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  /** Tests only: forget this class's instance. */
  static resetInstance(this: unknown): void {
    instances.delete(this);
  }

  /** Tests only: forget every singleton. */
  static resetAll(): void {
    instances.clear();
  }
}
