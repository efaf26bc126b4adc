import { sp } from './theme/dark';
import { du } from './units';

export const loadFailedText = '加载失败，点击重试';

/** The line a failed load leaves in a page's or a list's place (the request layer's toast said why); a tap tries again. */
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
