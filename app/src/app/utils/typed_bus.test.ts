import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil, UpDataStatisticRequest, UpDatePositionChange } from './event_bus_util';
import { TypedBus } from './typed_bus';

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('TypedBus', () => {
  it('delivers later, in subscription order, only to listeners present at delivery', async () => {
    const bus = new TypedBus();
    const seen: string[] = [];
    bus.fire(new UpDatePositionChange()); // nobody listens yet: lost
    await tick();
    bus.on(UpDatePositionChange, () => seen.push('a'));
    const offB = bus.on(UpDatePositionChange, () => seen.push('b'));
    bus.fire(new UpDatePositionChange());
    expect(seen).toEqual([]); // never inside the firer's call
    await tick();
    offB();
    bus.fire(new UpDatePositionChange());
    await tick();
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('routes by class, subclasses included, and keeps field order', async () => {
    class Special extends UpDataStatisticRequest {}
    const bus = new TypedBus();
    const got: UpDataStatisticRequest[] = [];
    bus.on(UpDataStatisticRequest, (e) => got.push(e));
    bus.on(UpDatePositionChange, () => got.push(new UpDataStatisticRequest(new Date(0), new Date(0))));
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 31);
    bus.fire(new Special(start, end));
    await tick();
    expect(got).toHaveLength(1);
    expect(got[0]?.startDate).toBe(start);
    expect(got[0]?.endDate).toBe(end);
  });

  it('keeps the firing order across events, and a throwing listener stops neither the others nor later events', () => {
    vi.useFakeTimers();
    try {
      const bus = new TypedBus();
      const seen: string[] = [];
      bus.on(UpDatePositionChange, () => {
        seen.push('first');
        throw new Error('listener failed');
      });
      bus.on(UpDatePositionChange, () => seen.push('second'));
      bus.on(UpDataStatisticRequest, () => seen.push('statistic'));
      bus.fire(new UpDatePositionChange());
      bus.fire(new UpDataStatisticRequest(new Date(0), new Date(0)));
      bus.fire(new UpDatePositionChange());
      vi.advanceTimersToNextTimer();
      expect(seen).toEqual(['first', 'second', 'statistic', 'first', 'second']);
      // The failure still surfaces, on a turn of its own.
      expect(() => vi.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('has one process-wide app bus', () => {
    expect(EventBusUtil.getInstance()).toBe(EventBusUtil.getInstance());
  });
});
