/*
 * Shows the minutes, kilometres and kilocalories that follow from the step count. The row gets its
 * steps from the counter through useSteps, so a new reading redraws it without its parent, and
 * stepFigures turns the count into the three strings to print.
 */
import type { ComponentType } from 'react';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { stepFigures } from './stepFigures';
import type { StepCounter } from './stepCounting';
import { useSteps } from './useSteps';
import { ClockIcon, FlameIcon, RouteIcon } from './sportsIcons';

function Figure({ Icon, label, value }: { Icon: ComponentType; label: string; value: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span style={{ color: '#39d9f6', fontSize: sp(20) }}>
        <Icon />
      </span>
      <span style={{ color: '#9e9e9e', fontSize: sp(11), marginTop: du(4), whiteSpace: 'nowrap' }}>{label}</span>
      <span className="sports-number" style={{ color: '#ffffff', fontSize: sp(36), lineHeight: 1.1 }}>
        {value}
      </span>
    </div>
  );
}

/** Time, distance and energy of today's steps. */
export function StepFigures({ counter }: { counter: StepCounter | null }) {
  const { steps } = useSteps(counter);
  useNumberFaces('bebas');
  // Null means that no count is known yet. A non-breaking space, unlike an empty string, keeps the
  // line's height, so the row does not jump when the numbers arrive.
  const f = steps === null ? { minutes: '\u00a0', km: '\u00a0', kcal: '\u00a0' } : stepFigures(steps);
  return (
    <div data-testid="step-figures" style={{ display: 'flex', padding: `${du(10)} ${du(10)}` }}>
      <Figure Icon={ClockIcon} label="运动时长（分）" value={f.minutes} />
      <Figure Icon={RouteIcon} label="运动里程（公里）" value={f.km} />
      <Figure Icon={FlameIcon} label="运动消耗（千卡）" value={f.kcal} />
    </div>
  );
}
