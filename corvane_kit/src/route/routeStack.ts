import type { ReactElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { notifyRouteObservers, type RouteEvent, type RouteInfo } from './routeObservers';

/** One page as the navigator draws it. */
export interface RoutePage extends RouteInfo {
  element: ReactElement;
  /** Left the stack; drawn until its exit transition ends. */
  exiting: boolean;
}

export interface RouteStackState {
  /** Bottom first, leaving pages included. */
  pages: RoutePage[];
}

export const ROOT_ROUTE_NAME = '/';

/**
 * The page stack without any DOM: which pages are open, in which order, and the
 * promise each opener waits on. The navigator component draws it.
 */
export function createRouteStack(notify: (event: RouteEvent) => void = notifyRouteObservers) {
  const store: StoreApi<RouteStackState> = createStore<RouteStackState>(() => ({ pages: [] }));
  const results = new Map<string, (value: unknown) => void>();
  let seq = 0;

  const pages = () => store.getState().pages;
  const active = () => pages().filter((p) => !p.exiting);
  const top = (): RoutePage | null => active().at(-1) ?? null;
  const info = (p: RoutePage | null | undefined): RouteInfo | null => (p ? { key: p.key, name: p.name } : null);

  const create = (element: ReactElement, name: string): RoutePage => ({ key: `r${++seq}`, name, element, exiting: false });

  const awaitResult = <T>(page: RoutePage): Promise<T | undefined> =>
    new Promise((resolve) => results.set(page.key, resolve as (value: unknown) => void));

  const complete = (key: string, value: unknown) => {
    const resolve = results.get(key);
    results.delete(key);
    resolve?.(value);
  };

  /** Marks pages as leaving and appends `added`, in one store update. */
  const change = (leaving: RoutePage[], added: RoutePage | null) => {
    const gone = new Set(leaving.map((p) => p.key));
    const next = pages().map((p) => (gone.has(p.key) ? { ...p, exiting: true } : p));
    store.setState({ pages: added ? [...next, added] : next });
  };

  /** Pops the top page with `value`; the last page is never popped. */
  const pop = (value?: unknown): boolean => {
    const list = active();
    if (list.length < 2) return false;
    const old = list[list.length - 1];
    change([old], null);
    complete(old.key, value);
    notify({ type: 'pop', route: info(old)!, previous: info(list[list.length - 2]) });
    return true;
  };

  return {
    store,
    active,
    top,
    depth: () => active().length,

    /** Starts over with one root page; whoever still waits gets undefined. */
    setRoot(element: ReactElement, name = ROOT_ROUTE_NAME): void {
      const old = [...results.keys()];
      store.setState({ pages: [create(element, name)] });
      old.forEach((key) => complete(key, undefined));
    },

    push<T>(element: ReactElement, name: string): Promise<T | undefined> {
      const previous = top();
      const page = create(element, name);
      const result = awaitResult<T>(page);
      change([], page);
      notify({ type: 'push', route: info(page)!, previous: info(previous) });
      return result;
    },

    /** The new page takes the top page's place; the replaced page's opener gets undefined. */
    replace<T>(element: ReactElement, name: string): Promise<T | undefined> {
      const old = top();
      const page = create(element, name);
      const result = awaitResult<T>(page);
      change(old ? [old] : [], page);
      if (old) complete(old.key, undefined);
      notify({ type: old ? 'replace' : 'push', route: info(page)!, previous: info(old) });
      return result;
    },

    pop,

    /** Pops the top page and pushes `element` in its place in one step; the pages below stay. */
    popAndPush<T>(element: ReactElement, name: string): Promise<T | undefined> {
      const list = active();
      const old = list.at(-1);
      const below = list.at(-2) ?? null;
      const page = create(element, name);
      const result = awaitResult<T>(page);
      change(old ? [old] : [], page);
      if (old) {
        complete(old.key, undefined);
        notify({ type: 'pop', route: info(old)!, previous: info(below) });
      }
      notify({ type: 'push', route: info(page)!, previous: info(below) });
      return result;
    },

    /** Pushes `element` and removes every other page, so it is the only one left. */
    pushAndRemoveAll<T>(element: ReactElement, name: string): Promise<T | undefined> {
      const old = active();
      const page = create(element, name);
      const result = awaitResult<T>(page);
      change(old, page);
      notify({ type: 'push', route: info(page)!, previous: info(old.at(-1)) });
      for (const p of [...old].reverse()) {
        complete(p.key, undefined);
        notify({ type: 'remove', route: info(p)!, previous: null });
      }
      return result;
    },

    /**
     * Closes the page `key` with `value`: a pop when it is on top, otherwise it is
     * taken out from under the pages above it. The last page stays.
     */
    close(key: string, value?: unknown): boolean {
      const list = active();
      const index = list.findIndex((p) => p.key === key);
      if (index < 0 || list.length < 2) return false;
      if (index === list.length - 1) return pop(value);
      store.setState({ pages: pages().filter((p) => p.key !== key) });
      complete(key, value);
      notify({ type: 'remove', route: info(list[index])!, previous: null });
      return true;
    },

    /** The leaving page's transition has ended. */
    finishExit(key: string): void {
      if (pages().some((p) => p.key === key && p.exiting)) store.setState({ pages: pages().filter((p) => p.key !== key) });
    },
  };
}

export type RouteStack = ReturnType<typeof createRouteStack>;
