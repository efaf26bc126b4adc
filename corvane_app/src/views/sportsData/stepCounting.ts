import { stepsKey } from 'corvane_kit/CustomModel';
import { kvStore, type KeyValueStore } from 'corvane_kit/platform/KeyValueStore';
import { pedometer, type Pedometer, type Unsubscribe } from 'corvane_kit/platform/Pedometer';
import { stepHistoryKey, todayText } from '../../apiUtils/Api';

// A stored counter value: plain digits only. "1e3", "-5" or "" read as no baseline.
const digits = /^\d{1,15}$/;

/** A stored counter value, or null when it is not one. */
export function storedCount(text: string | undefined): number | null {
  return text !== undefined && digits.test(text) ? Number(text) : null;
}

/** What one counter reading makes of the stored entries. */
export interface StepDecision {
  /** The new baseline entry when the day starts again at this reading; null keeps the stored one. */
  stepHistory: [string, string] | null;
  steps: [string, string];
  todaySteps: number;
  baseline: [string, number];
}

/**
 * One step event: the baseline entry as stored, the counter's reading and today's date. A
 * baseline from another day, an unreadable one, or one above the reading (the phone
 * restarted) starts the day again at this reading.
 */
export function stepEvent(history: readonly string[], reading: number, today: string): StepDecision {
  const stored = history.length === 2 && history[0] === today ? storedCount(history[1]) : null;
  const steps: [string, string] = [today, String(reading)];
  if (stored === null || reading < stored) {
    return { stepHistory: [today, String(reading)], steps, todaySteps: 0, baseline: [today, reading] };
  }
  return { stepHistory: null, steps, todaySteps: Math.max(0, reading - stored), baseline: [today, stored] };
}

/** The day's baseline as the tab holds it on entry: today's stored one, or none. */
export function baselineOf(history: readonly string[], today: string): [string, number] | null {
  if (history.length !== 2 || history[0] !== today) return null;
  const count = storedCount(history[1]);
  return count === null ? null : [today, count];
}

/** Today's count as last stored: the stored reading against today's baseline. */
export function storedTodaySteps(steps: readonly string[], baseline: [string, number] | null): number {
  if (!baseline || steps.length !== 2 || steps[0] !== baseline[0]) return 0;
  const reading = storedCount(steps[1]);
  return reading === null ? 0 : Math.max(0, reading - baseline[1]);
}

/** The ring's and the figures' view of the counter. */
export interface StepSnapshot {
  /** Null until the stored count has been read, so that a start never shows a passing 0. */
  steps: number | null;
  /** The last walking status; null until the first. */
  status: string | null;
}

export interface StepCounterDeps {
  store?: () => KeyValueStore;
  pedometer?: () => Pedometer;
  /** Started, never awaited. */
  upload: () => void;
  today?: () => string;
}

/** Step events between two uploads that the counter starts itself. */
export const eventsPerUpload = 50;

/** The counters alive now; logout ends them before it forgets the member's steps. */
const live = new Set<StepCounter>();

/** Ends every step counter: no event after this writes "steps" again. */
export function stopStepCounters(): void {
  for (const counter of [...live]) counter.dispose();
}

/**
 * The walking tab's step count: the counter's readings against the day's baseline, kept in
 * the store for the upload. Events run one at a time in arrival order, each on the entries
 * the one before it wrote.
 */
export class StepCounter {
  private snapshot: StepSnapshot = { steps: null, status: null };
  baseline: [string, number] | null = null;
  eventCount = 0;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private subscriptions: Unsubscribe[] = [];
  private disposed = false;
  private readonly store: () => KeyValueStore;
  private readonly counter: () => Pedometer;
  private readonly today: () => string;

  constructor(private readonly deps: StepCounterDeps) {
    this.store = deps.store ?? kvStore;
    this.counter = deps.pedometer ?? pedometer;
    this.today = deps.today ?? (() => todayText());
    live.add(this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StepSnapshot => this.snapshot;

  /** Loads today's stored baseline and shows the count stored with it until the first reading. */
  async initStep(): Promise<void> {
    let shown = 0;
    try {
      const store = this.store();
      const [history, steps] = await Promise.all([store.getStringList(stepHistoryKey), store.getStringList(stepsKey)]);
      if (this.disposed) return;
      this.baseline = baselineOf(history, this.today());
      shown = storedTodaySteps(steps, this.baseline);
    } finally {
      // A reading handled meanwhile is newer than the stored one.
      if (!this.disposed && this.snapshot.steps === null) this.publish({ ...this.snapshot, steps: shown });
    }
  }

  /** Subscribes to both streams; their errors are ignored and end nothing. */
  start(): void {
    if (this.disposed || this.subscriptions.length > 0) return;
    const counter = this.counter();
    const ignore = () => {};
    this.subscriptions = [
      counter.onPedestrianStatus((s) => this.onPedestrianStatusChanged(s), ignore),
      counter.onStepCount((e) => this.onStepCount(e.steps), ignore),
    ];
  }

  get started(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Queues one reading; answers when it has been handled. */
  onStepCount(reading: number): Promise<void> {
    if (!Number.isSafeInteger(reading) || reading < 0) return this.queue;
    this.queue = this.queue.then(() => this.handleStep(reading)).catch((e: unknown) => console.warn(`step event: ${e instanceof Error ? e.name : 'error'}`));
    return this.queue;
  }

  onPedestrianStatusChanged(status: string): void {
    if (this.disposed) return;
    console.log(`==================== 步行状态 ${status}`);
    this.deps.upload();
    this.publish({ ...this.snapshot, status });
  }

  /** Ends the subscriptions; events already queued write nothing. */
  dispose(): void {
    live.delete(this);
    this.disposed = true;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    this.listeners.clear();
  }

  private async handleStep(reading: number): Promise<void> {
    if (this.disposed) return;
    const store = this.store();
    const history = await store.getStringList(stepHistoryKey);
    if (this.disposed) return;
    const today = this.today();
    const decision = stepEvent(history, reading, today);
    this.baseline = decision.baseline;
    console.log(`========== 最后 步数 ${decision.todaySteps}`);
    const writes = [decision.stepHistory ? store.setStringList(stepHistoryKey, decision.stepHistory) : null, store.setStringList(stepsKey, decision.steps)];
    await Promise.all(writes);
    if (this.disposed) return;
    this.eventCount++;
    if (this.eventCount > eventsPerUpload) {
      this.eventCount = 0;
      this.deps.upload();
    }
    this.publish({ ...this.snapshot, steps: decision.todaySteps });
  }

  private publish(next: StepSnapshot): void {
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}
