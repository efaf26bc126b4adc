import { useScreenMetrics } from '../route/screenMetrics';
import { sp } from './theme/dark';
import { du } from './units';

export interface FollowedButtonProps {
  /** 1 followed; anything else not. */
  status: number | null | undefined;
  /** Design units; 24 when absent. */
  height?: number;
}

/** The follow pill: "取消关注" on grey for a followed item, "关注我" on blue otherwise. Its callers make it a tap target. */
export function FollowedButton({ status, height = 24 }: FollowedButtonProps) {
  const { isPad } = useScreenMetrics();
  const followed = status === 1;
  return (
    <span
      className="app-followed-button"
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: du(height),
        padding: `${du(3)} ${du(10)}`,
        borderRadius: du(22),
        background: followed ? '#999999' : '#00beff',
        color: '#ffffff',
        fontSize: sp(isPad ? 8 : 12),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {followed ? '取消关注' : '关注我'}
    </span>
  );
}
