import { LogUtil } from '../LogUtil';

type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

// The toast's animation library is heavy and no first screen needs it at once, so it loads on the
// first toast. Only the last call before it arrives counts: each toast replaces the one before.
let toast: ToastApi | null = null;
let waiting: ((t: ToastApi) => void) | null = null;
let loading: Promise<void> | null = null;

function withToast(run: (t: ToastApi) => void): void {
  if (toast) {
    run(toast);
    return;
  }
  waiting = run;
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
}

/** The app's toast and loading overlay; every screen and service goes through it. */
export const AppToast = {
  error(text: string): void {
    withToast((t) => t.show({ icon: 'fail', content: text }));
  },
  show(text: string): void {
    withToast((t) => t.show({ content: text }));
  },
  success(text: string): void {
    withToast((t) => t.show({ icon: 'success', content: text }));
  },
  /** The loading overlay; stays until `dismiss`. */
  loading(text = '加载中'): void {
    withToast((t) => t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }));
  },
  /** Upload progress, such as 上传中：42.5%. */
  progress(fraction: number, status: string): void {
    withToast((t) => t.show({ icon: 'loading', content: `${status}`, duration: 0, maskClickable: false }));
    void fraction;
  },
  dismiss(): void {
    withToast((t) => t.clear());
  },
};
