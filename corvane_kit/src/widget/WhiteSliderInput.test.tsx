/*
 * Renders the field twice in one document, bare and then with a decoration, and checks which
 * element, text colour and placeholder each one gets.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WhiteSliderInput } from './WhiteSliderInput';
import { whiteInput } from './Widgets';

afterEach(cleanup);

test('one line with white text by default; several lines and black text on a given decoration', () => {
  const onChanged = vi.fn();
  render(<WhiteSliderInput hint="请输入昵称" onChanged={onChanged} />);
  render(<WhiteSliderInput hint="" maxLines={3} decoration={whiteInput('请输入相册密码')} />);

  const single = screen.getByPlaceholderText('请输入昵称');
  expect(single.tagName).toBe('INPUT');
  expect(single.closest<HTMLElement>('.adm-input')!.style.getPropertyValue('--color')).toBe('#ffffff');
  fireEvent.change(single, { target: { value: '跑者' } });
  expect(onChanged).toHaveBeenCalledWith('跑者');

  // The second field's own `hint` is empty, so finding it by this placeholder shows that a given
  // decoration brings its own hint and `hint` is ignored.
  const multi = screen.getByPlaceholderText('请输入相册密码');
  expect(multi.tagName).toBe('TEXTAREA');
  expect(multi.closest<HTMLElement>('.adm-text-area')!.style.getPropertyValue('--color')).toBe('#000000');
});
