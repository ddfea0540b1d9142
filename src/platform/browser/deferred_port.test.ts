import { describe, expect, it, vi } from 'vitest';
import { deferredPort } from './deferred_port';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class CounterAdapter implements Counter {
  private sum = 0;
  async add(n: number) {
    this.sum += n;
    return this.sum;
  }
  async total() {
    return this.sum;
  }
}

describe('port loaded on first call', () => {
  it('loads nothing until called, then loads once for concurrent calls and keeps the adapter and its state', async () => {
    const load = vi.fn(async () => new CounterAdapter());
    const port = deferredPort<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([port.add(2), port.add(3)])).toEqual([2, 5]);
    expect(await port.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new CounterAdapter());
    const port = deferredPort<Counter>(load, { add: true, total: true });
    await expect(port.add(1)).rejects.toThrow('chunk missing');
    expect(await port.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
