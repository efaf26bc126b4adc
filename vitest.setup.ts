import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { demoServer } from './corvane_app/demo/node';

// Every test talks to the demo service; a request it does not know fails the test.
beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => demoServer.close());
