/*
 * Runs the bus with real event classes to pin delivery order, inheritance and late cancelling.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { IntercityInEvent, SetHitchRichProgress } from './events';

/**
 * Adds no members; its place in the prototype chain is what lets the bus find listeners of both
 * classes.
 */
class LateProgress extends SetHitchRichProgress {}

describe('event bus with the app events', () => {
  it('delivers in firing order, to listeners of the type and of its base types', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SetHitchRichProgress, (e) => seen.push(`steps${e.progress}`));
    bus.on(LateProgress, (e) => seen.push(`late${e.progress}`));
    bus.on(IntercityInEvent, () => seen.push('banner'));
    bus.fire(new IntercityInEvent());
    bus.fire(new SetHitchRichProgress(1));
    bus.fire(new LateProgress(2));
    bus.fire(new IntercityInEvent());
    expect(seen).toEqual([]);
    await Promise.resolve();
    // The subclass listener comes before the base one, though registered later, because handlers
    // are collected from the event's own class upwards.
    expect(seen).toEqual(['banner', 'steps1', 'late2', 'steps2', 'banner']);
  });

  it('gives nothing to a listener cancelled between firing and delivery (its screen has closed)', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const closing = bus.on(SetHitchRichProgress, (e) => seen.push(e.progress));
    // The factor tells the listeners apart: 2 would come from the cancelled one, 20 from this one.
    const staying = bus.on(SetHitchRichProgress, (e) => seen.push(e.progress * 10));
    bus.fire(new SetHitchRichProgress(2));
    closing.cancel();
    await Promise.resolve();
    expect(seen).toEqual([20]);
    staying.cancel();
  });
});
