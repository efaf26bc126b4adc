import type { ReactElement } from 'react';
import { appStack, requireNavigator } from './route/appStack';
import { buildNamedRoute } from './route/routeTable';

/**
 * Navigation for every screen, over the app's one navigator (`<Navigator>` from
 * route/Navigator, mounted once by the app root), plus the screen metrics.
 * Import as `import * as MRoute from 'corvane_kit/MRoute'`.
 */

export { addRouteObserver, type RouteEvent, type RouteInfo, type RouteObserver } from './route/routeObservers';
export { addBackInterceptor, type BackInterceptor } from './route/backKey';
export { useRoute, useRoutePop, useBackInterceptor, type PageRoute } from './route/routeHooks';
export { noArgs, withArgs, mapArg, intArg, idArg, fieldsArg, lazyPage, lazyRoute, hasNamedRoute, warmNamedRoute, type LazyPage, type RouteTable, type RouteBuilder } from './route/routeTable';
export { isPad, isIos, devicePixelRatio, sp, mw, mh, pt, pb, useScreenMetrics, type ScreenMetrics } from './route/screenMetrics';

/** The route the app's home shell is opened under. */
export const homeRouteName = 'myHomePage';

/**
 * Pushes `page` over the current page, which stays mounted underneath. Answers the
 * value the page is popped with (undefined when popped without one or replaced).
 * `name` is the route's name for observers, such as "coachDetail".
 */
export function routePush<T = unknown>(page: ReactElement, name = ''): Promise<T | undefined> {
  return requireNavigator().push<T>(page, name);
}

/** Pushes `page` in place of the current page, whose opener gets undefined. */
export function routePushReplace<T = unknown>(page: ReactElement, name = ''): Promise<T | undefined> {
  return requireNavigator().replace<T>(page, name);
}

/** Pushes a route of the app root's table; an unknown name or unfit arguments open nothing and answer undefined. */
export function routePushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
  return openNamedRoute<T>(name, args) ?? Promise.resolve(undefined);
}

/**
 * `routePushNamed` for callers that must know whether a page opened, such as links from
 * the server: null when the name is unknown or the route refuses the arguments.
 */
export function openNamedRoute<T = unknown>(name: string, args?: unknown): Promise<T | undefined> | null {
  const stack = requireNavigator();
  const page = buildNamedRoute(name, args);
  return page ? stack.push<T>(page, name) : null;
}

/** Pushes a named route (the home shell unless told otherwise) and removes every other page. */
export function routePushNamedAndRemove<T = unknown>(name = homeRouteName, args?: unknown): Promise<T | undefined> {
  const stack = requireNavigator();
  const page = buildNamedRoute(name, args);
  return page ? stack.pushAndRemoveAll<T>(page, name) : Promise.resolve(undefined);
}

/** Pops the current page and opens the home shell in its place; the pages below stay. */
export function popToHomePage(): void {
  try {
    const stack = requireNavigator();
    const page = buildNamedRoute(homeRouteName, undefined);
    if (page) void stack.popAndPush(page, homeRouteName);
  } catch (e) {
    console.warn(`pop路由出现错误:::${String(e)}`);
  }
}

/** Pops the top page with `value` for its opener; answers false on the root page, which stays. */
export function pop(value?: unknown): boolean {
  return requireNavigator().pop(value);
}

/** The open routes' names, bottom first. */
export function routeNames(): string[] {
  return appStack.active().map((p) => p.name);
}
