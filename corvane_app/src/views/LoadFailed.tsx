import { dark } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

/** A failed load: the request layer's toast has said why; the member may ask again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(12), padding: du(60), color: dark().lightColor }}>
      <span>加载失败</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ padding: `${du(6)} ${du(20)}`, borderRadius: du(4), border: '1px solid currentColor', background: 'transparent', color: 'inherit' }}
      >
        重试
      </button>
    </div>
  );
}
