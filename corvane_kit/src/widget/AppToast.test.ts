/*
 * Checks what a loading closer and a page pop may take down, by counting the calls that clear the
 * toast. The record of what shows now is kept in the module and carries over between cases, so
 * each case first shows something of its own.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { AppToast } from './AppToast';

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }) as ReturnType<typeof Toast.show>);
  vi.spyOn(Toast, 'clear').mockImplementation(() => {});
});

it.each([
  ['nothing shown after it: the overlay closes', () => {}, 1],
  ['an error toast took its place: the toast stays', () => AppToast.error('网络连接超时'), 0],
  ['a newer overlay took its place: that one stays', () => AppToast.loading('上传中'), 0],
])('a loading closer, %s', (_, after, clears) => {
  const close = AppToast.loading();
  after();
  close();
  // The second call finds the closer already used, so the first row counts 1 and not 2.
  close();
  expect(Toast.clear).toHaveBeenCalledTimes(clears);
});

it.each([
  ['a toast shown in the same turn stays', () => AppToast.success('登录成功'), 0, 0],
  ['a toast shown 1.9 s before stays', () => AppToast.error('购买课程失败'), 1900, 0],
  ['a toast past its 2 s is cleared (it has gone by itself)', () => AppToast.show('暂无调查问卷'), 2000, 1],
  ['a loading overlay goes', () => AppToast.loading(), 0, 1],
  ['upload progress goes', () => AppToast.progress(0.5, '上传中'), 0, 1],
  ['a held overlay with its own figure goes', () => AppToast.hold(null, '正在签到'), 0, 1],
  ['a toast that replaced the loading overlay stays', () => (AppToast.loading(), AppToast.error('签到失败')), 0, 0],
])('a page pop: %s', (_, before, ms, clears) => {
  // Only the date is faked, as a toast's end is a comparison with the clock: at 1900 ms it still
  // has 100 ms to go, at 2000 it counts as over.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    before();
    vi.advanceTimersByTime(ms);
    AppToast.dismissForPop();
    expect(Toast.clear).toHaveBeenCalledTimes(clears);
  } finally {
    vi.useRealTimers();
  }
});
