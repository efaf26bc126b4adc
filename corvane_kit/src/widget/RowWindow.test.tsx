/*
 * Exercises the row window in jsdom, where sizes are supplied by hand and scroll events are
 * dispatched by hand. The offset observer is tested alone on a fake clock; the components run on
 * real frames, because the window takes up its scroller only after the first one. A scroll test
 * therefore renders, waits for that frame, moves the scroller, and then looks at which rows are in
 * the page and how much of each is drawn.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { observeOffsetLazily, useRowLaterPart, WindowedRows, type RowWindowVirtualizer } from './RowWindow';

beforeAll(() => {
  // jsdom lays nothing out; the window needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});

afterEach(() => {
  cleanup();
  // The component tests wait for real frames and timers, which a clock left faked would hold back.
  vi.useRealTimers();
});

describe('the scroll offset observer', () => {
  it('reports every step as scrolling and one end, with the last offset, once the steps stop', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const cb = vi.fn();
    const stop = observeOffsetLazily({ scrollElement: el, options: { isScrollingResetDelay: 150 } } as unknown as RowWindowVirtualizer, cb);
    for (const top of [40, 80, 120]) {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(100);
    }
    expect(cb.mock.calls).toEqual([
      [40, true],
      [80, true],
      [120, true],
    ]);
    // The timer set at the first step fires at 150 ms, finds the step made at 100 and waits until
    // 250, then finds the step made at 200 and waits until 350. The clock stands at 300 here, so
    // 60 ms more bring the end in.
    vi.advanceTimersByTime(60);
    expect(cb).toHaveBeenLastCalledWith(120, false);
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(4);
    stop?.();
    el.dispatchEvent(new Event('scroll'));
    expect(cb).toHaveBeenCalledTimes(4);
  });
});

describe('WindowedRows', () => {
  it('draws the rows from the start and draws them again when the row function changes', () => {
    const scroller = document.createElement('div');
    const list = (label: string) => <WindowedRows count={50} getScrollElement={() => scroller} estimateSize={() => 85} initialRect={{ width: 360, height: 740 }} initialOffset={0} row={(i) => <p>{`${label}${i}`}</p>} />;
    const { rerender } = render(list('行'));
    expect(screen.getByText('行0')).toBeTruthy();
    // Each call of list makes a new row function, which is what gets past the memo on the placed
    // rows.
    act(() => rerender(list('新')));
    expect(screen.getByText('新0')).toBeTruthy();
    expect(screen.queryByText('行0')).toBeNull();
  });

  it("draws a row's later part at once where it comes in seen, and in a frame turn where a scroll brings it in beyond the view", async () => {
    function Row({ i, label }: { i: number; label: string }) {
      const later = useRowLaterPart();
      return <p data-testid={`row-${i}`}>{later ? `${label}${i}` : ''}</p>;
    }
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollHeight', { get: () => 100 * 100 });
    document.body.append(scroller);
    // A new label makes every row's content anew (a list reloaded in place).
    const list = (label: string) => (
      <WindowedRows count={100} getScrollElement={() => scroller} estimateSize={() => 100} initialRect={{ width: 360, height: 740 }} initialOffset={0} overscan={8} row={(i) => <Row key={label} i={i} label={label} />} />
    );
    const { rerender } = render(list('按钮'), { container: scroller });
    // The first rows, those beyond the view among them, come whole: the view's size is not known yet.
    expect(screen.getByTestId('row-14').textContent).toBe('按钮14');
    // The window takes up its scroller after the first frame.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20))));
    await act(async () => {
      // The view is now 1000 to 1740 px, and a quarter of its height, 185 px, still counts as seen
      // below it. The limit is 1925, so row 19, starting at 1900, draws whole, while row 24, at
      // 2400, has to wait for its frame turn.
      scroller.scrollTop = 1000;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // Rows 10 to 17 are in view, 18 and 19 just below it; the rows up to 25 are beyond.
    expect(['row-17', 'row-19', 'row-24'].map((id) => screen.getByTestId(id).textContent)).toEqual(['按钮17', '按钮19', '']);
    await waitFor(() => expect(screen.getByTestId('row-24').textContent).toBe('按钮24'));
    // Row 24 came in beyond the view; in view now, its content made anew draws whole.
    await act(async () => {
      // The view now runs from 1800 to 2540 px, with row 24 inside it at 2400 to 2500.
      scroller.scrollTop = 1800;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // The new label changes the key, so Row mounts afresh and asks again whether its place is
    // seen; an existing mount keeps its first answer in state.
    act(() => rerender(list('新')));
    expect(screen.getByTestId('row-24').textContent).toBe('新24');
    scroller.remove();
  });

  it('follows its scroller once the first frame is drawn', async () => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    render(<WindowedRows count={50} getScrollElement={() => scroller} estimateSize={() => 85} initialRect={{ width: 360, height: 740 }} initialOffset={0} overscan={1} row={(i) => <p>{`行${i}`}</p>} />);
    expect(screen.queryByText('行30')).toBeNull();
    // The scroll listener is attached only when the window takes up its scroller, in a task after
    // the first frame; an event sent earlier would go unheard.
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // Row 30 starts at 2550 px, so with one row of overscan the window begins near row 29 and row
    // 0 leaves the page.
    scroller.scrollTop = 85 * 30;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(await screen.findByText('行30')).toBeTruthy();
    expect(screen.queryByText('行0')).toBeNull();
    scroller.remove();
  });
});
