import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { demoServer } from './corvane_app/demo/node';
import { toastReady } from './corvane_kit/src/widget/lazyToast';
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
configure({ asyncUtilTimeout: 5000 });

// A component file may leave React work scheduled (a late answer's redraw); let it run while the
// DOM still exists, rather than after the environment is torn down.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((r) => setTimeout(r, 100));
});
