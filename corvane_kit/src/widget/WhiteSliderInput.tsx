import { Input, TextArea, type InputProps } from 'antd-mobile';
import { textStyle } from './theme/dark';
import { du } from './units';
import { decorationStyle, whiteBorder, type InputDecoration } from './Widgets';

export interface WhiteSliderInputProps {
  /** The field's text; the owner keeps it through `onChanged`. */
  value?: string;
  hint: string;
  keyboardType?: InputProps['inputMode'];
  maxLines?: number;
  /** Inner space left and right of the text with the default decoration; 15 units by default. */
  insets?: string;
  decoration?: InputDecoration;
  onChanged?: (text: string) => void;
}

/** A text field: white outline on the dark page by default, black text on a given decoration. */
export function WhiteSliderInput({ value, hint, keyboardType, maxLines = 1, insets, decoration, onChanged }: WhiteSliderInputProps) {
  const d = decoration ?? { ...whiteBorder(hint), paddingX: insets ?? du(15) };
  const text = textStyle(decoration ? 'bodyLarge' : 'bodyMedium');
  const style = { ...decorationStyle(d), ['--color' as string]: text.color, ['--font-size' as string]: text.fontSize };
  const common = { value, placeholder: d.hint, enterKeyHint: 'done' as const, onChange: (t: string) => onChanged?.(t) };
  return maxLines > 1 ? (
    <TextArea {...common} rows={maxLines} style={style} />
  ) : (
    // A one-line field is a finger high, room for a 30-unit button 6 units in from its edges.
    <Input {...common} inputMode={keyboardType} style={{ ...style, minHeight: du(42) }} />
  );
}
