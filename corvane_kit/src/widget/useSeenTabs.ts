import { startTransition, useCallback, useState } from 'react';

/**
 * The selected tab of a row of kept pages, and the tabs seen so far: a page is built on its tab's
 * first visit and kept. The new page is built in a transition, so that the tap's task only marks
 * the tab and starts the swipe.
 */
export function useSeenTabs(): [index: number, seen: ReadonlySet<number>, select: (i: number) => void] {
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback((i: number) => {
    setIndex(i);
    startTransition(() => setSeen((s) => (s.has(i) ? s : new Set([...s, i]))));
  }, []);
  return [index, seen, select];
}
