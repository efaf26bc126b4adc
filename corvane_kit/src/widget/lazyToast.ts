import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { LogUtil } from '../LogUtil';

type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

// antd-mobile's toast brings its animation library, which no first screen needs: it loads on the
// first toast. Until it arrives only the last call counts, as each toast replaces the one before.
let toast: ToastApi | null = null;
let waiting: ((t: ToastApi) => void) | null = null;
let loading: Promise<void> | null = null;

function load(): Promise<void> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (m) => {
      toast = m.default;
      const next = waiting;
      waiting = null;
      next?.(toast);
    },
    (e: unknown) => {
      loading = null;
      LogUtil.d(`toast module failed to load: ${e instanceof Error ? e.name : typeof e}`);
    },
  );
  return loading;
}

function withToast(run: (t: ToastApi) => void): void {
  if (toast) {
    run(toast);
    return;
  }
  waiting = run;
  void load();
}

/** antd-mobile's Toast.show and Toast.clear, the module fetched on first use. */
export const Toast = {
  show(props: ToastShowProps): void {
    withToast((t) => void t.show(props));
  },
  clear(): void {
    withToast((t) => t.clear());
  },
};

/** Settles once the toast module is in; calls after it show at once (tests await it). */
export const toastReady = (): Promise<void> => load();
