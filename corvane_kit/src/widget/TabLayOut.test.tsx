/*
 * Renders the tab layout with and without swiping and reads widths, visibility and font size from
 * inline styles. The selected index belongs to the caller, so a tab change is made by rerendering
 * with a new `index`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { TabLayOut } from './TabLayOut';
import { du } from './units';

afterEach(cleanup);

test('tabs are 20 units a character; a tap reports the index; only the chosen page shows without swiping', () => {
  const onChange = vi.fn();
  render(
    <TabLayOut tabs={['关注教练', '关注场地']} index={0} onChange={onChange} swipeable={false}>
      <p>教练列表</p>
      <p>场地列表</p>
    </TabLayOut>,
  );
  // Four characters at 20 units each make 80.
  expect(screen.getByText('关注教练').style.width).toBe(du(80));
  expect(screen.getByText('关注场地').style.width).toBe(du(80));
  fireEvent.click(screen.getByText('关注场地'));
  expect(onChange).toHaveBeenCalledWith(1);
  // The mock leaves `index` at 0, so the tap moves nothing; the second page is mounted but its
  // wrapper stays hidden.
  expect(screen.getByText('场地列表').parentElement!.style.display).toBe('none');
  expect(screen.getByText('教练列表').parentElement!.style.display).toBe('');
});

test('swipeable pages follow the chosen tab', () => {
  const { rerender } = render(
    <TabLayOut tabs={['动态', '视频']} index={0} onChange={() => {}}>
      <p>动态页</p>
      <p>视频页</p>
    </TabLayOut>,
  );
  rerender(
    <TabLayOut tabs={['动态', '视频']} index={1} onChange={() => {}}>
      <p>动态页</p>
      <p>视频页</p>
    </TabLayOut>,
  );
  expect(screen.getByText('视频页')).toBeTruthy();
  expect(screen.getByText('视频').style.fontSize).toBe(du(16));
});
