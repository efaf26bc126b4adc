import { useCallback, useRef, useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { allNoticesType, MemberMessageNotificationsVoEntity, noticeKinds } from '../Model/notice/member_message_notifications_vo_entity';
import { openNamedRoute } from '../MRoute';
import { IconFont } from '../widget/iconfont';
import { PagedListView, usePagedList } from '../widget/PagedList';
import { TitlePage } from '../widget/TitlePage';
import { sp } from '../widget/theme/dark';
import { du } from '../widget/units';

type Notice = MemberMessageNotificationsVoEntity;

/** How a row shows each kind: the circle's colour and the icon inside it. */
const kindLooks: Record<number, { color: string; icon: number }> = {
  0: { color: '#0091ff', icon: 0xeffd },
  1: { color: '#00ceff', icon: 0xf000 },
  2: { color: '#2fc0aa', icon: 0xf011 },
  3: { color: '#f57854', icon: 0xf015 },
  4: { color: '#f55454', icon: 0xf043 },
  5: { color: '#f55454', icon: 0xf00a },
  6: { color: '#1ba164', icon: 0xf047 },
};
// A kind this app does not know yet still shows, as a plain notice.
const unknownLook = { color: '#9e9e9e', icon: 0xf000, label: '通知' };

export const noticeFilters = [{ type: allNoticesType, filter: '全部消息' }, ...noticeKinds];

/** The label, colour and icon of a notice's kind. */
export function noticeLook(notice: Notice): { label: string; color: string; icon: number } {
  const look = kindLooks[notice.type ?? 0];
  const label = notice.kindLabel;
  return look && label ? { ...look, label } : unknownLook;
}

/** One notice: kind, time and text; a tap opens the page its link names, if this app has it. */
export function NoticeItem({ notice }: { notice: Notice }) {
  const look = noticeLook(notice);
  const route = notice.route;
  const open = () => {
    if (route) openNamedRoute(route.name, route.arguments);
  };
  return (
    <div data-testid="notice-item" role="button" tabIndex={0} onClick={open} style={{ borderBottom: '1px solid rgba(255,255,255,0.12)', cursor: route ? 'pointer' : 'default' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(10), height: du(45), padding: `${du(15)} ${du(15)} 0` }}>
        <span style={{ flex: 'none', width: du(45), height: du(45), borderRadius: '50%', background: look.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconFont code={look.icon} size={sp(22)} color="#ffffff" />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: du(4), color: '#ffffff' }}>
          <span style={{ fontWeight: 500, fontSize: sp(15) }}>{look.label}</span>
          <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>{notice.createTime ?? ''}</span>
        </span>
      </div>
      <div style={{ padding: du(15), color: '#ffffff', fontSize: sp(14), overflowWrap: 'anywhere' }}>{notice.content ?? ''}</div>
    </div>
  );
}

/** "消息通知": the member's notices, all kinds or one. The opener marks them read. */
export function MyNoticePage() {
  const [type, setType] = useState<number>(allNoticesType);
  const typeRef = useRef(type);
  const request = useCallback(
    (pageNo: number) =>
      ApiUtils.requestApi<RecordDataEntity<Notice>>(ApiUrl.noticePage15(CustomModel.userType === 1), {
        params: { pageNo, pageSize: 10, type: typeRef.current },
        type: MemberMessageNotificationsVoEntity,
      }),
    [],
  );
  const list = usePagedList(request);

  const choose = (next: number) => {
    typeRef.current = next;
    setType(next);
    // The rows shown stay until page 1 of the new kind replaces them; a late answer of the old kind is dropped.
    list.restart();
  };

  return (
    <TitlePage title="消息通知">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: du(50), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${du(15)}` }}>
          <select
            aria-label="消息类型"
            value={type}
            onChange={(e) => choose(Number(e.target.value))}
            style={{ background: '#111111', color: '#ffffff', border: 0, fontSize: sp(14), padding: du(6) }}
          >
            {noticeFilters.map((k) => (
              <option key={k.type} value={k.type}>
                {k.filter}
              </option>
            ))}
          </select>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView list={list} emptyText="暂无数据" estimateItemHeight={110} itemBuilder={(n) => <NoticeItem notice={n} />} />
        </div>
      </div>
    </TitlePage>
  );
}
