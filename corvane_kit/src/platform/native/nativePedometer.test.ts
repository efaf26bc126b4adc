/*
 * Drives the step counter against a mocked plugin whose measurements the tests push by hand. The
 * mocked `addListener` captures the counter's callback in `measure`, and the handle it returns
 * counts removals in `removed`. A test therefore subscribes, lets the pending promises finish,
 * calls `measure`, and then reads what the listeners and the storage received. The mock is shared
 * by the tests, so its state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  measure: null as ((m: { numberOfSteps?: unknown }) => void) | null,
  removed: 0,
  addListener: vi.fn(),
  startMeasurementUpdates: vi.fn(),
  stopMeasurementUpdates: vi.fn(async () => {}),
}));
vi.mock('@capgo/capacitor-pedometer', () => ({ CapacitorPedometer: plugin }));

const { nativePedometer, nativeCountKey, stoppedAfterMs } = await import('./nativePedometer');

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
}
/**
 * A zero timer fires after the queued promise callbacks, so the listener is registered and
 * `measure` is set before a test calls it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  plugin.measure = null;
  plugin.removed = 0;
  plugin.addListener.mockImplementation(async (_: string, l: typeof plugin.measure) => {
    plugin.measure = l;
    return { remove: async () => void plugin.removed++ };
  });
  plugin.startMeasurementUpdates.mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('nativePedometer', () => {
  it('adds each run of updates to the total kept from earlier runs, so the count only grows', async () => {
    const storage = memory({ [nativeCountKey]: '1200' });
    const counter = nativePedometer(storage);
    const seen: number[] = [];
    let off = counter.onStepCount((e) => seen.push(e.steps), () => {});
    await settle();
    // Counts are totals of the current run, not increments: on the kept 1200, a 0 reports 1200 and
    // a 30 reports 1230.
    plugin.measure!({ numberOfSteps: 0 });
    plugin.measure!({ numberOfSteps: 30 });
    expect(seen).toEqual([1200, 1230]);
    expect(storage.data.get(nativeCountKey)).toBe('1230');

    // The last listener leaves: the plugin stops; the next run counts from zero again.
    off();
    await settle();
    expect(plugin.stopMeasurementUpdates).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(1);
    off = counter.onStepCount((e) => seen.push(e.steps), () => {});
    await settle();
    // The restart took 1230 as its new base, so 5 gives 1235.
    plugin.measure!({ numberOfSteps: 5 });
    expect(seen.at(-1)).toBe(1235);
    off();
  });

  it.each([['a negative count', -3], ['a fraction', 2.5], ['a text', '40'], ['nothing', undefined]])('ignores %s', async (_, value) => {
    const seen: number[] = [];
    nativePedometer(memory()).onStepCount((e) => seen.push(e.steps), () => {});
    await settle();
    plugin.measure!({ numberOfSteps: value });
    expect(seen).toEqual([]);
  });

  it('says walking on a step and stopped after a pause', async () => {
    vi.useFakeTimers();
    const counter = nativePedometer(memory());
    const statuses: string[] = [];
    counter.onPedestrianStatus((s) => statuses.push(s), () => {});
    // With fake timers `settle` would hang; advancing by zero runs the pending start instead.
    await vi.advanceTimersByTimeAsync(0);
    plugin.measure!({ numberOfSteps: 0 });
    expect(statuses).toEqual([]);
    plugin.measure!({ numberOfSteps: 2 });
    // Each step restarts the 10 s pause: steps come at 0 s and 9 s, so at 18 s the member still
    // walks, and at 19 s counts as stopped.
    await vi.advanceTimersByTimeAsync(stoppedAfterMs - 1000);
    plugin.measure!({ numberOfSteps: 4 });
    await vi.advanceTimersByTimeAsync(stoppedAfterMs - 1000);
    expect(statuses).toEqual(['walking']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual(['walking', 'stopped']);
  });

  it('reports a counter that cannot start (no permission) to every listener, and tries again on the next subscription', async () => {
    plugin.startMeasurementUpdates.mockRejectedValueOnce(new Error('Permission denied'));
    const counter = nativePedometer(memory());
    const errors: unknown[] = [];
    counter.onStepCount(() => {}, (e) => errors.push(e));
    // Joins the start already under way, so one failed start reaches both listeners. The failure
    // also clears the running state, which lets the later subscription start the plugin a second
    // time.
    counter.onPedestrianStatus(() => {}, (e) => errors.push(e));
    await settle();
    expect(errors).toHaveLength(2);
    expect(plugin.removed).toBe(1);
    counter.onStepCount(() => {}, () => {});
    await settle();
    expect(plugin.startMeasurementUpdates).toHaveBeenCalledTimes(2);
  });
});
