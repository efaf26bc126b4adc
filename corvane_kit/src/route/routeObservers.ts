/** What an observer learns about a route. */
export interface RouteInfo {
  /** Unique per pushed route. */
  key: string;
  /** The explicit route name ("coachDetail"); "/" for the root page. */
  name: string;
}

/**
 * push: `route` was pushed over `previous`. pop: `route` was popped and
 * `previous` is now on top. replace: `route` took the place of `previous`.
 * remove: `route` was taken out without being popped.
 */
export interface RouteEvent {
  type: 'push' | 'pop' | 'replace' | 'remove';
  route: RouteInfo;
  previous: RouteInfo | null;
}

export type RouteObserver = (event: RouteEvent) => void;

const observers = new Set<RouteObserver>();

/** Runs `fn` after every change of the page stack; answers the function that removes it. */
export function addRouteObserver(fn: RouteObserver): () => void {
  observers.add(fn);
  return () => void observers.delete(fn);
}

export function notifyRouteObservers(event: RouteEvent): void {
  for (const fn of [...observers]) {
    try {
      fn(event);
    } catch (e) {
      // An observer's failure must not break navigation.
      console.warn('路由监听出错', e);
    }
  }
}
