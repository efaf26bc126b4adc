/*
 * Checks toast calls made before antd-mobile's toast module has loaded: the last one alone is
 * played on arrival, and later calls go straight through. In the steps, null stands for a clear.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// lazyToast keeps the loaded module in a variable of its own; without a fresh registry, the second
// row would start with it already loaded.
beforeEach(() => vi.resetModules());

it.each([
  ['two toasts: the later one shows', ['一', '二'], ['show 二']],
  ['a toast then a clear: nothing shows', ['一', null], ['clear']],
  ['a clear then a toast: the toast shows', [null, '二'], ['show 二']],
])('calls before the module arrives, %s', async (_, steps, seen) => {
  const { Toast, toastReady } = await import('./lazyToast');
  // The instance the fresh module registry hands to lazyToast as well.
  const antd = (await import('antd-mobile/es/components/toast')).default;
  const calls: string[] = [];
  vi.spyOn(antd, 'show').mockImplementation((p) => {
    calls.push(`show ${(p as { content: string }).content}`);
    return { close: () => {} };
  });
  vi.spyOn(antd, 'clear').mockImplementation(() => void calls.push('clear'));

  for (const s of steps) if (s === null) Toast.clear(); else Toast.show({ content: s });
  expect(calls).toEqual([]);
  await toastReady();
  expect(calls).toEqual(seen);
  // Once loaded, each call reaches antd-mobile at once.
  Toast.show({ content: '三' });
  expect(calls).toEqual([...seen, 'show 三']);
});
