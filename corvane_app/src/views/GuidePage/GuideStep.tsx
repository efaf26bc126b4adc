import { useRef, useState } from 'react';
import type { Account } from 'corvane_kit/Account';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { useRoutePop } from 'corvane_kit/MRoute';
import type { FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';
import { UserGuideDtoEntity } from 'corvane_kit/Model/guide/user_guide_dto_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { LoginFirst } from '../SurveyPageResult';
import { ForWho } from './ForWho';
import { GuideBackdrop } from './GuideBackdrop';
import { Interest } from './Interest';
import { YourInfo } from './YourInfo';

// The result page is its own chunk, fetched when "查看结果" first opens it.
const GuideResult = MRoute.lazyPage(() => import('./GuideResult'), (m) => m.GuideResult);

const dashWidths = [4, 8, 38, 8, 4] as const;

/** Which of a connector's five dashes are lit on `step`, for the connector after badge `after` (1 or 2). */
export function dashedLit(step: number, after: 1 | 2): boolean[] {
  const first = step > 1 || (step === 1 && after === 1);
  const rest = step > 2 || (step === 2 && after === 1);
  return dashWidths.map((_, i) => (i < 2 ? first : rest));
}

/** The dashed connector after badge `after`, coloured for the step. */
export function dashed(step: number, after: 1 | 2) {
  const lit = dashedLit(step, after);
  return (
    <div data-testid={`connector-${after}`} aria-hidden style={{ display: 'flex', alignItems: 'center', margin: `0 ${du(3)}` }}>
      {dashWidths.map((w, i) => (
        <span
          key={i}
          data-lit={lit[i]}
          style={{ width: du(w), height: du(2), margin: `0 ${du(2.5)}`, background: lit[i] ? dark().accentColor : dark().lightColor }}
        />
      ))}
    </div>
  );
}

function StepBadge({ n }: { n: number }) {
  return (
    <span
      style={{
        width: du(33),
        height: du(33),
        borderRadius: '50%',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: dark().accentColor,
        color: dark().lightColor,
        fontSize: sp(24),
        lineHeight: 1,
      }}
    >
      {n}
    </span>
  );
}

/** The three-step coach-matching guide; its back arrow closes it, whatever the step. */
export function GuideStep() {
  const [member] = useState(() => CustomModel.userInfo);
  if (!member) return <LoginFirst title="" />;
  return <Guide member={member} />;
}

function Guide({ member }: { member: Account }) {
  const close = useRoutePop();
  const [step, setStep] = useState(1);
  // The record the result page completes and sends; the steps write into it as the member chooses.
  const answers = useRef(UserGuideDtoEntity.forMember(member.id)).current;
  const interests = useRef<FeatureAttributeEntity[] | null>(null);
  const resultOpen = useRef(false);

  const onAction = async () => {
    if (step < 3) {
      setStep(step + 1);
      return;
    }
    const chosen = interests.current ?? [];
    if (chosen.length === 0) {
      AppToast.error('请选择对您感兴趣的项目');
      return;
    }
    if (resultOpen.current) return;
    resultOpen.current = true;
    try {
      // The result page answers true once the match is recorded: the guide closes under it.
      const done = await MRoute.routePush<boolean>(<GuideResult interests={chosen} answers={answers} />, 'guideResult');
      if (done === true) close();
    } finally {
      resultOpen.current = false;
    }
  };

  return (
    <TitlePage title="">
      <GuideBackdrop title="智能匹配" subtitle="Smart Matching">
        <div role="progressbar" aria-valuemin={1} aria-valuemax={3} aria-valuenow={step} style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: du(30) }}>
          <StepBadge n={1} />
          {dashed(step, 1)}
          <StepBadge n={2} />
          {dashed(step, 2)}
          <StepBadge n={3} />
        </div>
        {/* The pager: only the button moves it; a step is built when it first comes into view. */}
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div
            data-testid="guide-pager"
            style={{ display: 'flex', height: '100%', transform: `translateX(${-100 * (step - 1)}%)`, transition: 'transform 300ms ease-in-out' }}
          >
            {[1, 2, 3].map((n) => (
              <div key={n} aria-hidden={n !== step} inert={n !== step} style={{ flex: 'none', width: '100%', height: '100%' }}>
                {n === 1 && <ForWho onChanged={(v) => (answers.targetPerson = v)} />}
                {n === 2 && step >= 2 && (
                  <YourInfo
                    onChanged={(ageRange, sex) => {
                      answers.ageRange = ageRange;
                      answers.sex = sex;
                    }}
                  />
                )}
                {n === 3 && step >= 3 && <Interest onChanged={(selection) => (interests.current = selection)} />}
              </div>
            ))}
          </div>
        </div>
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${du(20)} 0 ${du(30)}` }}>
          <IButton onPressed={() => void onAction()} text={step === 3 ? '查看结果' : '下一步'} size={BSize.def} />
        </div>
      </GuideBackdrop>
    </TitlePage>
  );
}
