/*
 * Checks what the list shell shows for the state of its rows and controller: the placeholder or
 * empty text without rows, the footer with them. The shell helper fills in defaults that a test's
 * props override, so the footer tests pass in their own controller and drive it through finishLoad
 * or run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReferLayout, RefreshController } from './ReferLayout';

const shell = (props: Partial<Parameters<typeof ReferLayout>[0]> = {}) => (
  <ReferLayout itemCount={0} controller={new RefreshController()} onRefresh={vi.fn(async () => {})} onLoad={vi.fn(async () => {})} itemBuilder={(i) => <p>{`行${i}`}</p>} {...props} />
);

beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
});

afterEach(cleanup);

describe('ReferLayout', () => {
  it.each([
    ['loading shows the placeholder', { loading: true }, '加载中', null],
    ['no rows after an answer show the default text in black, light', { loading: false }, '暂无数据', ['rgb(0, 0, 0)', '300']],
    ['the owner’s text in white', { loading: false, emptyText: '暂无教练', lightText: true }, '暂无教练', ['rgb(255, 255, 255)', '500']],
  ])('%s', (_, props, text, style) => {
    render(shell(props));
    const el = screen.getByText(text);
    if (style) expect([el.style.color, el.style.fontWeight]).toEqual(style);
  });

  it('a complete list shows the all-loaded footer instead of a spinner', () => {
    const controller = new RefreshController();
    // Set before the render: the list takes its first state from the controller's snapshot, so the
    // footer is complete from the first draw.
    controller.finishLoad(true);
    render(shell({ itemCount: 2, controller }));
    expect(screen.getByText('行0')).toBeTruthy();
    expect(screen.getByText('加载已全部完成')).toBeTruthy();
  });

  it('the footer of a list with more pages animates its dots only while a page loads', async () => {
    const controller = new RefreshController();
    let answer = () => {};
    const { container } = render(shell({ itemCount: 2, controller }));
    const dots = () => container.querySelectorAll('.adm-dot-loading').length;
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(dots()).toBe(0);
    let loaded!: Promise<unknown>;
    act(() => {
      // run marks the list busy before its first await, so the dots are in once this act ends,
      // while the task hangs until answer is called.
      loaded = controller.run('load', () => new Promise<void>((r) => (answer = r)));
    });
    expect(dots()).toBe(1);
    await act(async () => {
      answer();
      // Waiting inside act takes in the return to idle, which run makes after the task settles.
      await loaded;
    });
    expect(dots()).toBe(0);
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
