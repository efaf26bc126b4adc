/*
 * Shows a check mark and label as one controlled row: it holds no state, so a tap only calls
 * `onTap`, and the mark changes once the owner passes a new `value`. The inner box ignores pointer
 * events, leaving the row's handler to take the tap.
 */
import { Checkbox } from 'antd-mobile';
import { useScreenMetrics } from '../MRoute';
import { textStyle } from './theme/dark';
import { du } from './units';

export interface LinkedLabelCheckBoxProps {
  onTap: () => void;
  value: boolean;
  label: string;
}

/** A check box and its label; the whole row takes the tap, the owner flips `value`. */
export function LinkedLabelCheckBox({ onTap, value, label }: LinkedLabelCheckBoxProps) {
  // On a pad the box doubles from 18 to 36 design units.
  const scale = useScreenMetrics().isPad ? 2 : 1;
  return (
    <div role="checkbox" aria-checked={value} tabIndex={0} onClick={() => onTap()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <span style={{ width: du(18 * scale), height: du(18 * scale), overflow: 'hidden', pointerEvents: 'none', flex: 'none', display: 'inline-flex' }}>
        <Checkbox checked={value} style={{ ['--icon-size' as string]: du(18 * scale) }} />
      </span>
      <span style={{ ...textStyle('bodyLarge'), fontWeight: 400, whiteSpace: 'pre' }}>{'   '}</span>
      <span style={{ ...textStyle('bodyLarge'), fontWeight: 400 }}>{label}</span>
    </div>
  );
}
