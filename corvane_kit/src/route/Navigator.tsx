import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { useStore } from 'zustand';
import { exitApp, onBackButton } from '../platform/NativeApp';
import { appStack, setNavigatorMounted } from './appStack';
import { backPressed } from './backKey';
import { attachHistory } from './historySync';
import { onSlidingChange } from './slide';
import { RoutePage, type PageMode } from './RoutePage';
import { setRouteTable, type RouteTable } from './routeTable';
import './Navigator.css';

/**
 * The edge swipe has nothing to uncover until a page is pushed: its code comes with the first
 * push (which slides for longer than the load takes), off the first screen's chunk.
 */
function attachEdgeSwipeOnFirstPush(container: HTMLElement): () => void {
  let detach: (() => void) | null = null;
  let gone = false;
  const attach = () => {
    unsubscribe();
    void import('./edgeSwipe').then(
      (m) => {
        if (!gone) detach = m.attachEdgeSwipe(container, appStack);
      },
      // Offline before the chunk came: back stays on the title bar and the back key.
      () => {},
    );
  };
  const unsubscribe = appStack.store.subscribe((s) => {
    if (s.pages.length > 1) attach();
  });
  if (appStack.store.getState().pages.length > 1) attach();
  return () => {
    gone = true;
    unsubscribe();
    detach?.();
  };
}

/**
 * The app's one navigator: draws the page stack, keeps it in step with the
 * browser history and the Android back key, and runs the edge swipe. `home` is
 * the root page, read once when it mounts.
 */
export function Navigator({ home, routes }: { home: ReactElement; routes?: RouteTable }) {
  const pages = useStore(appStack.store, (s) => s.pages);
  const container = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const homeRef = useRef(home);

  useLayoutEffect(() => {
    if (routes) setRouteTable(routes);
  }, [routes]);

  useLayoutEffect(() => {
    appStack.setRoot(homeRef.current);
    setNavigatorMounted(true);
    const detachHistory = attachHistory(appStack);
    const offBackKey = onBackButton(() => {
      if (backPressed(appStack) === 'root') exitApp();
    });
    const detachSwipe = attachEdgeSwipeOnFirstPush(container.current!);
    const offSliding = onSlidingChange((sliding) => {
      if (shield.current) shield.current.hidden = !sliding;
    });
    return () => {
      offSliding();
      setNavigatorMounted(false);
      detachHistory();
      offBackKey();
      detachSwipe();
    };
  }, []);

  // A page that has slid away goes in a task of its own: its unmount then shares no task with
  // the frame that ended its slide.
  const onExited = useCallback((key: string) => void setTimeout(() => appStack.finishExit(key), 0), []);

  const topKey = pages.filter((p) => !p.exiting).at(-1)?.key;
  const modeOf = (index: number): PageMode => {
    const p = pages[index];
    if (p.exiting) return index === pages.length - 1 ? 'popping' : 'leaving';
    return p.key === topKey ? 'top' : 'covered';
  };

  return (
    <div ref={container} className="m-navigator">
      {pages.map((p, i) => (
        <RoutePage key={p.key} page={p} mode={modeOf(i)} animateIn={i > 0} onExited={onExited} />
      ))}
      <div ref={shield} className="m-navigator-shield" hidden />
    </div>
  );
}
