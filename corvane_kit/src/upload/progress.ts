import { AppToast } from '../widget/AppToast';

/** Receives the upload's progress as a percentage with one decimal, such as "42.5". */
export type LoadingBack = (percent: string) => void;

export const progressText = (sent: number, total: number): string => ((sent / total) * 100).toFixed(1);

/** One progress report: to the caller's function, else on the overlay, which the caller dismisses. */
export function reportProgress(sent: number, total: number, loadingBack?: LoadingBack | null): void {
  if (!(total > 0)) return;
  const percent = progressText(sent, total);
  if (loadingBack) loadingBack(percent);
  else if (sent < total) AppToast.progress(sent / total, `上传中：${percent}%`);
  else AppToast.loading('加载中');
}
