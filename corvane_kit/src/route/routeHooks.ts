import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { appStack } from './appStack';
import { addBackInterceptor, type BackInterceptor } from './backKey';
import type { RouteInfo } from './routeObservers';

export interface PageRoute extends RouteInfo {
  /** The page is the top one (not covered, not leaving). */
  isTop: boolean;
}

/** The page a component sits in. It never changes for a page, so its readers draw again only for their own reasons. */
export const RouteContext = createContext<RouteInfo | null>(null);

/** Whether the page is on top, apart: a push or a pop changes it for two pages, and only its readers draw again. */
export const RouteTopContext = createContext(true);

/** The page this component sits in; null outside the navigator. */
export function useRoute(): PageRoute | null {
  const route = useContext(RouteContext);
  const isTop = useContext(RouteTopContext);
  return useMemo(() => (route ? { key: route.key, name: route.name, isTop } : null), [route, isTop]);
}

/**
 * Closes the page this component sits in with an optional value for its opener.
 * A covered page is taken out from under the ones above it; a closed page stays closed.
 */
export function useRoutePop(): (value?: unknown) => void {
  const route = useContext(RouteContext);
  return (value?: unknown) => {
    if (route) appStack.close(route.key, value);
  };
}

/**
 * Lets this page see the back key first while it is on top; `fn` answers true
 * when it handled the press. The latest `fn` is used without re-registering.
 */
export function useBackInterceptor(fn: BackInterceptor, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const key = route?.key ?? null;
  useEffect(() => {
    if (!enabled) return;
    return addBackInterceptor(() => latest.current(), key);
  }, [enabled, key]);
}
