/*
 * Checks when the bus delivers and to whom, with two small classes as event types and a new bus
 * per case, so no listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers later, to listeners present at firing time, by class, despite a throwing listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, () => {
      throw new Error('boom');
    });
    bus.on(Ping, (e) => seen.push(`a${e.n}`));
    bus.on(Pong, () => seen.push('pong'));
    bus.fire(new Ping(1));
    bus.on(Ping, (e) => seen.push(`late${e.n}`));
    expect(seen).toEqual([]);
    // Firing queued the delivery microtask before this await queues its continuation, so one turn
    // is enough for the handlers to have run.
    await Promise.resolve();
    expect(seen).toEqual(['a1']);
  });

  it('loses an event fired while nobody listens and stops after cancel', async () => {
    const bus = new EventBus();
    const handler = vi.fn();
    // With no handler registered, firing returns without queueing anything.
    bus.fire(new Ping(0));
    const sub = bus.on(Ping, handler);
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    sub.cancel();
    bus.fire(new Ping(2));
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });
});
