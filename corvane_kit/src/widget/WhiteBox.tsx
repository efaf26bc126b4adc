import type { CSSProperties, ReactNode } from 'react';
import { dark } from './theme/dark';
import { du } from './units';

export interface WhiteBoxProps {
  children: ReactNode;
  /** Design units. */
  radius: number;
  height?: number | string;
  /** CSS margin; 10 left, right and bottom by default. */
  margin?: CSSProperties['margin'];
  /** Inner spacing around the child. */
  insets?: CSSProperties['padding'];
}

/** A white panel as wide as the screen less its margin. */
export function WhiteBox({ children, radius, height, margin, insets }: WhiteBoxProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: dark().lightColor,
        color: dark().darkColor,
        // antd-mobile blocks inside the panel write black, as on antd-mobile's own surfaces
        ['--adm-color-text' as string]: dark().darkColor,
        borderRadius: du(radius),
        height,
        margin: margin ?? `0 ${du(10)} ${du(10)}`,
        padding: insets,
      }}
    >
      {children}
    </div>
  );
}
