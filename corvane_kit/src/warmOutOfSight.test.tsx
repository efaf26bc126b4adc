/*
 * Runs warm-ups against a stubbed frame clock, with plain timers standing in for the quiet
 * moments, so that each drawing can be tied to a frame number. The first two cases start two
 * warm-ups at once, since they share one queue in the module. That module's state outlives a case,
 * and so does its mark that the empty video was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyVideoLine, warmOutOfSight } from './warmOutOfSight';

// Frames counted: each drawing is a turn after the one that asked for it.
let frames = 0;
/**
 * The count goes up before the callback runs, so whatever the callback sets off reads a new
 * number.
 */
const frame = (cb: FrameRequestCallback) => setTimeout(() => cb(++frames), 0) as unknown as number;

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('warmOutOfSight', () => {
  it('lays the lines of every warm-up out one a frame, each alone, in its styled probe, and leaves nothing behind', async () => {
    vi.stubGlobal('requestAnimationFrame', frame);
    const drawnIn: number[] = [];
    const beside: number[] = [];
    const lines = (n: number) =>
      Array.from({ length: n }, () => (doc: Document) => {
        drawnIn.push(frames);
        // Counted before this line's own element is attached, so 0 means that the line before it
        // was already removed, in either probe.
        beside.push(doc.querySelectorAll('[aria-hidden="true"] > *').length);
        return doc.createElement('div');
      });
    const wait = (job: () => void) => setTimeout(job, 0);
    const warming = Promise.all([warmOutOfSight(lines(3), wait), warmOutOfSight(lines(2), wait, 'emoji-warm')]);
    const probes = [...document.body.children] as HTMLElement[];
    // The probes are attached during the call itself, while the lines still wait for their first
    // timer.
    expect(probes.map((p) => [p.className, p.style.visibility, p.getAttribute('aria-hidden')])).toEqual([
      ['', 'hidden', 'true'],
      ['emoji-warm', 'hidden', 'true'],
    ]);
    await warming;
    expect(drawnIn).toHaveLength(5);
    expect(new Set(drawnIn).size).toBe(5);
    expect(beside).toEqual([0, 0, 0, 0, 0]);
    expect(document.body.children).toHaveLength(0);
  });

  it('draws the empty video once for all the warm-ups of a page', async () => {
    vi.stubGlobal('requestAnimationFrame', frame);
    let videos = 0;
    const counting = (doc: Document) => {
      const node = emptyVideoLine(doc);
      if (node) videos++;
      return node;
    };
    const wait = (job: () => void) => setTimeout(job, 0);
    // The second warm-up gets null for its video, which needs no frame, and goes straight on to
    // its div.
    await Promise.all([warmOutOfSight([counting], wait), warmOutOfSight([counting, (doc) => doc.createElement('div')], wait)]);
    expect(videos).toBe(1);
    expect(document.body.children).toHaveLength(0);
  });

  it('stops once its page has gone', async () => {
    vi.stubGlobal('requestAnimationFrame', frame);
    let made = 0;
    const line = (doc: Document) => {
      // The emptied body disconnects the probe, so the promise settles after this first drawing
      // and the two steps still queued answer false without calling their line.
      made++;
      // The page leaves after its first line.
      setTimeout(() => (document.body.innerHTML = ''), 0);
      return doc.createElement('div');
    };
    await warmOutOfSight([line, line, line], (job) => setTimeout(job, 0));
    expect(made).toBe(1);
  });
});
