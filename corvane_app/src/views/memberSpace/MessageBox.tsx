import { useCallback, useEffect } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { isJsonObject, parseJsonText } from 'corvane_kit/Model/community/json_text';
import { MessageBoxEntity } from 'corvane_kit/Model/community/message_box_entity';
import { MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { afterNextFrame } from 'corvane_kit/afterNextFrame';
import { useOpenAfterTap } from 'corvane_kit/route/useOpenAfterTap';
import { routePushNamed, useScreenMetrics, warmNamedRoute } from 'corvane_kit/MRoute';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlCommunity } from '../../common/ApiUrlCommunity';
import { ImageBox } from '../../common/ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../common/ReferLayoutPlus';
import { getMemberType } from '../community/CommunityUtils';
import { ownId } from './memberFollow';
import { ServerName } from 'corvane_kit/text/boundedText';

/** The other member of a box: null when `memberInfo` is missing or not a JSON object. */
export function boxProfile(box: MessageBoxEntity): MomentListVoProfileVo | null {
  return isJsonObject(parseJsonText(box.memberInfo)) ? box.otherProfile() : null;
}

/** The whole list of boxes as one complete page. */
export async function messageBoxPage(): Promise<RecordDataEntity<MessageBoxEntity>> {
  const memberId = ownId();
  const list = await ApiUtils.requestApi<(MessageBoxEntity | null)[] | null>(ApiUrlCommunity.messageBoxList, { params: { memberId }, type: MessageBoxEntity });
  return RecordDataEntity.ofList((list ?? []).filter((b): b is MessageBoxEntity => b !== null));
}

function BoxRow({ box, onOpen }: { box: MessageBoxEntity; onOpen: (box: MessageBoxEntity, profile: MomentListVoProfileVo | null) => void }) {
  const { mw } = useScreenMetrics();
  const profile = boxProfile(box);
  const face = 46 * duPx(mw);
  const open = () => onOpen(box, profile);
  return (
    <div data-testid={`message-box-${String(box.id)}`} onClick={open} style={{ height: du(70), display: 'flex', alignItems: 'center', padding: `0 ${du(16)}`, color: '#ffffff', cursor: 'pointer' }}>
      <ImageBox url={profile?.avatar || CustomModel.defFace} type="avatar" width={face} height={face} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: du(12) }}>
        <div style={{ fontSize: sp(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{profile ? <ServerName text={profile.name} /> : '未知用户'}</div>
        {profile ? <div style={{ fontSize: sp(12), color: '#999999', marginTop: du(4) }}>{getMemberType(profile.memberTypeKey ?? 0, profile.memberTypeValue ?? 0)}</div> : null}
      </div>
      <div style={{ flex: 'none', fontSize: sp(14) }}>{`${box.unreadCount ?? 0}条留言`}</div>
    </div>
  );
}

/** "留言箱": the signed-in member's conversations, one row each, in the server's order; it reads no member from its opener. */
export function MessageBox() {
  const request = useCallback(() => messageBoxPage(), []);
  // The conversation's code loads once the boxes are drawn (a short task; the fetch is off the
  // thread), so that a row's tap finds it there even when it comes at once.
  useEffect(() => afterNextFrame(() => warmNamedRoute('messageSend')), []);
  // One conversation at a time: a second tap before the first one's page is up does nothing.
  const openAfterTap = useOpenAfterTap();
  const open = useCallback(
    (box: MessageBoxEntity, profile: MomentListVoProfileVo | null) => {
      const memberId = box.memberId;
      if (memberId === null || memberId === undefined) return;
      void openAfterTap(() => void routePushNamed('messageSend', { profileVo: profile ?? MomentListVoProfileVo.fromJson({ name: '未知用户' }), otherMemberId: memberId, messageBoxId: box.id }));
    },
    [openAfterTap],
  );
  return (
    <TitlePage title="留言箱">
      <ReferLayoutPlus<MessageBoxEntity>
        mode={ReferLayoutPlusMode.list}
        enableLoad={false}
        request={request}
        estimateItemHeight={70}
        itemBuilder={(_i, box) => <BoxRow box={box as MessageBoxEntity} onOpen={open} />}
      />
    </TitlePage>
  );
}
