import { logger } from '../utils/logger';

export * from './events';

/** Any class works as an event type; listeners register by the class and get its instances (and those of its subclasses). */
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  cancel(): void;
}

type Handler = (event: unknown) => void;

/**
 * The process-wide broadcast bus. Delivery happens in a later microtask to the listeners present
 * when the event was fired; an event fired while nobody listens is lost.
 */
export class EventBus {
  private readonly _handlers = new Map<unknown, Set<Handler>>();
  /** Subscriptions cancelled since they were made: a closed screen hears nothing, not even pending events. */
  private readonly _cancelled = new WeakSet<Handler>();

  on<E>(type: EventClass<E>, handler: (event: E) => void): EventSubscription {
    let set = this._handlers.get(type);
    if (!set) {
      set = new Set();
      this._handlers.set(type, set);
    }
    const entry: Handler = (event) => handler(event as E);
    set.add(entry);
    return {
      cancel: () => {
        this._handlers.get(type)?.delete(entry);
        this._cancelled.add(entry);
      },
    };
  }

  fire(event: object): void {
    const type = event.constructor;
    // Listeners of the event's class and of every class it extends hear it.
    const present: Handler[] = [];
    for (let proto: unknown = Object.getPrototypeOf(event); proto && proto !== Object.prototype;) {
      const handlers = this._handlers.get((proto as { constructor: unknown }).constructor);
      if (handlers) present.push(...handlers);
      proto = Object.getPrototypeOf(proto);
    }
    if (present.length === 0) return;
    queueMicrotask(() => {
      for (const handler of present) {
        // Only listeners present at firing time are considered; one cancelled in between is skipped.
        if (this._cancelled.has(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          logger.log('event listener failed', type.name, error);
        }
      }
    });
  }

  /** Test helper: drops every listener. */
  reset(): void {
    this._handlers.clear();
  }
}

export const eventBus = new EventBus();
