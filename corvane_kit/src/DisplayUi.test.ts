/*
 * Checks the shared redraw holder with a silenced console: a redraw that succeeds logs one line,
 * one that throws is swallowed and logs another, and null neither runs nor logs anything.
 */
import { expect, test, vi } from 'vitest';
import { DisplayUi } from './DisplayUi';

test('render calls the redraw and logs; a failing redraw logs the failure and does not throw', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const redraw = vi.fn();
  DisplayUi.ins.render(redraw);
  expect(redraw).toHaveBeenCalledOnce();
  expect(log).toHaveBeenLastCalledWith('😄 ==== 渲染了');

  log.mockClear();
  expect(() =>
    DisplayUi.ins.render(() => {
      throw new Error('gone');
    }),
  ).not.toThrow();
  expect(log.mock.calls).toEqual([['😭 ==== 渲染不了']]);

  log.mockClear();
  DisplayUi.ins.render(null);
  expect(log).not.toHaveBeenCalled();
  expect(DisplayUi.ins).toBe(DisplayUi.ins);
});
