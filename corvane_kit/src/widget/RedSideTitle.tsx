import type { CSSProperties, ReactNode } from 'react';
import { dark, sp, textStyle } from './theme/dark';
import { du } from './units';

export interface RedSideTitleProps {
  title: ReactNode;
  titleColor?: string;
  valueColor?: string;
  /** sp. */
  fontSize: number;
  /** Logical pixels, half above the row and half below. */
  spacing: number;
  /** "small" draws the thin bar. */
  size: string;
  /** A text in the title's style, or a view used as it is; takes the rest of the row. */
  value?: ReactNode;
  trailing?: ReactNode;
  icon?: ReactNode;
  roundBar: boolean;
  /** CSS margin around the bar; 10 left and right by default. */
  barMargin?: CSSProperties['margin'];
}

/** A section title led by an accent bar. */
export function RedSideTitle({ title, titleColor, valueColor, fontSize, spacing, size, value, trailing, icon, roundBar, barMargin }: RedSideTitleProps) {
  const small = size === 'small';
  const base = { ...textStyle('titleLarge'), fontSize: sp(fontSize), fontWeight: 400 };
  const hasValue = value !== undefined && value !== null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingTop: spacing / 2, paddingBottom: spacing / 2 }}>
      <span
        style={{
          flex: 'none',
          width: du(small ? 2 : 3),
          height: du(small ? 10 : 14),
          borderRadius: roundBar ? 5 : 0,
          background: dark().accentColor,
          margin: barMargin ?? `0 ${du(10)}`,
        }}
      />
      {icon}
      <span style={{ ...base, color: titleColor ?? base.color, flex: hasValue ? 'none' : 1 }}>{title}</span>
      {hasValue &&
        (typeof value === 'string' || typeof value === 'number' ? (
          <span style={{ ...base, color: valueColor ?? base.color, flex: 1 }}>{value}</span>
        ) : (
          <div style={{ flex: 1 }}>{value}</div>
        ))}
      {trailing}
    </div>
  );
}

export interface ResSideTitleSmallProps {
  value?: string;
  title: ReactNode;
  /** "black" on a dark background, anything else on a light one. */
  scheme: string;
  fontSize?: number;
  titleColor?: string;
  trailing?: ReactNode;
}

/** The small section title: thin square bar, colours by background. */
export function ResSideTitleSmall({ value, title, scheme, fontSize = 14, titleColor, trailing }: ResSideTitleSmallProps) {
  const onBlack = scheme === 'black';
  return (
    <div style={{ padding: `${du(5)} 0` }}>
      <RedSideTitle
        title={title}
        value={value}
        trailing={trailing}
        size="small"
        roundBar={false}
        spacing={0}
        fontSize={fontSize}
        titleColor={titleColor ?? (onBlack ? '#ffffff' : '#9e9e9e')}
        valueColor={onBlack ? '#ffffff' : '#000000'}
      />
    </div>
  );
}
