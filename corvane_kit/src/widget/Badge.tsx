import { MoreOutline } from 'antd-mobile-icons';
import { dark, sp } from './theme/dark';
import { du } from './units';

export interface BadgeProps {
  count: number;
  /** A plain dot in place of the number. */
  dot?: boolean;
  /** sp. */
  fontSize?: number;
  /** Design units. */
  height?: number;
  color?: string;
  textColor?: string;
}

/**
 * A count bubble: nothing below 1, the more mark from 100 (dot mode too), else the number.
 * antd-mobile's Badge is a corner mark with its own fixed padding, so the pill is drawn here.
 */
export function Badge({ count, dot = false, fontSize = 7, height = 12, color, textColor = '#ffffff' }: BadgeProps) {
  if (count < 1) return <div style={{ marginTop: du(5) }} />;
  let content;
  if (count >= 100) content = <MoreOutline aria-label="更多" style={{ fontSize: sp(10), color: textColor, display: 'block' }} />;
  else if (dot) content = <span style={{ display: 'block', width: du(height), height: du(height) }} />;
  else content = <span style={{ color: textColor, fontSize: sp(fontSize), whiteSpace: 'nowrap', lineHeight: 1 }}>{count}</span>;
  return (
    <div style={{ marginTop: du(5), display: 'flex' }}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height: du(height),
          borderRadius: 10,
          padding: dot ? 0 : `0 ${du(4)}`,
          background: color ?? dark().accentColor,
        }}
      >
        {content}
      </span>
    </div>
  );
}
