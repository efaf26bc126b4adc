import { backPressed, hasBackInterceptorFor, onBackInterceptorsChange } from './backKey';
import type { RouteStack } from './routeStack';

const STATE_KEY = '__mroute';

/** Our level in the history entry's state; entries we did not write count as the root. */
function levelOf(state: unknown): number {
  const v = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/**
 * Keeps one history entry per page above the root (plus one while a dialog or the
 * top page waits for the back key, so that the root page sees it too), so the browser's back pops one page. History moves are
 * asynchronous: while our own go() is under way we wait for its popstate before
 * writing again, which keeps a pop followed at once by a push in order.
 */
export function attachHistory(stack: RouteStack, onRootBack: () => void = () => {}): () => void {
  let level = 0;
  let waiting = false;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;

  const wanted = () => stack.depth() - 1 + (hasBackInterceptorFor(stack.top()?.key) ? 1 : 0);

  const stopWaiting = () => {
    waiting = false;
    clearTimeout(waitTimer);
  };

  const reconcile = () => {
    if (waiting) return;
    const want = Math.max(0, wanted());
    if (level > want) {
      waiting = true;
      // Should popstate never come (history shorter than we think), carry on from where the browser is.
      waitTimer = setTimeout(() => {
        stopWaiting();
        level = levelOf(history.state);
        reconcile();
      }, 1000);
      history.go(want - level);
      return;
    }
    while (level < want) {
      level += 1;
      history.pushState({ [STATE_KEY]: level }, '');
    }
  };

  const onPopState = (e: PopStateEvent) => {
    const now = levelOf(e.state);
    if (waiting) {
      stopWaiting();
      level = now;
      reconcile();
      return;
    }
    const presses = level - now;
    level = now;
    for (let i = 0; i < presses; i++) {
      if (backPressed(stack) === 'root') onRootBack();
    }
    // Re-adds the entry when a press was intercepted; undoes a forward move.
    reconcile();
  };

  // A reload with pages open starts over at the root page: the entry it reloaded becomes the
  // root. Going back to the old root instead would traverse while the page is still loading,
  // which the browser may defer past the fallback below, so that a second traversal leaves the app.
  const initial: unknown = history.state;
  if (levelOf(initial) !== 0 || (initial as Record<string, unknown> | null)?.[STATE_KEY] === undefined) {
    const rest = initial !== null && typeof initial === 'object' ? initial : {};
    history.replaceState({ ...rest, [STATE_KEY]: 0 }, '');
  }
  level = 0;
  window.addEventListener('popstate', onPopState);
  const offStack = stack.store.subscribe(reconcile);
  const offInterceptors = onBackInterceptorsChange(reconcile);
  reconcile();

  return () => {
    stopWaiting();
    window.removeEventListener('popstate', onPopState);
    offStack();
    offInterceptors();
  };
}
