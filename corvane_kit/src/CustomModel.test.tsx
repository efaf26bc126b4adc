/*
 * Checks the parts of CustomModel that need a DOM: closing a bottom sheet through the handle kept
 * in the store, and redrawing a component that subscribes to it. Both work on the one module-wide
 * store, so each test starts from a fresh initial state and ends with an emptied page.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel, customModelStore, useCustomModel } from './CustomModel';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { addRouteObserver } from './route/routeObservers';
import { initialCustomModelState } from './state/customModelStore';
import { showBottomSheet } from './widget/BottomSheet';

// The true replaces the whole state instead of merging, so no key set by an earlier test survives.
beforeEach(() => customModelStore.setState(initialCustomModelState(), true));
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('closeBottomSheet', () => {
  it('closes the open sheet through its own close and leaves navigation alone', async () => {
    const back = vi.spyOn(window.history, 'back');
    const go = vi.spyOn(window.history, 'go');
    const routeEvents = vi.fn();
    const removeObserver = addRouteObserver(routeEvents);
    const depth = window.history.length;

    let closed = false;
    // The sheet's own close goes into the store while its content is built; closeBottomSheet has
    // no other way to reach the sheet. The returned promise resolves once the sheet has closed.
    const sheet = showBottomSheet((close) => {
      CustomModel.needPopContext = close;
      return <div>评论</div>;
    }).then(() => (closed = true));
    await screen.findByText('评论');

    act(() => CustomModel.closeBottomSheet());
    await sheet;
    expect(closed).toBe(true);
    expect(CustomModel.needPopContext).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(routeEvents).not.toHaveBeenCalled();
    expect(window.history.length).toBe(depth);
    removeObserver();
  });

  it('with no sheet does nothing; a failing close keeps the handle', () => {
    expect(() => CustomModel.closeBottomSheet()).not.toThrow();
    const broken = vi.fn(() => {
      throw new Error('already closed');
    });
    CustomModel.needPopContext = broken;
    expect(() => CustomModel.closeBottomSheet()).not.toThrow();
    expect(broken).toHaveBeenCalledTimes(1);
    // The handle is cleared only after close returns, so a throw skips that step and the catch
    // swallows the error.
    expect(CustomModel.needPopContext).toBe(broken);
  });
});

describe('useCustomModel', () => {
  it('redraws a component when the member it selects changes', async () => {
    function Nickname() {
      const nickname = useCustomModel((s) => s.userInfo?.nickname ?? '未登录');
      return <span>{nickname}</span>;
    }
    render(<Nickname />);
    expect(screen.getByText('未登录')).toBeTruthy();
    // Assigning userInfo goes through the accessor into the store, which notifies the subscribed
    // component.
    act(() => {
      CustomModel.userInfo = MemberBaseVoEntity.fromJson({ token: 't', id: 1, nickname: '林小跑' });
    });
    await waitFor(() => expect(screen.getByText('林小跑')).toBeTruthy());
    act(() => {
      CustomModel.userInfo = null;
    });
    await waitFor(() => expect(screen.getByText('未登录')).toBeTruthy());
  });
});
