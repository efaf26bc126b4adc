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
  close();
  expect(Toast.clear).toHaveBeenCalledTimes(clears);
});
