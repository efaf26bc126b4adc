/*
 * Draws a tappable cell with an icon above a centred black label, which is cut off after two
 * lines.
 */
import type { ReactNode } from 'react';
import { sp } from './theme/dark';
import { du } from './units';
import './IconContainer.css';

export interface IconContainerProps {
  icon: ReactNode;
  text: string;
  /**
   * When absent, a tap does nothing, yet the cell keeps its button role and its place in the tab
   * order.
   */
  onTap?: () => void;
}

/** An icon over a short label, one cell of a function grid. */
export function IconContainer({ icon, text, onTap }: IconContainerProps) {
  return (
    <div className="app-icon-container" role="button" tabIndex={0} onClick={() => onTap?.()}>
      <div style={{ marginBottom: du(5) }}>{icon}</div>
      <div
        style={{
          color: '#000000',
          fontSize: sp(12),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </div>
  );
}
