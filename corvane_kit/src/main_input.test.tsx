/*
 * Checks which taps inside MainInputBody count as taps on empty space. Each test focuses an input,
 * clicks one element and then looks at the focus and at a stubbed CustomModel.closeBottomSheet,
 * the two things the body's click handler changes together.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CustomModel } from './CustomModel';
import { MainInputBody } from './main_input';

afterEach(cleanup);

function setup() {
  const closeBottomSheet = vi.spyOn(CustomModel, 'closeBottomSheet').mockImplementation(() => {});
  const onButton = vi.fn();
  render(
    <MainInputBody background="#ffffff">
      <input aria-label="身高" />
      <p>空白处</p>
      <button onClick={onButton}>
        <span>提交</span>
      </button>
    </MainInputBody>,
  );
  const input = screen.getByLabelText('身高');
  input.focus();
  return { closeBottomSheet, onButton, input };
}

test('a tap on empty space drops the focus and closes the remembered sheet', () => {
  const { closeBottomSheet, input } = setup();
  fireEvent.click(screen.getByText('空白处'));
  // fireEvent.click sends only a click event and moves no focus itself, so the input can lose
  // focus here only through the handler's blur call.
  expect(document.activeElement).not.toBe(input);
  expect(closeBottomSheet).toHaveBeenCalledOnce();
});

test('a tap on a button runs only the button', () => {
  const { closeBottomSheet, onButton, input } = setup();
  fireEvent.click(screen.getByText('提交'));
  expect(onButton).toHaveBeenCalledOnce();
  expect(closeBottomSheet).not.toHaveBeenCalled();
  expect(document.activeElement).toBe(input);
});

// A plain div matches none of the tap selectors. The walk starts at the span, which has no
// handler, and stops at the div because its React props hold an onClick.
test('an element with its own tap handler takes the tap, whatever its tag', () => {
  const closeBottomSheet = vi.spyOn(CustomModel, 'closeBottomSheet').mockImplementation(() => {});
  const onCard = vi.fn();
  render(
    <MainInputBody background="#ffffff">
      <input aria-label="昵称" />
      <div onClick={onCard}>
        <span>教练卡片</span>
      </div>
    </MainInputBody>,
  );
  const input = screen.getByLabelText('昵称');
  input.focus();
  fireEvent.click(screen.getByText('教练卡片'));
  expect(onCard).toHaveBeenCalledOnce();
  expect(closeBottomSheet).not.toHaveBeenCalled();
  expect(document.activeElement).toBe(input);
});
