/*
 * Pairs a radio with a tappable label; both report `value` to the owner, which holds the group's
 * choice.
 */
import { Radio } from 'antd-mobile';
import { useScreenMetrics } from '../MRoute';
import { sp } from './theme/dark';
import { du } from './units';

export interface LinkedLabelRadioProps<T> {
  label: string;
  /**
   * Compared with `value` by `===`, so object values must be the same reference to show as chosen.
   */
  groupValue: T;
  value: T;
  /**
   * A tap on the label calls this even when `value` is already chosen.
   */
  onChanged: (value: T) => void;
}

/** A radio button and its label; either tap chooses `value`, the owner sets `groupValue`. */
export function LinkedLabelRadio<T>({ label, groupValue, value, onChanged }: LinkedLabelRadioProps<T>) {
  const size = useScreenMetrics().isPad ? 40 : 20;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Radio
        aria-label={label}
        checked={groupValue === value}
        onChange={(checked) => checked && onChanged(value)}
        style={{ ['--icon-size' as string]: du(size) }}
      />
      <span role="button" tabIndex={0} onClick={() => onChanged(value)} style={{ color: '#000000', fontSize: sp(14), marginLeft: du(6), cursor: 'pointer' }}>
        {label}
      </span>
    </div>
  );
}
