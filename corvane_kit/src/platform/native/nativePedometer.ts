import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Pedometer, PedestrianStatus, StepCountEvent } from '../Pedometer';

/** Where the running total is kept across app starts, as the phone's own counter keeps it. */
export const nativeCountKey = 'pedometerCount';

/** Without a step for this long the member counts as stopped. */
export const stoppedAfterMs = 10_000;

interface CountStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Listener<T> = { next: (value: T) => void; error: (e: unknown) => void };

/**
 * The phones' step counter. The plugin counts from the moment its updates start, once per app
 * start; the app's day baseline needs a counter that only grows, as the device's does, so the
 * steps of each run of updates add to the total kept from the runs before. The plugin has no walking status: a
 * step makes it "walking", and a pause of `stoppedAfterMs` "stopped".
 */
export function nativePedometer(storage: CountStorage | null = typeof localStorage === 'undefined' ? null : localStorage): Pedometer {
  const stored = Number(storage?.getItem(nativeCountKey) ?? '0');
  let total = Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
  // The total when the plugin's updates last started: its counts add to this.
  let base = total;
  let status: PedestrianStatus | null = null;
  let pause: ReturnType<typeof setTimeout> | null = null;
  const steps = new Set<Listener<StepCountEvent>>();
  const statuses = new Set<Listener<PedestrianStatus>>();
  let running: Promise<PluginListenerHandle> | null = null;

  const setStatus = (next: PedestrianStatus) => {
    if (status === next) return;
    status = next;
    for (const l of [...statuses]) l.next(next);
  };
  const fail = (e: unknown) => {
    for (const l of [...steps, ...statuses]) l.error(e);
  };
  const onMeasurement = (count: unknown) => {
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return;
    const next = base + count;
    if (next > total) {
      setStatus('walking');
      if (pause) clearTimeout(pause);
      pause = setTimeout(() => setStatus('stopped'), stoppedAfterMs);
    }
    total = Math.max(total, next);
    try {
      storage?.setItem(nativeCountKey, String(total));
    } catch {
      // storage refused: the total lives on in memory
    }
    const event = { steps: total, timeStamp: new Date() };
    for (const l of [...steps]) l.next(event);
  };

  // The plugin runs while anyone listens, and stops when the last listener leaves.
  const start = () => {
    if (running) return;
    base = total;
    running = (async () => {
      const handle = await CapacitorPedometer.addListener('measurement', (m) => onMeasurement(m.numberOfSteps));
      try {
        await CapacitorPedometer.startMeasurementUpdates();
      } catch (e) {
        void handle.remove();
        throw e;
      }
      return handle;
    })();
    running.catch((e: unknown) => {
      running = null;
      fail(e);
    });
  };
  const stopIfIdle = () => {
    if (steps.size > 0 || statuses.size > 0 || !running) return;
    const handle = running;
    running = null;
    if (pause) clearTimeout(pause);
    pause = null;
    status = null;
    void handle.then(
      (h) => Promise.all([h.remove(), CapacitorPedometer.stopMeasurementUpdates()]),
      () => {},
    ).catch(() => {});
  };
  const subscribe = <T>(set: Set<Listener<T>>, next: (v: T) => void, error: (e: unknown) => void) => {
    const entry = { next, error };
    set.add(entry);
    start();
    return () => {
      set.delete(entry);
      stopIfIdle();
    };
  };

  return {
    onStepCount: (next, error) => subscribe(steps, next, error),
    onPedestrianStatus: (next, error) => subscribe(statuses, next, error),
  };
}
