import { Button } from 'antd-mobile';
import { dark, sp } from './theme/dark';
import { du } from './units';

/** The preset sizes of `IButton`. */
export const BSize = { def: 'def', small: 'small' } as const;
export type BSize = (typeof BSize)[keyof typeof BSize];

// In design units and sp.
const presets: Record<BSize, { width: number; height: number; fontSize: number }> = {
  def: { width: 255, height: 40, fontSize: 18 },
  small: { width: 89, height: 23, fontSize: 12 },
};

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

export interface IButtonProps {
  onPressed: () => void;
  text: string;
  /** Logical pixels; callers scale them themselves. */
  width?: number;
  height?: number;
  /** The fill; the accent's shade for white text when absent. */
  color?: string;
  size?: BSize;
  /** Logical pixels, unscaled. */
  fontSize?: number;
  radius?: number;
}

/** The kit's flat filled button; what the caller leaves out its `size` supplies. */
export function IButton({ onPressed, text, width, height, color, size = BSize.def, fontSize, radius = 7 }: IButtonProps) {
  const preset = presets[size];
  const fill = color ?? dark().accentUnderText;
  return (
    <Button
      fill="solid"
      onClick={() => onPressed()}
      style={{
        ['--background-color' as string]: fill,
        ['--border-color' as string]: fill,
        ['--text-color' as string]: '#ffffff',
        ['--border-radius' as string]: `${radius}px`,
        padding: 0,
        width: px(width) ?? du(preset.width),
        height: px(height) ?? du(preset.height),
        fontSize: px(fontSize) ?? sp(preset.fontSize),
        fontWeight: 400,
        lineHeight: 1,
      }}
    >
      {text}
    </Button>
  );
}

/** An outlined button on the black page: light border, 255 × 40 unless given a width in px. */
export function IBorderButton({ onTap, text, width }: { onTap: () => void; text: string; width?: number }) {
  const theme = dark();
  return (
    <Button
      fill="outline"
      onClick={() => onTap()}
      style={{
        ['--background-color' as string]: theme.backgroundColor,
        ['--border-color' as string]: theme.lightColor,
        ['--text-color' as string]: theme.lightColor,
        ['--border-radius' as string]: '5px',
        padding: 0,
        width: px(width) ?? du(255),
        height: du(40),
        fontSize: sp(18),
        fontWeight: 400,
      }}
    >
      {text}
    </Button>
  );
}
