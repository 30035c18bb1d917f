import { BaseInst } from './BaseInst';
import type { EventArgs, EventId, GameEvents } from './events';

export interface GameEvent<T = unknown> {
  type: string;
  detail: T;
}

export type Unbind = () => void;

type Handler = (event: GameEvent) => void;

interface Subscription {
  handler: Handler;
  receiver: unknown;
}

/**
 * The event bus, typed by the event map (events.ts). Delivery is synchronous and in subscription
 * order: every handler has run when `emitListen` returns. A subscription is ended by the function
 * `addListen` returns; all of them go with the scene (`clearScene`).
 */
export class EventController extends BaseInst {
  private subs = new Map<string, Subscription[]>();

  addListen<K extends EventId>(id: K, handler: (event: GameEvent<GameEvents[K]>) => void, receiver?: unknown): Unbind {
    const sub: Subscription = { handler: handler as Handler, receiver };
    const list = this.subs.get(id) ?? [];
    list.push(sub);
    this.subs.set(id, list);
    return () => {
      const now = this.subs.get(id);
      const i = now ? now.indexOf(sub) : -1;
      if (now && i >= 0) now.splice(i, 1);
    };
  }

  emitListen<K extends EventId>(id: K, ...detail: EventArgs<K>): void {
    const list = this.subs.get(id);
    if (!list || list.length === 0) return;
    const event: GameEvent = { type: id, detail: detail[0] ?? null };
    // A handler may subscribe or remove while we deliver; deliver to the set as it was.
    for (const s of list.slice()) s.handler.call(s.receiver, event);
  }

  /** Removes every subscription of `id`, whoever added it. */
  removeListen(id: EventId): void {
    this.subs.delete(id);
  }

  /** The scene's root is going away: all of its subscriptions go with it. */
  clearScene(): void {
    this.subs.clear();
  }

  listenerCount(id: EventId): number {
    return this.subs.get(id)?.length ?? 0;
  }
}
