/*
 * Runs the turn queue on fake timers, checking that jobs come out one per frame, that a cancelled
 * job leaves no gap, and that an emptied queue can start again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inFrameTurn } from './frameTurns';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// A frame every 16 ms, on the fake clock.
const nextFrameAndTask = () => vi.advanceTimersByTime(16);

describe('frame turns', () => {
  it('runs one job after each drawn frame, in the order asked, and a cancelled one never', () => {
    vi.useFakeTimers();
    // Firing the frame at 15 ms leaves the last millisecond of the 16 for the task that follows
    // it.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16 - 1));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    const ran: string[] = [];
    inFrameTurn(() => ran.push('a'));
    const cancelB = inFrameTurn(() => ran.push('b'));
    inFrameTurn(() => ran.push('c'));
    cancelB();
    expect(ran).toEqual([]);
    // A frame, then the task after it: one job each time.
    nextFrameAndTask();
    expect(ran).toEqual(['a']);
    nextFrameAndTask();
    expect(ran).toEqual(['a', 'c']);
    // The queue ran empty after 'c', so this call must schedule a new turn itself.
    inFrameTurn(() => ran.push('d'));
    nextFrameAndTask();
    expect(ran).toEqual(['a', 'c', 'd']);
  });
});
