import { logger } from '../utils/logger';

/** Any class works as an event type; listeners register by the class and get its instances. */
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
      },
    };
  }

  fire(event: object): void {
    const type = event.constructor;
    const present = [...(this._handlers.get(type) ?? [])];
    if (present.length === 0) return;
    queueMicrotask(() => {
      for (const handler of present) {
        // A listener cancelled after firing but before delivery still hears this event,
        // as it was present at firing time.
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
