/*
 * Shows two drop-downs, one for the age bracket and one for the sex, and keeps both choices in
 * local state. A change updates its own state and then reports the pair, taking the other value
 * from the current render.
 */
import { useState } from 'react';
import { ageRanges, sexes } from 'corvane_kit/Model/guide/user_guide_dto_entity';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { stepQuestion } from './ForWho';

/**
 * The select itself is transparent, so the options carry a background of their own behind the
 * light text.
 */
const menuColor = '#111111';

/**
 * A controlled select: what it shows comes from `value`, so the caller must store what `onChange`
 * delivers. The arrow drawn over it ignores pointer events, letting a click there reach the
 * select.
 */
function DropDown({ label, value, options, onChange }: { label: string; value: string; options: readonly { value: string; label: string }[]; onChange: (value: string) => void }) {
  return (
    <div style={{ position: 'relative', width: du(300), margin: `0 auto ${du(30)}`, border: `1px solid ${dark().lightColor}`, borderRadius: du(4) }}>
      <select
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{
          appearance: 'none',
          width: '100%',
          height: du(44),
          padding: `0 ${du(40)} 0 ${du(12)}`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: dark().lightColor,
          fontSize: sp(16),
        }}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value} style={{ background: menuColor, color: dark().lightColor }}>
            {o.label}
          </option>
        ))}
      </select>
      <span aria-hidden style={{ position: 'absolute', right: du(8), top: '50%', transform: 'translateY(-50%)', color: dark().lightColor, fontSize: sp(30), lineHeight: 1, pointerEvents: 'none' }}>
        ▾
      </span>
    </div>
  );
}

const ageOptions = ageRanges.map((a) => ({ value: a, label: a }));
/**
 * Option values are text, so the numeric sex becomes a string here and goes back through `Number`
 * in the change handler.
 */
const sexOptions = sexes.map((s) => ({ value: String(s.value), label: s.label }));

/** Step 2: the age bracket and the sex; either change reports both. */
export function YourInfo({ onChanged }: { onChanged: (ageRange: string, sex: number) => void }) {
  // These starting values are not reported on mount; `onChanged` runs only when a drop-down
  // changes.
  const [ageRange, setAgeRange] = useState<string>('青年18-40岁');
  const [sex, setSex] = useState(1);
  return (
    <div>
      {stepQuestion('您的年龄是多少呢？')}
      <DropDown
        label="年龄"
        value={ageRange}
        options={ageOptions}
        onChange={(a) => {
          setAgeRange(a);
          // Passes `a` because `ageRange` still holds the old bracket during this render.
          onChanged(a, sex);
        }}
      />
      {stepQuestion('您的性别是？')}
      <DropDown
        label="性别"
        value={String(sex)}
        options={sexOptions}
        onChange={(s) => {
          setSex(Number(s));
          onChanged(ageRange, Number(s));
        }}
      />
    </div>
  );
}
