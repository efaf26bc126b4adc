import { loadOnce } from './loadOnce';
import { isNativePlatform } from './NativeApp';

/** One reading of the device's step counter: the steps since the device last started. */
export interface StepCountEvent {
  steps: number;
  timeStamp: Date;
}

/** "walking" or "stopped", as the counter reports it. */
export type PedestrianStatus = string;

export type Unsubscribe = () => void;

/** What the app needs of the phone's step counter. */
export interface Pedometer {
  /** Cumulative counts; an error does not end the subscription. */
  onStepCount(listener: (event: StepCountEvent) => void, onError: (error: unknown) => void): Unsubscribe;
  onPedestrianStatus(listener: (status: PedestrianStatus) => void, onError: (error: unknown) => void): Unsubscribe;
}

/** The browser's stand-in, driven by hand in tests and walking by itself in the demo build. */
export interface SimulatedPedometer extends Pedometer {
  /** The counter as the device holds it now. */
  readonly count: number;
  walk(steps: number): void;
  setStatus(status: PedestrianStatus): void;
  /** A device restart: the counter starts again from zero. */
  reboot(): void;
  fail(error?: unknown): void;
  /** Walks `stepsPerSecond` a second until the answer is called. */
  startWalking(stepsPerSecond: number): () => void;
}

/** Where the stand-in keeps its counter, as a phone keeps it across app starts. */
export const simulatedCountKey = 'simulatedPedometerCount';

interface CountStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function simulatedPedometer(storage: CountStorage | null = typeof localStorage === 'undefined' ? null : localStorage): SimulatedPedometer {
  const stored = Number(storage?.getItem(simulatedCountKey) ?? '0');
  let count = Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
  const stepListeners = new Set<{ next: (e: StepCountEvent) => void; error: (e: unknown) => void }>();
  const statusListeners = new Set<{ next: (s: PedestrianStatus) => void; error: (e: unknown) => void }>();

  const save = () => {
    try {
      storage?.setItem(simulatedCountKey, String(count));
    } catch {
      // storage full or refused: the counter lives on in memory
    }
  };
  const emitCount = () => {
    const event = { steps: count, timeStamp: new Date() };
    for (const l of [...stepListeners]) l.next(event);
  };

  return {
    get count() {
      return count;
    },
    onStepCount(next, error) {
      const entry = { next, error };
      stepListeners.add(entry);
      return () => void stepListeners.delete(entry);
    },
    onPedestrianStatus(next, error) {
      const entry = { next, error };
      statusListeners.add(entry);
      return () => void statusListeners.delete(entry);
    },
    walk(steps) {
      if (!Number.isSafeInteger(steps) || steps <= 0) return;
      count += steps;
      save();
      emitCount();
    },
    setStatus(status) {
      for (const l of [...statusListeners]) l.next(status);
    },
    reboot() {
      count = 0;
      save();
    },
    fail(error = new Error('pedometer')) {
      for (const l of [...stepListeners]) l.error(error);
      for (const l of [...statusListeners]) l.error(error);
    },
    startWalking(stepsPerSecond) {
      const timer = setInterval(() => this.walk(Math.max(1, Math.round(stepsPerSecond))), 1000);
      return () => clearInterval(timer);
    },
  };
}

/**
 * The phones' counter, whose plugin loads with the first subscription; an unsubscribe that
 * comes before the load ends the subscription as it arrives.
 */
function deferredNativePedometer(): Pedometer {
  const impl = loadOnce(() => import('./native/nativePedometer').then((m) => m.nativePedometer()));
  const later =
    <T>(subscribe: (p: Pedometer, next: (v: T) => void, error: (e: unknown) => void) => Unsubscribe) =>
    (next: (v: T) => void, error: (e: unknown) => void): Unsubscribe => {
      let off: Unsubscribe | null = null;
      let ended = false;
      impl().then((p) => {
        if (!ended) off = subscribe(p, next, error);
      }, error);
      return () => {
        ended = true;
        off?.();
      };
    };
  return {
    onStepCount: later((p, next, error) => p.onStepCount(next, error)),
    onPedestrianStatus: later((p, next, error) => p.onPedestrianStatus(next, error)),
  };
}

let current: Pedometer | null = null;

/** The counter in use: the phone's, or the stand-in in a browser. */
export function pedometer(): Pedometer {
  current ??= isNativePlatform() ? deferredNativePedometer() : simulatedPedometer();
  return current;
}

export function setPedometer(impl: Pedometer): void {
  current = impl;
}
