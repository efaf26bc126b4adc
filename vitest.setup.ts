import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { demoServer } from './corvane_app/demo/node';
import { toastReady } from './corvane_kit/src/widget/lazyToast';
// antd-mobile's imperative mounts (toasts, dialogs, popups) through React 19 roots, as the app does.
import { unmountImperativeRoots } from './corvane_kit/src/widget/antdCompat';
// Records read through their generated readers, as they do once the app has its first answer.
import './corvane_kit/src/generated/json/base/record_readers';

// Every test talks to the demo service; a request it does not know fails the test.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => demoServer.close());

// The app fetches antd-mobile's toast on the first toast; tests see it in place, so a toast shows at once.
beforeAll(() => toastReady());

// Waits on the screen allow the time a busy machine needs (closing animations, first answers).
import { configure } from '@testing-library/dom';
configure({ asyncUtilTimeout: 15000 });

// A component file may leave React work scheduled (a late answer's redraw, a toast's closing timer);
// end it while the DOM still exists, rather than after the environment is torn down.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  const [{ act, cleanup }, { Toast, Dialog }] = await Promise.all([import('@testing-library/react'), import('antd-mobile')]);
  await new Promise((r) => setTimeout(r, 100));
  // A file that emptied the body has taken the nodes these would remove.
  const quietly = async (step: () => unknown) => {
    try {
      await step();
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name !== 'NotFoundError') throw e;
    }
  };
  await quietly(() =>
    act(async () => {
      Toast.clear();
      Dialog.clear();
    }),
  );
  await quietly(cleanup);
  await quietly(() => act(() => unmountImperativeRoots()));
  await new Promise((r) => setTimeout(r, 0));
});
