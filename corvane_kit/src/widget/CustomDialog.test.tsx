/*
 * The dialogs are opened without awaiting them, found by their text and closed through a button,
 * the mask, the close icon or the back key; the returned promise then tells how each one ended.
 * Open dialogs live outside any rendered tree and are known to closeTop module-wide, so the hook
 * after each test has to clear them before the next test begins. The last block passes the back
 * key through backPressed to show that an open dialog takes it before the page stack does.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { CustomDialog } from './CustomDialog';
import { backPressed } from '../route/backKey';
import type { RouteStack } from '../route/routeStack';

// The clears run inside act because they update React trees that no render call here created. For
// the same reason cleanup alone would not remove them, and the body is emptied last.
afterEach(async () => {
  await act(async () => {
    Dialog.clear();
    Toast.clear();
  });
  cleanup();
  document.body.innerHTML = '';
});

// Cleared dialogs finish their closing animation on later frames; let those run before the page goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 500)));

/**
 * Lets a test assert that a promise is still pending: the 50 ms timer answers done false instead
 * of leaving the test to hang, while a promise that has already resolved wins the race.
 */
const settled = async <T,>(p: Promise<T>) => {
  const state = await Promise.race([p.then((v) => ({ done: true, v })), new Promise<{ done: false }>((r) => setTimeout(() => r({ done: false }), 50))]);
  return state;
};

// The mask may mount a moment after the content.
const mask = async () => {
  await waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
  return document.querySelectorAll<HTMLElement>('.adm-mask')[0];
};

describe('showConfirmDialog', () => {
  test('answers true on the confirming button, labelled 确认 by default', async () => {
    const answer = CustomDialog.showConfirmDialog({ content: '确定删除这条动态吗？' });
    await screen.findByText('确定删除这条动态吗？');
    fireEvent.click(screen.getByText('确认'));
    await expect(answer).resolves.toBe(true);
  });

  test.each([
    { way: '取消', close: () => fireEvent.click(screen.getByText('取消')) },
    { way: 'a tap outside', close: async () => fireEvent.click(await mask()) },
    { way: 'the back key', close: () => expect(CustomDialog.closeTop()).toBe(true) },
  ])('answers nothing after $way', async ({ close }) => {
    const answer = CustomDialog.showConfirmDialog({ content: '删除卡片', confirm: '删除' });
    await screen.findByText('删除');
    await close();
    await expect(answer).resolves.toBeUndefined();
    // The overlay entry must be gone as well, or the next back key would be spent on a dialog that
    // is no longer there.
    expect(CustomDialog.closeTop()).toBe(false);
  });
});

describe('resultDialog', () => {
  test('a forced update stays open after a tap outside, the back key and the close icon, which says why', async () => {
    const show = vi.spyOn(Toast, 'show');
    const answer = CustomDialog.resultDialog(false, <p>有新版本了！赶紧更新吧！</p>, () => {}, 460);
    await screen.findByText('有新版本了！赶紧更新吧！');

    fireEvent.click(await mask());
    expect(CustomDialog.closeTop()).toBe(true);
    fireEvent.click(screen.getByLabelText('关闭'));

    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '此版本为强制更新' }));
    // None of the three attempts above may settle the promise; the text check after it confirms
    // the dialog is still mounted.
    expect((await settled(answer)).done).toBe(false);
    expect(screen.getByText('有新版本了！赶紧更新吧！')).toBeTruthy();
  });

  test('a closable one closes by the back key and the close icon', async () => {
    const first = CustomDialog.resultDialog(true, <p>更新说明</p>, undefined, 400);
    await screen.findByText('更新说明');
    expect(CustomDialog.closeTop()).toBe(true);
    await expect(first).resolves.toBeUndefined();

    const second = CustomDialog.resultDialog(true, <p>更新说明二</p>, undefined, 400);
    await screen.findByText('更新说明二');
    // the first one may still be fading out
    fireEvent.click(screen.getAllByLabelText('关闭').at(-1)!);
    await expect(second).resolves.toBeUndefined();
  });

  test('马上更新 closes the dialog without onUpdate, and hands onUpdate the close otherwise', async () => {
    const plain = CustomDialog.resultDialog(false, <p>一</p>, null, 400);
    await screen.findByText('一');
    fireEvent.click(screen.getByText('马上更新'));
    await expect(plain).resolves.toBeUndefined();

    let close: (() => void) | undefined;
    // The handler only stores the close it is given, so the button press alone leaves the dialog
    // open. Calling the stored function later closes it even though dismissible is false, since
    // that flag restricts only the mask, the back key and the icon.
    const withHandler = CustomDialog.resultDialog(false, <p>二</p>, (c) => (close = c), 400);
    await screen.findByText('二');
    fireEvent.click(screen.getAllByText('马上更新').at(-1)!);
    expect((await settled(withHandler)).done).toBe(false);
    act(() => close!());
    await expect(withHandler).resolves.toBeUndefined();
  });
});

test('closeTop answers false with nothing open', async () => {
  // The retry gives an overlay still closing from an earlier test time to leave the stack.
  await waitFor(() => expect(CustomDialog.closeTop()).toBe(false));
});

describe('the back key reaches an open dialog before the page', () => {
  // Only top and pop are stubbed, hence the cast. Both tests share the pop spy without resetting
  // it.
  const page = { top: () => ({ key: 'page-1', name: 'coachDetail' }), pop: vi.fn(() => true) } as unknown as RouteStack;

  test('it closes a closable dialog and leaves the page', async () => {
    const answer = CustomDialog.showConfirmDialog({ content: '退出登录？' });
    await screen.findByText('退出登录？');
    expect(backPressed(page)).toBe('consumed');
    await expect(answer).resolves.toBeUndefined();
    expect(page.pop).not.toHaveBeenCalled();
  });

  test('a forced update uses the key up and stays', async () => {
    const answer = CustomDialog.resultDialog(false, <p>强制更新</p>, () => {}, 460);
    await screen.findByText('强制更新');
    expect(backPressed(page)).toBe('consumed');
    expect((await settled(answer)).done).toBe(false);
    expect(page.pop).not.toHaveBeenCalled();
  });
});
