/*
 * Renders `IButton` and reads its inline styles back: first the size each mix of preset and
 * explicit props gives, then the fill colour and the tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { BSize, IButton } from './IButton';
import { du } from './units';

// Without this, buttons of earlier rows would stay in the document and `getByRole('button')` would
// throw on several matches.
afterEach(cleanup);

test.each([
  { props: { size: BSize.small }, width: du(89), height: du(23), fontSize: du(12) },
  { props: { size: BSize.def, width: 300 }, width: '300px', height: du(40), fontSize: du(18) },
  { props: {}, width: du(255), height: du(40), fontSize: du(18) },
  { props: { width: 120, height: 30, fontSize: 15 }, width: '120px', height: '30px', fontSize: '15px' },
])('$props: $width × $height, text $fontSize', ({ props, width, height, fontSize }) => {
  render(<IButton text="提交" onPressed={() => {}} {...props} />);
  const style = screen.getByRole('button').style;
  // Font sizes are expected through `du` while the button uses `sp`, so the preset rows pass only
  // while both give equal strings.
  expect({ width: style.width, height: style.height, fontSize: style.fontSize }).toEqual({ width, height, fontSize });
});

test('filled with the accent shade that white text reads on unless given one; a tap calls onPressed', () => {
  const onPressed = vi.fn();
  render(<IButton text="确认拨打" onPressed={onPressed} size={BSize.small} />);
  render(<IButton text="取消" onPressed={() => {}} size={BSize.small} color="#000000" />);
  // The fill is a CSS custom property on the button element, hence `closest` and
  // `getPropertyValue`.
  expect(screen.getByText('确认拨打').closest('button')!.style.getPropertyValue('--background-color')).toBe('#d81600');
  expect(screen.getByText('取消').closest('button')!.style.getPropertyValue('--background-color')).toBe('#000000');
  fireEvent.click(screen.getByText('确认拨打'));
  expect(onPressed).toHaveBeenCalledOnce();
});
