import type { HttpHandler } from 'msw';

// Each file under handlers/ serves one family of paths and exports `handlers`.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./handlers/*.ts', { eager: true });

/** Every path the demo service answers. */
export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);
