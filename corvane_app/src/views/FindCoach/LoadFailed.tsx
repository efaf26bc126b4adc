import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

export const loadFailedText = '加载失败，点击重试';

/** The line a failed first load leaves in the list's place; a tap tries again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="load-failed"
      onClick={onRetry}
      style={{ color: '#ffffff', fontSize: sp(14), textAlign: 'center', padding: du(30), cursor: 'pointer' }}
    >
      {loadFailedText}
    </div>
  );
}
