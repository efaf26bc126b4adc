import { dark } from './theme/dark';
import { du } from './units';

export interface IRadioBoxProps {
  /** Design units. */
  size?: number;
  value: boolean;
  /** Accent ring and dot when selected; white otherwise. */
  accent: boolean;
}

/** A round selection mark; the dot fades in and out. */
export function IRadioBox({ size = 18, value, accent }: IRadioBoxProps) {
  const mark = value && accent ? dark().accentColor : '#ffffff';
  return (
    <span
      aria-hidden
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: du(size),
        height: du(size),
        borderRadius: du(18),
        border: `1px solid ${mark}`,
        transition: 'border-color 200ms',
      }}
    >
      <span
        style={{
          width: du(size - 4),
          height: du(size - 4),
          borderRadius: '50%',
          background: mark,
          opacity: value ? 1 : 0,
          transition: 'opacity 200ms, background-color 200ms',
        }}
      />
    </span>
  );
}
