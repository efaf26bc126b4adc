import { Component, lazy, Suspense, type ReactNode } from 'react';

// The placeholder comes with the first page pushed, not with the first screen.
const PageLoading = lazy(() => import('../widget/PageLoading').then((m) => ({ default: m.PageLoading })));

interface State {
  failed: boolean;
}

/** A page whose chunk failed to load (or that threw while drawing) says so instead of blanking the app. */
class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`页面加载失败: ${error instanceof Error ? error.name : typeof error}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 16, color: '#ffffff', textAlign: 'center' }}>
        <p>页面加载失败</p>
        {/* A failed chunk stays failed in this session's module map: reloading fetches it anew. */}
        <button type="button" onClick={() => location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}

/** Wraps one page of the stack: the loading placeholder while its chunk loads, a message when it fails. */
export function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <PageErrorBoundary>
      <Suspense
        fallback={
          <Suspense fallback={null}>
            <PageLoading />
          </Suspense>
        }
      >
        {children}
      </Suspense>
    </PageErrorBoundary>
  );
}
