/*
 * Renders a short form about a coach and posts the answers with the sender's id and user type. The
 * questions table drives both the inputs and the check before sending, while texts holds each
 * answer under its question's key. The request runs as a task inside sendOnce, which receives
 * false when it throws and true after a success. The page then closes once closeAfterMs has
 * passed.
 */
import { useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { useRoutePop } from '../route/routeHooks';
import { AppToast } from '../widget/AppToast';
import { BSize, IButton } from '../widget/IButton';
import { RedSideTitle } from '../widget/RedSideTitle';
import { TitlePage } from '../widget/TitlePage';
import { WhiteSliderInput } from '../widget/WhiteSliderInput';
import { whiteInput } from '../widget/Widgets';
import { du } from '../widget/units';
import { closeAfterMs, useSendOnce } from './sendOnce';

/**
 * These names key the texts state and are also the request's parameter names.
 */
type Field = 'coachTypeName' | 'coachName' | 'mobilePhoneNumber' | 'remark';

/**
 * A question with missing is required, and missing is the toast for an empty answer; remark has
 * none and may stay blank. The order here is the order on screen and the order of the check.
 */
const questions: { key: Field; title: string; hint: string; lines: number; missing?: string }[] = [
  { key: 'coachTypeName', title: '亲，您推荐的是哪一类体育的教练？', hint: '请输入教练类型（例如，足球）', lines: 1, missing: '请输入教练类型' },
  { key: 'coachName', title: '我们怎么称呼教练？', hint: '您可以输入（例如，张先生）', lines: 1, missing: '请输入教练姓名' },
  { key: 'mobilePhoneNumber', title: '教练的电话是？', hint: '请输入该教练手机号', lines: 1, missing: '请输入教练手机号' },
  { key: 'remark', title: '还有什么要补充的吗？', hint: '（选填）', lines: 7 },
];

/** "推荐教练": a coach the member recommends to the service. */
export function MyWillRecommendPage() {
  const pop = useRoutePop();
  const [texts, setTexts] = useState<Record<Field, string>>({ coachTypeName: '', coachName: '', mobilePhoneNumber: '', remark: '' });
  const sendOnce = useSendOnce();

  const send = () => {
    // Stops at the first gap: with the type filled in but name and phone empty, the toast asks for
    // the name, and the phone comes up on a later press.
    const empty = questions.find((q) => q.missing && texts[q.key] === '');
    if (empty) {
      // The search above matched on a non-empty missing, but TypeScript does not carry that over
      // to the result, hence the assertion.
      AppToast.error(empty.missing!);
      return;
    }
    void sendOnce(async () => {
      try {
        await ApiUtils.requestApi(ApiUrl.recommendCoach, {
          method: 'post',
          params: {
            referrerUserId: CustomModel.userInfo?.id ?? null,
            referrerUserType: CustomModel.userType,
            coachTypeName: texts.coachTypeName,
            coachName: texts.coachName,
            mobilePhoneNumber: texts.mobilePhoneNumber,
            remark: texts.remark,
          },
        });
      } catch {
        // The answers stay in state, so the form is still filled in after a failure.
        return false;
      }
      AppToast.success('推荐成功');
      // Started without being awaited: the task returns true first, and the toast has time to be
      // read.
      setTimeout(() => pop(), closeAfterMs);
      return true;
    });
  };

  return (
    <TitlePage title="推荐教练">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${du(15)}`, boxSizing: 'border-box' }}>
        {questions.map((q) => (
          <div key={q.key}>
            <RedSideTitle title={q.title} fontSize={15} spacing={20} size="big" roundBar />
            <WhiteSliderInput
              hint={q.hint}
              decoration={whiteInput(q.hint)}
              maxLines={q.lines}
              value={texts[q.key]}
              onChanged={(t) => setTexts((old) => ({ ...old, [q.key]: t }))}
            />
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(30)} 0 ${du(40)}` }}>
          <IButton size={BSize.def} text="发送" onPressed={send} />
        </div>
      </div>
    </TitlePage>
  );
}
