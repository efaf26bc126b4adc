import type { RouteStack } from './routeStack';

/** Answers true when it handled the back press itself (a dialog closed, a tab switched). */
export type BackInterceptor = () => boolean;

interface Entry {
  fn: BackInterceptor;
  /** Only asked while this page is on top; null: always asked (dialogs, sheets). */
  routeKey: string | null;
}

const entries: Entry[] = [];
const listeners = new Set<() => void>();

function changed() {
  for (const fn of [...listeners]) fn();
}

/**
 * Lets `fn` see the back key (Android back, browser back) before the top page is
 * popped; the one added last is asked first. Answers the function that removes it.
 */
export function addBackInterceptor(fn: BackInterceptor, routeKey: string | null = null): () => void {
  const entry: Entry = { fn, routeKey };
  entries.push(entry);
  changed();
  return () => {
    const i = entries.indexOf(entry);
    if (i < 0) return;
    entries.splice(i, 1);
    changed();
  };
}

export function onBackInterceptorsChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

/** A dialog or sheet is waiting for the back key, whatever page is on top. */
export function hasGlobalBackInterceptor(): boolean {
  return entries.some((e) => e.routeKey === null);
}

/** Some interceptor would be asked while `topKey` is on top; swiping back is off then. */
export function hasBackInterceptorFor(topKey: string | undefined): boolean {
  return entries.some((e) => e.routeKey === null || e.routeKey === topKey);
}

function intercepted(topKey: string | undefined): boolean {
  for (const e of [...entries].reverse()) {
    if (e.routeKey !== null && e.routeKey !== topKey) continue;
    try {
      if (e.fn()) return true;
    } catch (err) {
      console.warn('返回键拦截出错', err);
    }
  }
  return false;
}

/** One press of the back key: an interceptor, else a pop; 'root' when only the root page is left. */
export function backPressed(stack: RouteStack): 'consumed' | 'popped' | 'root' {
  if (intercepted(stack.top()?.key)) return 'consumed';
  return stack.pop() ? 'popped' : 'root';
}
