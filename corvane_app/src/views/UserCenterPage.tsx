/*
 * Draws the member's own tab and holds the logout that ends the session. The member comes from the
 * shared CustomModel, the city from the map provider and the column count from the screen metrics,
 * so the parts pass no state to each other. Pages open through MRoute, whose push promise settles
 * when the page closes; the member box and the notices cell use that to refresh on return. Logout
 * depends on its order: upload while the account still exists, clear, pause, then replace the
 * routes.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel, useCustomModel } from 'corvane_kit/CustomModel';
import { CustomImage } from 'corvane_kit/media/CustomImage';
import * as MRoute from 'corvane_kit/MRoute';
import { appUpdate } from 'corvane_kit/platform/AppUpdate';
import { Static } from 'corvane_kit/Static';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Badge } from 'corvane_kit/widget/Badge';
import { IconContainer } from 'corvane_kit/widget/IconContainer';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { dark, sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { Api } from '../apiUtils/Api';
import { stopStepCounters } from './sportsData/stepCounting';
import { MyCoursePagePage, openRefund } from './UserCenter/coursePages';
import { boxOpensEditing, daysSinceRegistration, showsEditButton } from './UserCenter/memberDays';
import {
  ArticlePage,
  EditUserInfoPage,
  FavoriteHomePage,
  MyCoachEvaluatePagePage,
  MyFeedBackPagePage,
  MyFollowedPagePage,
  MyHelpUserPagePage,
  MyNoticePagePage,
  MyOrderPagePage,
  MyVideoPage,
} from './UserCenter/userCenterPages';
import { VemoTotal } from './UserCenter/VemoTotal';
import { ServerName } from 'corvane_kit/text/boundedText';

const statisticsPath = '/message/notice/member/statistics';
const readPath = '/message/notice/member/read';
/**
 * How long the toast has before the route changes. The tests advance their clock by 1600 ms to get
 * past it, so a longer pause needs a change there too.
 */
const logoutDelayMs = 1500;


/** The city of the member's position; "青岛市" until one is known. */
function CityLine() {
  const amap = useAmapProviderHandle();
  // The handle is changed in place, so React cannot see a new position by comparing it.
  // `changeCount` serves as the snapshot: a different number causes a render, and the city is then
  // read from the handle itself. Without a provider the count stays 0 and unsubscribing does
  // nothing.
  useSyncExternalStore(
    (onChange) => amap?.addListener(onChange) ?? (() => {}),
    () => amap?.changeCount ?? 0,
  );
  // `||` rather than `??` makes an empty city text fall back as well, not just a missing one.
  return (
    <div style={{ width: '50%', display: 'flex', alignItems: 'center', gap: du(4), color: '#ffffff', fontSize: sp(14), overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <IconFont code={0xe684} size={sp(20)} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{amap?.location?.city || '青岛市'}</span>
    </div>
  );
}

/** Avatar, name and the days since registration; editing opens from it. */
function UserInfoBox() {
  const member = useCustomModel((s) => s.userInfo);
  // With no member, or a member without the field, this and `createTime` are undefined or null, so
  // the helpers in memberDays have to accept both.
  const typeKey = (member as { memberTypeKey?: number | null } | null)?.memberTypeKey;
  const createTime = (member as { createTime?: string | null } | null)?.createTime;
  const { mw } = MRoute.useScreenMetrics();
  // The avatar takes 80 parts of 375: an `mw` of 375 gives 80, one of 750 gives 160.
  const size = (mw * 80) / 375;

  // `fromBox` tells a tap on the box from a tap on the button. What follows the await runs when
  // the editing page has closed, not when it opens.
  const edit = async (fromBox: boolean) => {
    await MRoute.routePush(<EditUserInfoPage />, 'editUserInfo');
    // The community header shows the same name and picture.
    if (fromBox) Static.communityHomeUserInfoSetter?.();
  };

  // The type key decides whether a tap on the box does anything; with key 2 it opens nothing and
  // the edit button is absent too.
  return (
    <div
      data-testid="user-info-box"
      role="button"
      tabIndex={0}
      onClick={() => boxOpensEditing(typeKey) && void edit(true)}
      style={{ height: du(100), display: 'flex', alignItems: 'center', gap: du(15), padding: `0 ${du(15)}`, cursor: 'pointer' }}
    >
      <div style={{ pointerEvents: 'none', flex: 'none' }}>
        <CustomImage url={member?.avatar || CustomModel.defFace} type="avatar" width={size} height={size} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ ...textStyle('titleLarge'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><ServerName text={member?.nickname} />
          </span>
          {showsEditButton(typeKey) && (
            <button
              type="button"
              onClick={(e) => {
                // The button lies inside the clickable box. Without this the click would bubble up
                // and could push the editing page a second time.
                e.stopPropagation();
                void edit(false);
              }}
              style={{ background: 'none', border: 0, color: '#9e9e9e', fontSize: sp(14), padding: du(4), flex: 'none' }}
            >
              修改信息
            </button>
          )}
        </div>
        <span style={{ color: 'rgba(255,255,255,0.75)', fontSize: sp(14), whiteSpace: 'pre' }}>
          我们已经相识<span style={{ color: dark().accentColor }}>{` ${daysSinceRegistration(createTime)} `}</span>天
        </span>
      </div>
    </div>
  );
}

/** The notices cell: its badge is fetched when it mounts and again whenever the notice page closes. */
function NoticeCell() {
  const [count, setCount] = useState(0);
  // Guards against answers that arrive after the cell is gone. It is a ref, so the callbacks of a
  // running request see the current value.
  const live = useRef(true);
  // The empty dependency list keeps this function the same between renders; the mount effect
  // depends on it and would otherwise fetch again after each count change.
  const fetchCount = useCallback(() => {
    // A number is kept, a text such as "3" becomes 3, and null or other text becomes 0. A failed
    // request also gives 0, so the badge never keeps an old count after an error.
    ApiUtils.requestApi<unknown>(statisticsPath, { type: 'dynamic' }).then(
      (n) => live.current && setCount(typeof n === 'number' ? n : Number(n) || 0),
      () => live.current && setCount(0),
    );
  }, []);
  useEffect(() => {
    // Set again here and not just at creation: if React runs the effect, its cleanup and the
    // effect once more, the ref would otherwise stay false and drop each answer.
    live.current = true;
    fetchCount();
    return () => {
      live.current = false;
    };
  }, [fetchCount]);

  const open = async () => {
    // Not awaited, so the page opens at once, and the empty catch keeps a failure from becoming an
    // unhandled rejection. The count is asked for after the page closes, not here, since the mark
    // may still be on its way.
    ApiUtils.requestApi(readPath, { method: 'put' }).catch(() => {});
    await MRoute.routePush(<MyNoticePagePage />, 'myNoticePage');
    fetchCount();
  };
  return (
    <IconContainer
      text="消息通知"
      onTap={() => void open()}
      icon={
        <span style={{ position: 'relative', display: 'inline-block' }}>
          <IconFont code={0xe6b2} size={sp(35)} color="#9e9e9e" />
          <span data-testid="notice-badge" style={{ position: 'absolute', top: -4, right: -10 }}>
            <Badge count={count} />
          </span>
        </span>
      }
    />
  );
}

interface Cell {
  text: string;
  icon: number;
  open: () => void;
}

/**
 * Returns the tap handler. The page element is built when the table below is built, but it is only
 * a description; nothing mounts until the tap pushes it.
 */
const push = (page: ReactElement, name: string) => () => void MRoute.routePush(page, name);

/**
 * `text` is also the React key in the grid, so it must be unique. Icons and route names may
 * repeat, as the two myHelpUserPage entries show. The notices cell is not listed because it keeps
 * its own count.
 */
const cells: Cell[] = [
  { text: '关注教练', icon: 0xe68b, open: push(<MyFollowedPagePage />, 'myFollowedPage') },
  { text: '我的课程', icon: 0xe693, open: push(<MyCoursePagePage />, 'myCoursePage') },
  { text: '我的订单', icon: 0xe680, open: push(<MyOrderPagePage onRefund={openRefund} />, 'myOrderPage') },
  { text: '评价教练', icon: 0xe685, open: push(<MyCoachEvaluatePagePage />, 'myCoachEvaluatePage') },
  { text: '立刻分享', icon: 0xe686, open: push(<MyHelpUserPagePage type="help" title="立刻分享" />, 'myHelpUserPage') },
  { text: '我要推荐', icon: 0xe686, open: push(<MyHelpUserPagePage type="recommend" />, 'myHelpUserPage') },
  { text: '意见反馈', icon: 0xe682, open: push(<MyFeedBackPagePage />, 'myFeedBackPage') },
  { text: '使用说明', icon: 0xe6aa, open: push(<MyVideoPage />, 'myVideo') },
  { text: '图文收藏', icon: 0xe691, open: push(<FavoriteHomePage />, 'favoriteHome') },
];

function FunctionGrid() {
  const { isPad } = MRoute.useScreenMetrics();
  // The notices cell and these nine make ten: two full rows of five on a pad, or three rows of
  // three and one cell over on a phone. The box height is fixed for each case, so an eleventh cell
  // would start a third row on a pad and need more height.
  const columns = isPad ? 5 : 3;
  return (
    <WhiteBox radius={10} height={du(isPad ? 180 : 363)} margin={`${du(10)} ${du(10)}`}>
      <div data-testid="function-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, height: '100%', alignContent: 'start' }}>
        <GridCell square={isPad}>
          <NoticeCell />
        </GridCell>
        {cells.map((c) => (
          <GridCell key={c.text} square={isPad}>
            <IconContainer text={c.text} onTap={c.open} icon={<IconFont code={c.icon} size={sp(35)} color="#9e9e9e" />} />
          </GridCell>
        ))}
      </div>
    </WhiteBox>
  );
}

/**
 * The height follows from the column width: at 1.4 a cell 140 wide is 100 high, while a square one
 * is as high as it is wide.
 */
function GridCell({ square, children }: { square: boolean; children: ReactNode }) {
  return <div style={{ aspectRatio: square ? '1' : '1.4', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * Logout: the step counter stops, so that nothing writes the steps again; the day's steps are
 * sent; then the account is forgotten and the login page replaces everything.
 */
export async function logout(): Promise<void> {
  stopStepCounters();
  try {
    // Has to come before the clearing, which removes the login token and the stored steps.
    await Api.upDataStepToServer();
  } catch {
    // the upload is best effort; the logout goes on
  } finally {
    // Awaited, so the stored keys are gone before success is announced. The step history is kept.
    // If this rejects, the rest is skipped and the caller gets the rejection.
    await CustomModel.clearPrefs();
    // The token in memory goes too, so that no request after this one carries it.
    CustomModel.token = null;
    AppToast.success('退出成功');
    // The member page stays usable during this pause, so another page can still be pushed before
    // the routes are replaced.
    await new Promise((r) => setTimeout(r, logoutDelayMs));
    // Every page goes, so a page opened meanwhile cannot stay above the login page.
    void MRoute.routePushNamedAndRemove('loginPage');
  }
}

function LogoutLine() {
  // Shown until the installed version is known, and kept if asking for it fails.
  const [version, setVersion] = useState('0.0.0');
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through. `logout` has no such guard itself.
  const running = useRef(false);
  useEffect(() => {
    let live = true;
    appUpdate()
      .installedVersion()
      .then(
        (v) => live && setVersion(v),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  const tap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await logout();
    } finally {
      // In `finally`, so the line can be tapped again even if logout rejects.
      running.current = false;
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void tap()}
      style={{ height: du(100), display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '1px solid rgba(255,255,255,0.2)', color: '#ffffff', fontSize: sp(14), cursor: 'pointer' }}
    >
      {`退出登录 版本号：V${version} Release`}
    </div>
  );
}

function AgreementRow() {
  // Read directly from the model, without subscribing, so a changed type shows up at the next
  // render. It picks both the title and the article type, which must stay a pair.
  const coachEdition = CustomModel.userType === 1;
  const serviceTitle = coachEdition ? 'Corvane教练服务协议' : 'Corvane用户服务协议';
  const link = (text: string, open: () => void) => (
    <button type="button" onClick={open} style={{ background: 'none', border: 0, color: '#2196f3', fontSize: sp(13), padding: du(8) }}>
      {text}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: du(10), padding: `${du(10)} 0 ${du(30)}` }}>
      {link(serviceTitle, () => void MRoute.routePush(<ArticlePage title={serviceTitle} type={coachEdition ? 'coach_serviceAgreement' : 'member_serviceAgreement'} />, 'article'))}
      {link('用户隐私政策', () => void MRoute.routePush(<ArticlePage title="隐私政策" type="privacy_nobtn" />, 'article'))}
    </div>
  );
}

/** The fifth tab "我的窝": the member's box, the card summary, the function grid, logout and the agreements. */
export function UserCenterPage() {
  useEffect(() => CustomModel.closeLoading(), []);
  // The city row and the member box stay in place; everything below them scrolls.
  return (
    <div data-testid="user-center-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark().backgroundColor }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: du(44), padding: `0 ${du(15)}` }}>
        <CityLine />
        <button type="button" aria-label="扫码" onClick={() => void MRoute.routePushNamed('qrScanPage')} style={{ background: 'none', border: 0, color: '#ffffff', padding: du(6), display: 'flex' }}>
          <IconFont code={0xe69b} size={sp(24)} />
        </button>
      </div>
      <UserInfoBox />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VemoTotal />
        <FunctionGrid />
        <LogoutLine />
        <AgreementRow />
      </div>
    </div>
  );
}

export default UserCenterPage;
