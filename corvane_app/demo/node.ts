import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo service inside Node, for Vitest. */
export const demoServer = setupServer(...handlers);
