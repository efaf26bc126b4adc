import { Toast } from 'antd-mobile';
import { overlayGetContainer } from './overlayContainer';

/** The app's toast and loading overlay; every screen and service goes through it. */
export const AppToast = {
  error(text: string): void {
    Toast.show({ getContainer: overlayGetContainer(), icon: 'fail', content: text });
  },
  show(text: string): void {
    Toast.show({ getContainer: overlayGetContainer(), content: text });
  },
  success(text: string): void {
    Toast.show({ getContainer: overlayGetContainer(), icon: 'success', content: text });
  },
  /** The loading overlay; stays until `dismiss`. */
  loading(text = '加载中'): void {
    Toast.show({ getContainer: overlayGetContainer(), icon: 'loading', content: text, duration: 0, maskClickable: false });
  },
  /** Upload progress, such as 上传中：42.5%. */
  progress(fraction: number, status: string): void {
    Toast.show({ getContainer: overlayGetContainer(), icon: 'loading', content: `${status}`, duration: 0, maskClickable: false });
    void fraction;
  },
  dismiss(): void {
    Toast.clear();
  },
};
