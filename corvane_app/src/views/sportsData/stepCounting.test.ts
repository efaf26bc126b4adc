/*
 * Checks how raw pedometer readings become today's step count, first as a pure function and then
 * through the counter with its store, device and uploads. The store keeps two lists of date and
 * number: 'stepHistory' holds the day's baseline and 'steps' the latest reading, and the count
 * shown is the difference. Slow and failing stores are used to prove the order of events, and the
 * date is injected so that a change of day can be played out. Awaiting the last onStepCount also
 * waits for the readings queued before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, typedStore, type KeyValueStore } from 'corvane_kit/platform/KeyValueStore';
import { simulatedPedometer } from 'corvane_kit/platform/Pedometer';
import { stepsToUpload } from '../../apiUtils/Api';
import { StepCounter, stepEvent } from './stepCounting';

const today = '2026-05-08';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('one step event', () => {
  // Columns are the stored baseline, the new reading, the baseline to write (null for no write)
  // and the resulting count. A baseline that is missing, malformed, from another date or above the
  // reading is replaced by the reading, which gives 0. '1e3' is refused too, so 5000 starts afresh
  // instead of counting 4000. A reading equal to the baseline is no restart and writes nothing.
  it.each([
    ['no baseline stored', [''], 500, [today, '500'], 0],
    ['same day', [today, '400'], 500, null, 100],
    ['a new date', ['2026-05-07', '400'], 500, [today, '500'], 0],
    ['a reading below the baseline (restart)', [today, '400'], 30, [today, '30'], 0],
    ['an empty baseline', [today, ''], 500, [today, '500'], 0],
    ['a baseline "abc"', [today, 'abc'], 500, [today, '500'], 0],
    ['a baseline "1e3"', [today, '1e3'], 5000, [today, '5000'], 0],
    ['a baseline "-5"', [today, '-5'], 500, [today, '500'], 0],
    ['three elements', [today, '400', 'x'], 500, [today, '500'], 0],
    ['the baseline itself', [today, '500'], 500, null, 0],
  ] as const)('%s', (_, history, reading, written, steps) => {
    const d = stepEvent(history, reading, today);
    expect(d.stepHistory).toEqual(written);
    // The raw reading is stored in every case, not the computed count.
    expect(d.steps).toEqual([today, String(reading)]);
    expect(d.todaySteps).toBe(steps);
    expect(d.todaySteps).toBeGreaterThanOrEqual(0);
  });
});

/**
 * Delays the two list methods by a time asked for on each call, so a test can make one access
 * slower than the next.
 */
function slowStore(delayMs: () => number): KeyValueStore {
  const inner = typedStore(memoryStore());
  const wait = () => new Promise((r) => setTimeout(r, delayMs()));
  return {
    ...inner,
    getStringList: async (k) => {
      await wait();
      return inner.getStringList(k);
    },
    setStringList: async (k, v) => {
      await wait();
      return inner.setStringList(k, v);
    },
  };
}

/**
 * Builds a counter with every dependency replaced: the given store, a simulated device, a
 * recording upload and a fixed day.
 */
function counterOn(store: KeyValueStore, day = () => today) {
  const upload = vi.fn();
  const device = simulatedPedometer(null);
  const counter = new StepCounter({ store: () => store, pedometer: () => device, upload, today: day });
  return { counter, upload, device };
}

describe('the step counter', () => {
  it('handles events one at a time in arrival order: a slow store ends with the later reading', async () => {
    let first = true;
    // The first access takes 30 ms and the later ones 1 ms. Handled side by side, the second
    // reading would finish first and then be overwritten by 100.
    const store = slowStore(() => (first ? ((first = false), 30) : 1));
    const { counter } = counterOn(store);
    const a = counter.onStepCount(100);
    const b = counter.onStepCount(160);
    await Promise.all([a, b]);
    expect(await store.getStringList('steps')).toEqual([today, '160']);
    // The first reading of the day became the baseline, so the count below is 160 - 100 = 60.
    expect(await store.getStringList('stepHistory')).toEqual([today, '100']);
    expect(counter.getSnapshot().steps).toBe(60);
  });

  it('starts no upload for 50 events, one at the 51st and the 102nd; one for each status event', async () => {
    const { counter, upload, device } = counterOn(typedStore(memoryStore()));
    counter.start();
    for (let i = 1; i <= 50; i++) device.walk(1);
    // The 50 walks are events already, which makes this direct call the 51st.
    await counter.onStepCount(device.count);
    expect(upload).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 50; i++) device.walk(1);
    // Another 50 walks and this call bring the total to 102, the second upload.
    await counter.onStepCount(device.count + 1);
    expect(upload).toHaveBeenCalledTimes(2);
    // Status events upload at once, whatever the step events have counted: two of them take the
    // total from 2 to 4.
    device.setStatus('walking');
    device.setStatus('stopped');
    expect(upload).toHaveBeenCalledTimes(4);
    expect(counter.getSnapshot().status).toBe('stopped');
  });

  it('50 events alone start none', async () => {
    const { counter, upload } = counterOn(typedStore(memoryStore()));
    // Not awaited on purpose: the readings queue up, and awaiting the 50th settles them all.
    for (let i = 1; i < 50; i++) void counter.onStepCount(i);
    await counter.onStepCount(50);
    expect(upload).not.toHaveBeenCalled();
    await counter.onStepCount(51);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and hears nothing once disposed', async () => {
    const store = slowStore(() => 5);
    const { counter, device } = counterOn(store);
    counter.start();
    // This reading is still waiting on the slow store when dispose is called, so it tests work
    // under way as well as later events.
    device.walk(10);
    counter.dispose();
    device.walk(10);
    await counter.onStepCount(30);
    // The list with one empty string is what this store gives for a key that was not written.
    expect(await store.getStringList('steps')).toEqual(['']);
    expect(counter.started).toBe(false);
  });

  it('a new day: yesterday\'s entries reset at the first reading and no stale count goes up', async () => {
    const store = typedStore(memoryStore());
    await store.setStringList('stepHistory', ['2026-05-07', '1000']);
    await store.setStringList('steps', ['2026-05-07', '9000']);
    // Before the first reading of the day the upload finds nothing of today's.
    expect(stepsToUpload(await store.getStringList('steps'), await store.getStringList('stepHistory'), today)).toBeNull();
    const { counter } = counterOn(store);
    await counter.initStep();
    // Yesterday's baseline is not taken over, so the first reading of today sets a new one.
    expect(counter.baseline).toBeNull();
    await counter.onStepCount(9200);
    // Measured from yesterday's baseline of 1000 this would show 8200; the new baseline of 9200
    // makes it 0, and the next reading of 9300 gives 100.
    expect(counter.getSnapshot().steps).toBe(0);
    expect(await store.getStringList('stepHistory')).toEqual([today, '9200']);
    expect(stepsToUpload(await store.getStringList('steps'), await store.getStringList('stepHistory'), today)).toEqual({ steps: 0, date: today });
    await counter.onStepCount(9300);
    expect(stepsToUpload(await store.getStringList('steps'), await store.getStringList('stepHistory'), today)).toEqual({ steps: 100, date: today });
  });

  it('a restarted phone (reboot) starts the day again from the new reading', async () => {
    const store = typedStore(memoryStore());
    const { counter, device } = counterOn(store);
    counter.start();
    device.walk(500);
    device.walk(200);
    // Repeats the device's current reading, which leaves the count alone and serves to wait for
    // the queue.
    await counter.onStepCount(device.count);
    expect(counter.getSnapshot().steps).toBe(200);
    device.reboot();
    device.walk(40);
    await counter.onStepCount(device.count);
    // The reading after the reboot lies below the old baseline and becomes the new one. The 200
    // steps from before are not carried over, and the next 60 steps show as 60.
    expect(counter.getSnapshot().steps).toBe(0);
    device.walk(60);
    await counter.onStepCount(device.count);
    expect(counter.getSnapshot().steps).toBe(60);
  });

  it('loads a baseline stored today, and the count goes on from it after a reload of the page', async () => {
    const store = typedStore(memoryStore());
    await store.setStringList('stepHistory', [today, '300']);
    const { counter } = counterOn(store);
    await counter.initStep();
    // The stored text '300' is held in memory as a number.
    expect(counter.baseline).toEqual([today, 300]);
    expect(counter.getSnapshot().steps).toBe(0);
    await counter.onStepCount(450);
    expect(counter.getSnapshot().steps).toBe(150);
  });

  // The stored count is shown only when both lists carry today's date and the reading is not below
  // the baseline, as in 450 - 300 = 150. The other rows each break one of these conditions and
  // give 0.
  it.each([
    ['today\'s reading above today\'s baseline', [today, '300'], [today, '450'], 150],
    ['no reading stored (after logout)', [today, '300'], [''], 0],
    ['a reading from yesterday', [today, '300'], ['2026-05-07', '450'], 0],
    ['a baseline from yesterday', ['2026-05-07', '300'], [today, '450'], 0],
    ['a reading below the baseline', [today, '300'], [today, '200'], 0],
  ] as const)('shows no count before the stored one is read, then the stored one: %s', async (_, history, steps, shown) => {
    const store = typedStore(memoryStore());
    await store.setStringList('stepHistory', [...history]);
    await store.setStringList('steps', [...steps]);
    const { counter } = counterOn(store);
    // Null means not read yet, and the ring relies on it to show a blank instead of a false 0.
    expect(counter.getSnapshot().steps).toBeNull();
    await counter.initStep();
    expect(counter.getSnapshot().steps).toBe(shown);
  });

  it('a reading handled before the stored count is read is not overwritten by it; a failing store shows 0', async () => {
    const store = slowStore(() => 20);
    await store.setStringList('stepHistory', [today, '300']);
    await store.setStringList('steps', [today, '450']);
    // Holds back the read of 'steps' by a further 80 ms, so that the reading of 500 can be handled
    // while initStep is still loading. Its count, 500 - 300 = 200, must still stand when loading
    // ends.
    const { counter } = counterOn({ ...store, getStringList: async (k) => (k === 'steps' ? new Promise((r) => setTimeout(() => r(store.getStringList(k)), 80)) : store.getStringList(k)) });
    const loading = counter.initStep();
    await counter.onStepCount(500);
    expect(counter.getSnapshot().steps).toBe(200);
    await loading;
    expect(counter.getSnapshot().steps).toBe(200);

    const broken = { ...typedStore(memoryStore()), getStringList: () => Promise.reject(new Error('store')) };
    const second = counterOn(broken).counter;
    // The error reaches the caller, yet the snapshot changes from null to 0, so the display does
    // not stay blank for good.
    await expect(second.initStep()).rejects.toThrow();
    expect(second.getSnapshot().steps).toBe(0);
  });
});
