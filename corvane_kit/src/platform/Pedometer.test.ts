/*
 * Checks the simulated step counter over a map-backed storage: its count outlives the object, bad
 * stored text is dropped, and listeners hear events only while subscribed. Two counters built on
 * one storage play two starts of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedCountKey, simulatedPedometer } from './Pedometer';

const storage = (initial: Record<string, string> = {}) => {
  const data = new Map(Object.entries(initial));
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
};

describe('the step counter stand-in', () => {
  it('keeps its count across app starts, as a phone does, and a reboot starts it again from 0', () => {
    const kept = storage();
    const first = simulatedPedometer(kept);
    first.walk(120);
    const next = simulatedPedometer(kept);
    const seen: number[] = [];
    next.onStepCount((e) => seen.push(e.steps), () => {});
    next.walk(5);
    next.reboot();
    next.walk(3);
    // The second counter starts from the saved 120, so 5 more steps report 125. The reboot saves 0
    // without telling listeners, hence no 0 between 125 and 3.
    expect(seen).toEqual([125, 3]);
    expect(kept.data.get(simulatedCountKey)).toBe('3');
  });

  // These parse to -4, NaN and 1.5; each fails the test for a safe integer of at least 0.
  it.each(['-4', 'abc', '1.5'])('reads a stored count %s as 0', (stored) => {
    expect(simulatedPedometer(storage({ [simulatedCountKey]: stored })).count).toBe(0);
  });

  it('reports errors without ending a subscription, and stops hearing once unsubscribed', () => {
    const device = simulatedPedometer(null);
    const next = vi.fn();
    const error = vi.fn();
    const off = device.onPedestrianStatus(next, error);
    device.fail();
    device.setStatus('walking');
    off();
    device.setStatus('stopped');
    expect(error).toHaveBeenCalledTimes(1);
    expect(next.mock.calls).toEqual([['walking']]);
  });
});
