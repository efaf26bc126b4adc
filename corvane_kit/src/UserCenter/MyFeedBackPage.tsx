/*
 * Renders a form for one text suggestion and posts it to the service. The typed text lives in
 * component state and passes through capTyped on each change. The send button hands an async task
 * to sendOnce, which receives false when the request throws and true once it has succeeded. After
 * a success the page shows a toast and leaves through the route's pop when closeAfterMs has
 * passed.
 */
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { Config } from '../Config';
import { CustomModel } from '../CustomModel';
import { useRoutePop } from '../route/routeHooks';
import { AppToast } from '../widget/AppToast';
import { BSize, IButton } from '../widget/IButton';
import { RedSideTitle } from '../widget/RedSideTitle';
import { TitlePage } from '../widget/TitlePage';
import { decorationStyle, whiteInput } from '../widget/Widgets';
import { du } from '../widget/units';
import { closeAfterMs, useSendOnce } from './sendOnce';
import { capTyped } from '../text/boundedText';

// What the feedback field takes; its counter shows it.
const feedbackMax = 255;

/** "意见反馈": one suggestion to the service. */
export function MyFeedBackPage() {
  const pop = useRoutePop();
  const [content, setContent] = useState('');
  const sendOnce = useSendOnce();

  const send = () => {
    // Compared without trimming, so a single space counts as content.
    if (content === '') {
      AppToast.error('请输入您的建议内容');
      return;
    }
    void sendOnce(async () => {
      // Read when the task runs; without user info both ids go out as null.
      const id = CustomModel.userInfo?.id ?? null;
      try {
        await ApiUtils.requestApi(CustomModel.userType === 1 ? ApiUrl.feedBack : ApiUrl.memberSuggestion, {
          method: 'post',
          // The server files the member's id as the coach's too.
          params: { memberId: id, memberInfo: null, coachId: id, coachInfo: null, content },
        });
      } catch {
        // The typed text stays in state, so nothing has to be entered again after a failed
        // request.
        return false;
      }
      AppToast.success('提交成功');
      // The delay leaves the toast on screen before the page goes. The task does not wait for the
      // timer: true is returned first.
      setTimeout(() => pop(), closeAfterMs);
      return true;
    });
  };

  return (
    <TitlePage title="意见反馈">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${du(15)}`, boxSizing: 'border-box' }}>
        <RedSideTitle title="请输入您对Corvane的建议" fontSize={15} spacing={20} size="big" roundBar />
        <TextArea
          aria-label="建议"
          value={content}
          onChange={(text) => setContent(capTyped(text, feedbackMax, AppToast.show))}
          placeholder="请输入您的建议"
          rows={10}
          maxLength={feedbackMax}
          showCount
          style={{ ...decorationStyle(whiteInput('请输入您的建议')), ['--color' as string]: '#000000', ['--count-text-align' as string]: 'right', padding: du(10) }}
        />
        <RedSideTitle title="客服电话：" value={Config.servicePhone} fontSize={15} spacing={20} size="big" roundBar />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(20)} 0 ${du(40)}` }}>
          <IButton size={BSize.def} text="发送" onPressed={send} />
        </div>
      </div>
    </TitlePage>
  );
}
