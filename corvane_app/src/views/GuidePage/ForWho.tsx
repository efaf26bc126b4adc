/*
 * Draws the guide's first question above a two-column grid of options built from `targetPersons`.
 * The chosen value is kept in local state for the marks, and a click also hands it to the parent
 * through `onChanged`. The question's paragraph is exported as a helper of its own.
 */
import { useState } from 'react';
import { targetPersons } from 'corvane_kit/Model/guide/user_guide_dto_entity';
import { IRadioBox } from 'corvane_kit/widget/IRadioBox';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

export const stepQuestion = (text: string) => (
  <p style={{ margin: `0 0 ${du(20)}`, color: dark().lightColor, fontSize: sp(16), textAlign: 'center' }}>{text}</p>
);

/** Step 1: for whom the sport is meant. */
export function ForWho({ onChanged }: { onChanged: (value: number) => void }) {
  // Option 1 is marked from the start without a call to `onChanged`, so the parent's record must
  // itself begin with 1 to agree with the mark.
  const [value, setValue] = useState(1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {stepQuestion('您计划为谁选择一项体育运动？（单选）')}
      <div role="radiogroup" aria-label="为谁选择" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', width: du(330) }}>
        {targetPersons.map((p) => (
          <div
            key={p.value}
            role="radio"
            aria-checked={p.value === value}
            tabIndex={0}
            onClick={() => {
              // Tapping the marked option reports it again, so `onChanged` must bear repeats.
              setValue(p.value);
              onChanged(p.value);
            }}
            style={{ aspectRatio: '2.5', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: dark().lightColor, fontSize: sp(14) }}
          >
            <IRadioBox value={p.value === value} accent={false} />
            <span style={{ whiteSpace: 'pre' }}>{`  ${p.label}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
