/*
 * Renders the bar-led titles and reads back their inline styles: first the colours the small title
 * picks from its scheme, then how title and value share the row.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { RedSideTitle, ResSideTitleSmall } from './RedSideTitle';

afterEach(cleanup);

test.each([
  { scheme: 'black', title: 'rgb(255, 255, 255)', value: 'rgb(255, 255, 255)' },
  { scheme: 'white', title: 'rgb(158, 158, 158)', value: 'rgb(0, 0, 0)' },
])('ResSideTitleSmall on $scheme: title $title, value $value', ({ scheme, title, value }) => {
  render(<ResSideTitleSmall scheme={scheme} title="场地" value="青岛" />);
  expect([screen.getByText('场地').style.color, screen.getByText('青岛').style.color]).toEqual([title, value]);
});

test('the title fills the row without a value and keeps its width beside one', () => {
  render(<RedSideTitle title="推荐教练" fontSize={16} spacing={10} size="big" roundBar />);
  render(<RedSideTitle title="附近场地" value="3家" fontSize={16} spacing={10} size="big" roundBar />);
  // The title grows here because no value competes for the row; beside 3家 it turns to flex none,
  // whose grow factor is 0, and the value grows instead.
  expect(screen.getByText('推荐教练').style.flex).toMatch(/^1/);
  expect(screen.getByText('附近场地').style.flexGrow).toBe('0');
  expect(screen.getByText('3家').style.flex).toMatch(/^1/);
});
