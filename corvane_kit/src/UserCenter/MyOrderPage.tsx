/*
 * Lists course orders in two tabs, paid and refunded, each fed by its own paged endpoint.
 * MyOrderPage mounts a tab's OrderPage when the tab is first chosen and keeps rendering it from
 * then on. Each OrderPage builds its own paged list and registers that list's restart, under its
 * tab index, with the function from useCourseRefresh. OrderRow draws one order, worded by user
 * type, and in the paid tab it can pass the order on, converted to a course, through onRefund.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { yuanFixed } from '../Money';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { MemberCourseQrcodeVoEntity } from '../Model/checkIn/member_course_qrcode_vo_entity';
import { MemberQrcodeOrderPageVoEntity } from '../Model/checkIn/member_qrcode_order_page_vo_entity';
import { PagedListView, usePagedList } from '../widget/PagedList';
import { ResSideTitleSmall } from '../widget/RedSideTitle';
import { TabLayOut } from '../widget/TabLayOut';
import { TitlePage } from '../widget/TitlePage';
import { WhiteBox } from '../widget/WhiteBox';
import { sp } from '../widget/theme/dark';
import { du } from '../widget/units';
import { useCourseRefresh } from './courseRefresh';
import { isolateText } from '../text/boundedText';

type Order = MemberQrcodeOrderPageVoEntity;
export type OnRefund = (course: MemberCourseQrcodeVoEntity) => void;

/**
 * The position is the tab index: 0 requests paid orders and 1 requests refunds, so the labels must
 * keep this order.
 */
const tabs = ['支付订单', '退款订单'];

/** "私教课 | 购买10课时  |  赠送2课时"; a missing count shows 0. */
export function orderCourseInfo(order: Order): string {
  // A missing type counts as 1. Other numbers, 0 included, read as a group class.
  const kind = order.type === 1 || order.type === null || order.type === undefined ? '私教课' : '团体课';
  return `${kind} | 购买${order.payNumber ?? 0}课时  |  赠送${order.bonusClassNumber ?? 0}课时`;
}

/** Whether a paid order offers "退课": lessons left, the course not past refunding, and the member edition. */
export function canRefund(order: Order, userType: number): boolean {
  // With userType 2, 3 lessons left and status 2 the answer is true; 0 lessons, status 3 or
  // userType 1 each make it false.
  const lessons = order.payClassNumber;
  const status = order.courseStatus;
  // The null checks on status are needed: in JavaScript null <= 2 is true, so an order without a
  // status would otherwise be offered a refund.
  return userType === 2 && lessons !== null && lessons !== undefined && lessons >= 1 && status !== null && status !== undefined && status <= 2;
}

export interface MyOrderPageProps {
  /** Hands a paid order's course to the refund page; without it "退课" does nothing. */
  onRefund?: OnRefund | null;
}

/** "我的订单": the courses bought by QR code, paid and refunded, each tab kept while the page is open. */
export function MyOrderPage({ onRefund = null }: MyOrderPageProps) {
  const [index, setIndex] = useState(0);
  // Which tabs have been opened so far, by tab index. The refund list is not mounted until its tab
  // is chosen.
  const [shown, setShown] = useState([true, false]);
  const register = useCourseRefresh();

  return (
    <TitlePage title="我的订单">
      <TabLayOut
        tabs={tabs}
        index={index}
        swipeable={false}
        onChange={(i) => {
          setIndex(i);
          // Entries go from false to true and not back: choosing tab 1 gives [true, true], and
          // returning to tab 0 leaves it so. An opened OrderPage is thus not swapped for the empty
          // div again.
          setShown((s) => s.map((v, k) => v || k === i));
        }}
      >
        {[0, 1].map((tab) => (shown[tab] ? <OrderPage key={tab} tabIndex={tab} onRefund={tab === 0 ? onRefund : null} register={register} /> : <div key={tab} />))}
      </TabLayOut>
    </TitlePage>
  );
}

interface OrderPageProps {
  /** 0 paid orders, 1 refunds. */
  tabIndex: number;
  /**
   * Null in the refund tab, and in the paid tab when the page was opened without a handler.
   */
  onRefund: OnRefund | null;
  /**
   * Takes a tab's reload function and returns the one that undoes the registration.
   */
  register: (tab: number, refresh: () => void) => () => void;
}

function OrderPage({ tabIndex, onRefund, register }: OrderPageProps) {
  // Depends on tabIndex alone, so a re-render hands usePagedList the same function as before.
  const request = useCallback(
    (pageNo: number) =>
      ApiUtils.requestApi<RecordDataEntity<Order>>(tabIndex === 1 ? ApiUrl.qrcodeRefundOrder : ApiUrl.qrcodeOrder, {
        params: { pageNo, pageSize: 10 },
        type: MemberQrcodeOrderPageVoEntity,
      }),
    [tabIndex],
  );
  const list = usePagedList(request);
  // Taken out so that the effect below depends on this function and not on the whole list object,
  // which would make it register again whenever that object is a new one.
  const { restart } = list;
  // The function that register returns becomes the effect's cleanup, so the registration is undone
  // on unmount and before a new one is made.
  useEffect(() => register(tabIndex, restart), [register, restart, tabIndex]);

  return (
    <PagedListView
      list={list}
      emptyText="暂无课程"
      estimateItemHeight={250}
      itemBuilder={(order) => <OrderRow order={order} refundTab={tabIndex === 1} onRefund={onRefund} />}
    />
  );
}

const red = '#f44336';

/**
 * A null or missing amount is shown as 0.
 */
function Money({ fen }: { fen: number | null | undefined }) {
  return (
    <span style={{ color: red }}>
      <b>￥</b>
      <span style={{ fontSize: sp(22) }}>{yuanFixed(fen ?? 0)}</span>
    </span>
  );
}

function OrderRow({ order, refundTab, onRefund }: { order: Order; refundTab: boolean; onRefund: OnRefund | null }) {
  // A coach sees the member's name, any other user type the coach's. The value is read during
  // render and is not React state, so changing it does not redraw the rows by itself.
  const coachEdition = CustomModel.userType === 1;
  const name = coachEdition ? order.memberName : order.coachName;
  const refund = () => {
    // canRefund does not look at onRefund, so the button can show without a handler; the tap then
    // ends here.
    if (!onRefund) return;
    onRefund(MemberCourseQrcodeVoEntity.fromOrder(order));
  };
  return (
    <div style={{ paddingTop: du(10) }}>
      <WhiteBox radius={4} height={du(240)}>
        <div data-testid="order-row" style={{ padding: `0 ${du(10)}`, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', color: '#000000' }}>
          <div style={{ height: du(40), display: 'flex', alignItems: 'center', borderBottom: '1px solid #eeeeee', fontSize: sp(13), whiteSpace: 'pre' }}>{`  订单编号：${order.orderNo ?? ''}`}</div>
          <ResSideTitleSmall scheme="white" fontSize={13} title="课程信息：" value={orderCourseInfo(order)} />
          <ResSideTitleSmall scheme="white" fontSize={13} title="课时单价：" value={`￥${yuanFixed(order.unitPayPrice ?? 0)}`} />
          <ResSideTitleSmall scheme="white" fontSize={13} title={coachEdition ? '客户姓名：' : '课程教练：'} value={isolateText(name, '---')} />
          <ResSideTitleSmall scheme="white" fontSize={13} title="交易时间：" value={order.createTime ?? ''} />
          <div style={{ height: du(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderTop: '1px solid #eeeeee', whiteSpace: 'pre' }}>
            {refundTab ? (
              <>
                <span>
                  <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>  剩余课时：</span>
                  <span style={{ fontSize: sp(14) }}>{`${order.payClassNumber ?? 0}节`}</span>
                  <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>（赠送课不退款）</span>
                </span>
                <span>
                  <span style={{ fontSize: sp(13) }}>  实际退款：</span>
                  <Money fen={order.classRefundAvailableAmount} />
                </span>
              </>
            ) : (
              <>
                <span>
                  <span style={{ fontSize: sp(13) }}>  实际支付：</span>
                  <Money fen={order.payAmount} />
                </span>
                {canRefund(order, CustomModel.userType) && (
                  <button type="button" onClick={refund} style={{ background: '#ffffff', border: '1px solid #cccccc', color: '#aaaaaa', borderRadius: 4, fontSize: sp(13), padding: `${du(4)} ${du(14)}` }}>
                    退课
                  </button>
                )}
              </>
            )}
          </div>
        </div>
      </WhiteBox>
    </div>
  );
}
