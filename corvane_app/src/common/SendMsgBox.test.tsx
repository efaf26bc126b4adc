/*
 * Drives the comment bar the way a member would and checks what it leaves behind, then checks the
 * emoji groups and the picker sheet. The bar's text and focus sit in one store outside React, so
 * unmounting a bar resets neither; the hooks clear the text before a test and drop the focus after
 * it. Results are read both from the rendered textarea and from the shared controller and focus
 * node, which must agree.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import data from '@emoji-mart/data';
import type { EmojiMartData } from '@emoji-mart/data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { buildEmojiGroup, loadEmojiGroup } from './emojiGroup';
import { SendMsgBox } from './SendMsgBox';

beforeEach(() => {
  // The empty-field hint goes out through this toast, so the stub records the call for the
  // assertion.
  vi.spyOn(AppToast, 'success').mockImplementation(() => {});
  SendMsgBox.commentTextController.clear();
});
afterEach(() => {
  cleanup();
  // cleanup() unmounts the bar but leaves `focused` in the store; left true, the next test's bar
  // would mount with four rows and take the focus.
  SendMsgBox.focusNode.unfocus();
});

/**
 * Looked up on each call, because a test may unmount one bar and mount another. getByRole throws
 * when two text boxes are present.
 */
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;

describe('the shared text and focus', () => {
  it('an empty field shows the hint and does not send; blanks count as text', async () => {
    const onSend = vi.fn(async () => {});
    render(SendMsgBox.sendComment(onSend));
    fireEvent.click(screen.getByText('发送'));
    expect(AppToast.success).toHaveBeenCalledWith('请输入评论内容');
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '  ' } });
    // Async act, since the send goes on after `onSend` resolves: it unfocuses, clears the text and
    // lifts the busy state.
    await act(async () => fireEvent.click(screen.getByText('发送')));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('a sent text empties the field and takes the focus away, back to the one-line pill', async () => {
    const sent: string[] = [];
    // `onSend` gets no argument and reads the controller itself. That works because the bar clears
    // the text only after `onSend` has resolved.
    render(SendMsgBox.sendComment(async () => void sent.push(SendMsgBox.commentTextController.text), { btnText: '回复' }));
    act(() => SendMsgBox.focusNode.requestFocus());
    expect(field().className).toContain('send-msg-typing');
    expect(field().rows).toBe(4);
    fireEvent.change(field(), { target: { value: '教练讲得很细' } });
    await act(async () => fireEvent.click(screen.getByText('回复')));
    expect(sent).toEqual(['教练讲得很细']);
    expect(field().value).toBe('');
    expect(SendMsgBox.focusNode.hasFocus).toBe(false);
    expect(field().className).not.toContain('send-msg-typing');
  });

  it('a failed send keeps the text and the focus; a second tap while sending does nothing', async () => {
    let fail: (e: Error) => void = () => {};
    // The click runs the send up to its await, so `fail` is already this promise's reject when the
    // test calls it.
    const onSend = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(SendMsgBox.sendComment(onSend));
    act(() => SendMsgBox.focusNode.requestFocus());
    fireEvent.change(field(), { target: { value: '约课' } });
    fireEvent.click(screen.getByText('发送'));
    // fireEvent flushes the busy state of the first tap, so this one meets a handler that returns
    // early.
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('接口错误')));
    expect(field().value).toBe('约课');
    expect(SendMsgBox.focusNode.hasFocus).toBe(true);
  });

  it('a text typed in one bar and not sent shows in the next bar', () => {
    const moment = render(SendMsgBox.sendComment(async () => {}, { btnText: '发布' }));
    fireEvent.change(field(), { target: { value: '还没发出去' } });
    moment.unmount();
    render(SendMsgBox.sendComment(async () => {}));
    expect(field().value).toBe('还没发出去');
    expect(screen.getByText('发送')).toBeTruthy();
  });
});

describe('the emoji picker', () => {
  it('has the ten groups in order, each from its part of the catalogue', () => {
    const groups = buildEmojiGroup(data as EmojiMartData);
    expect(groups.map((g) => g.name)).toEqual(['默认', '人', '动植物', '食物饮料', '图腾', '服饰工具', '局部', '体育', '国旗', '天气旅行']);
    expect(groups[0].value[0]).toBe('😀');
    // The "people" category is cut at 👋: what precedes it is the first group, and the second
    // starts with it. Were it gone from the catalogue, the cut would fall at 0 and leave the first
    // group empty.
    expect(groups[1].value[0]).toBe('👋');
    expect(groups[6].value).toContain('🏻');
    expect(groups[8].value).toContain('🇨🇳');
    // An unknown category id yields an empty list instead of an error, so a renamed category shows
    // up here.
    for (const g of groups) expect(g.value.length).toBeGreaterThan(0);
  });

  it('the picker reads the prebuilt table, which is the catalogue as it is now', async () => {
    // A stale table after a catalogue update: run node scripts/gen-emoji-table.mjs.
    expect(await loadEmojiGroup()).toEqual(buildEmojiGroup(data as EmojiMartData));
  });

  it('a tapped emoji goes after the text already typed and closes the sheet', async () => {
    render(SendMsgBox.sendComment(async () => {}));
    fireEvent.change(field(), { target: { value: '加油' } });
    // The tap loads the picker through a dynamic import, hence the 5 s limit on the next wait in
    // place of the library's 1 s.
    fireEvent.click(screen.getByLabelText('表情'));
    // The sheet is built hidden, then slides in.
    expect((await screen.findByRole('tab', { selected: true }, { timeout: 5000 })).textContent).toBe('默认');
    fireEvent.click(screen.getByRole('tab', { name: '体育' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('体育');
    fireEvent.click(await screen.findByRole('button', { name: '⚽' }));
    expect(field().value).toBe('加油⚽');
    await waitFor(() => expect(screen.queryByTestId('emoji-picker')).toBeNull());
  });
});
