import type { HttpHandler } from 'msw';
import { RouteTable, tableHandler, type Route } from './routes';

// Each file under handlers/ serves one family of paths and exports its `routes`.
const modules = import.meta.glob<{ routes: Route[] }>('./handlers/*.ts', { eager: true });

/** Every path the demo service answers, in one table. */
export const demoRoutes = new RouteTable(
  Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k].routes),
);

/** The demo service as MSW handlers: one handler over the table. */
export const handlers: HttpHandler[] = [tableHandler(demoRoutes)];
