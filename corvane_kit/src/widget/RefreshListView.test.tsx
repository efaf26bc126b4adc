/*
 * Covers the hand-over of size from an empty list to its first rows: a stubbed resize observer
 * reports a 300 px view while there are no rows, and the rows that follow must be windowed to that
 * instead of the 360 × 740 start.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { RefreshListView } from './RefreshListView';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('rows that come after the empty list was laid out fill the view it has, not the whole frame', () => {
  const observed: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        observed.push(this.cb);
      }
      disconnect() {}
    },
  );
  const list = (count: number) => (
    <RefreshListView controller={new RefreshController()} onRefresh={async () => {}} itemCount={count} renderItem={(i) => <p>{`行${i}`}</p>} empty={<span>暂无数据</span>} estimateItemHeight={100} overscan={1} />
  );
  const { container, rerender } = render(list(0));
  const scroller = container.querySelector<HTMLElement>('.refer-list')!;
  Object.defineProperties(scroller, { clientWidth: { value: 360 }, clientHeight: { value: 300 } });
  // The report has to come while the count is 0: the size hook observes only an empty list, and
  // rows then start from the last size it kept.
  act(() => observed.forEach((cb) => cb()));
  rerender(list(50));
  // Three rows fill the 300 px it reported, and one more beyond its end.
  expect(screen.getByText('行3')).toBeTruthy();
  expect(screen.queryByText('行4')).toBeNull();
});
