/*
 * Runs measureFromObservation on hand-made reports and checks which source the row height comes
 * from: border box, content box, or the size known so far.
 */
import { describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { measureFromObservation } from './RowWindow';

// The window as measureFromObservation reads it: row 3 is known at 120 px, the estimate is 80.
const instance = {
  // Whatever the element, the index is 3, and 120 differs from the estimate, so a result of 80
  // would show that the cached size was passed over.
  indexFromElement: () => 3,
  measurementsCache: { 3: { size: 120 } },
  options: { estimateSize: () => 80 },
} as unknown as Virtualizer<HTMLDivElement, Element>;
const row = {} as Element;
/**
 * With withBox false only the content rectangle is left, which forces the second branch.
 */
const entry = (inline: number, block: number, withBox = true) =>
  ({ borderBoxSize: withBox ? [{ inlineSize: inline, blockSize: block }] : undefined, contentRect: { width: inline, height: block } }) as unknown as ResizeObserverEntry;

describe('measureFromObservation', () => {
  it.each([
    ['a laid-out row: its border box, rounded', entry(360, 88.6), 89],
    ['a laid-out row without border-box sizes: its content box', entry(360, 88.4, false), 88],
    ['a row out of the layout (0 × 0): the size known so far', entry(0, 0), 120],
    ['the same without border-box sizes', entry(0, 0, false), 120],
    ['no report (the row just put in the page): the size known so far', undefined, 120],
  ])('%s', (_, report, size) => {
    expect(measureFromObservation(row, report, instance)).toBe(size);
  });
});
