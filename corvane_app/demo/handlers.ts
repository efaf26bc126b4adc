import type { HttpHandler } from 'msw';

/** Every path the demo service answers. */
export const handlers: HttpHandler[] = [];
