import { useCallback, useState } from 'react';

/** Given the field's old and new text, the text to keep. */
export class PrecisionLimitFormatter {
  private readonly forbidden: RegExp;

  /**
   * @param forbiddenPattern matches any character the field refuses
   * @param decimalPlaces digits allowed after the point; 0 keeps a whole number without leading zeros
   */
  constructor(
    forbiddenPattern: RegExp,
    readonly decimalPlaces: number,
  ) {
    // A global pattern would carry its last index from one test to the next.
    this.forbidden = new RegExp(forbiddenPattern.source, forbiddenPattern.flags.replace(/[gy]/g, ''));
  }

  format(oldValue: string, newValue: string): string {
    if (newValue === '') return '';
    if (this.forbidden.test(newValue)) return oldValue;
    if (this.decimalPlaces <= 0) {
      // "0" alone is refused too: the field holds a count from 1 up.
      if (newValue.includes('.') || newValue.startsWith('0')) return oldValue;
      return newValue;
    }
    const [whole, fraction, ...more] = newValue.split('.');
    if (more.length > 0 || whole === '') return oldValue;
    if (whole.length > 1 && whole.startsWith('0')) return oldValue;
    if (fraction !== undefined && fraction.length > this.decimalPlaces) return oldValue;
    return newValue;
  }
}

/** A controlled field's text passed through `formatter` on every change. */
export function useFormattedInput(formatter: PrecisionLimitFormatter, initial = ''): { value: string; onChange: (next: string) => void } {
  const [value, setValue] = useState(initial);
  const onChange = useCallback((next: string) => setValue((old) => formatter.format(old, next)), [formatter]);
  return { value, onChange };
}
