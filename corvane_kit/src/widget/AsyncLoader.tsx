import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { du } from './units';

type Load<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; text: string };

/** A failure's text for the member: the server's message when there is one. */
export function failureText(error: unknown): string {
  const msg = (error as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : '加载失败';
}

export interface AsyncLoaderProps<T> {
  /** Run once when the loader is created, and again by the retry button. */
  task: () => Promise<T>;
  /** Shown until the first answer. */
  loading: ReactNode;
  children: (value: T) => ReactNode;
  /** Runs on a failure before the failure view shows; answering a node shows that instead. */
  onError?: (error: unknown) => ReactNode | undefined;
}

/**
 * Runs one task when it is created: the loading view meanwhile, then the view built from the
 * answer, or the failure's text with "刷新" under it. The failure view stays while a retry runs,
 * and a second tap then does nothing.
 */
export function AsyncLoader<T>({ task, loading, children, onError }: AsyncLoaderProps<T>) {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const [failureView, setFailureView] = useState<ReactNode | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  const taskRef = useRef(task);
  const onErrorRef = useRef(onError);
  taskRef.current = task;
  onErrorRef.current = onError;

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const value = await taskRef.current();
      // The answer's view can be a screenful of new parts (a topic's pictures): in a transition
      // React builds it in slices between frames, and the loading view stays until it is ready.
      if (mounted.current) startTransition(() => setLoad({ state: 'done', value }));
    } catch (error) {
      if (!mounted.current) return;
      setFailureView(onErrorRef.current?.(error));
      setLoad({ state: 'failed', text: failureText(error) });
    } finally {
      running.current = false;
    }
  }, []);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void run();
    }
    return () => {
      mounted.current = false;
    };
  }, [run]);

  if (load.state === 'loading') return <>{loading}</>;
  if (load.state === 'done') return <>{children(load.value)}</>;
  if (failureView !== undefined) return <>{failureView}</>;
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: du(200), gap: du(12), color: 'var(--app-color-light)', background: 'var(--app-color-page-background)' }}>
      <span>{load.text}</span>
      <button type="button" onClick={() => void run()} style={{ padding: `${du(6)} ${du(20)}`, borderRadius: du(4), border: '1px solid currentColor', background: 'transparent', color: 'inherit' }}>
        刷新
      </button>
    </div>
  );
}
