export interface DashedLineProps {
  count: number;
  /** Logical pixels. */
  height: number;
  color: string;
}

/** `count` equal dashes filling the row, 2 px of space each side of every dash. */
export function DashedLine({ count, height, color }: DashedLineProps) {
  return (
    <div style={{ display: 'flex', width: '100%' }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ flex: 1, height, margin: '0 2px', background: color }} />
      ))}
    </div>
  );
}
