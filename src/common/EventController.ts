import { BaseInst } from './BaseInst';

export interface GameEvent<T = unknown> {
  type: string;
  detail: T;
}

type Handler = (event: GameEvent) => void;

interface Subscription {
  handler: Handler;
  receiver: unknown;
}

/**
 * The event bus. Delivery is synchronous and in subscription order: every handler has run
 * when `emitListen` returns. Subscriptions belong to the current scene (`clearScene`).
 */
export class EventController extends BaseInst {
  private subs = new Map<string, Subscription[]>();

  // biome-ignore lint/suspicious/noExplicitAny: handlers take the payload type of their event
  addListen(id: string, handler: (event: GameEvent<any>) => void, receiver?: unknown): void {
    const list = this.subs.get(id) ?? [];
    list.push({ handler: handler as Handler, receiver });
    this.subs.set(id, list);
  }

  emitListen(id: string, detail?: unknown): void {
    const list = this.subs.get(id);
    if (!list || list.length === 0) return;
    const event: GameEvent = { type: id, detail: detail ?? null };
    // A handler may subscribe or remove while we deliver; deliver to the set as it was.
    for (const s of list.slice()) s.handler.call(s.receiver, event);
  }

  /** Removes every subscription of `id`, whoever added it. */
  removeListen(id: string): void {
    this.subs.delete(id);
  }

  /** The scene's root is going away: all of its subscriptions go with it. */
  clearScene(): void {
    this.subs.clear();
  }

  listenerCount(id: string): number {
    return this.subs.get(id)?.length ?? 0;
  }
}
