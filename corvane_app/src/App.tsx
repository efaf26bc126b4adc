import { Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import type { AmapProvider } from 'corvane_kit/AmapProvider';
import { antdLocale } from 'corvane_kit/CommonCupertinoLocalizationsDelegate';
import { CustomModel, useCustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { addRouteObserver, idArg, lazyPage, lazyRoute, mapArg, routePushNamed, useScreenMetrics, type RouteTable } from 'corvane_kit/MRoute';
import { statusBarForDarkBackground } from 'corvane_kit/platform/StatusBar';
import { Navigator } from 'corvane_kit/route/Navigator';
import { videoRouteObserver } from 'corvane_kit/state/videoRouteObserver';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { PhoneFrame } from 'corvane_kit/widget/PhoneFrame';
import { MainInputBody } from 'corvane_kit/main_input';
import { topicArg } from 'corvane_kit/newTalkDetail/topicArg';
import { LoginGate, type GateResult } from './gate/LoginGate';
import { requestInstallParams } from './startUp';
import './app.css';
import { Api } from './apiUtils/Api';
import { loadEmpty } from './gate/loadEmpty';
import { gymCoachsArgs, helpPageArgs, recommendCoachArgs } from './views/routeArgs';
import { albumPageArgs } from './views/album/albumRoute';
import { QRScanPagePage } from './views/qrScan/scannerPage';
import { scanRoad } from './views/qrScan/scanRoad';
import { setMemberSpaceOpener } from './common/memberSpaceOpener';
import { memberSpaceRoutes } from './views/memberSpace/memberSpaceRoutes';

/**
 * The coach id of a "coachDetail" opening: an id (a whole number or a text of digits), or a map
 * (an advertisement link's key=value pairs) whose `id` is one. Anything else opens nothing.
 */
export function coachDetailArg(args: unknown): Long | null {
  const map = mapArg(args);
  return idArg(map ? map.id : args);
}

// Each screen is its own chunk, fetched when it is first shown; the gate waits on the launch picture.
const MyHomePage = lazyPage(() => import('./views/MyHomePage'), (m) => m.MyHomePage);
const LoginPage = lazyPage(() => import('corvane_kit/LoginPage'), (m) => m.LoginPage);

/** After a login: the album download quota, then the community unread count. */
const loginCallbacks = [Api.downloadState, Api.communityMessageNotificationsUnreadCountGet] as const;

const Screen = ({ children }: { children: ReactNode }) => <Suspense fallback={loadEmpty()}>{children}</Suspense>;

/** The chosen page of the login gate. */
export function getPage([loggedIn]: GateResult): ReactElement {
  return <Screen>{loggedIn ? <MyHomePage /> : <LoginPage loginCallbacks={loginCallbacks} />}</Screen>;
}

/**
 * The named routes that links and the navigation functions open. A page that is not built
 * yet has no row: opening it logs one line and opens nothing.
 */
export const appRoutes: RouteTable = {
  loginPage: lazyRoute(
    () => import('corvane_kit/LoginPage'),
    (m) => m.LoginPage,
    () => ({ loginCallbacks }),
  ),
  myHomePage: lazyRoute(
    () => import('./views/MyHomePage'),
    (m) => m.MyHomePage,
  ),
  newTalkDetail: lazyRoute(
    () => import('corvane_kit/NewTalkDetail'),
    (m) => m.NewTalkDetail,
    (a) => {
      const argument = topicArg(a);
      return argument === null ? null : { argument };
    },
  ),
  gymCoachs: lazyRoute(
    () => import('./views/Gym/GymCoachs'),
    (m) => m.GymCoachs,
    (a) => gymCoachsArgs(a),
  ),
  recommendCoach: lazyRoute(
    () => import('./views/RecommendCoach'),
    (m) => m.RecommendCoach,
    (a) => recommendCoachArgs(a),
  ),
  qrScanPage: lazyRoute(
    () => import('./views/qrScan/QRScanPage'),
    (m) => m.QRScanPage,
  ),
  myCoursePage: lazyRoute(
    () => import('./views/UserCenter/MyCoursePage'),
    (m) => m.MyCoursePage,
  ),
  // Notices and advertisements open the orders; "退课" there leads to the refund page as from the member centre.
  myOrderPage: lazyRoute(
    () => Promise.all([import('corvane_kit/UserCenter/MyOrderPage'), import('./views/UserCenter/coursePages')]),
    ([orders, courses]) =>
      function RefundableOrders() {
        return <orders.MyOrderPage onRefund={courses.openRefund} />;
      },
  ),
  coachDetail: lazyRoute(
    () => import('corvane_kit/Coach/CoachDetail'),
    (m) => m.CoachDetail,
    (a) => {
      const coachId = coachDetailArg(a);
      return coachId === null ? null : { coachId };
    },
  ),
  // The trial-lesson booking of one coach; its id by the same rule as "coachDetail".
  coachPage: lazyRoute(
    () => import('corvane_kit/Coach/CoachPage'),
    (m) => m.CoachPage,
    (a) => {
      const coachId = coachDetailArg(a);
      return coachId === null ? null : { coachId };
    },
  ),
  // An advertisement's link may name it; its arguments are ignored.
  surveyPage: lazyRoute(
    () => import('./views/SurveyPage'),
    (m) => m.SurveyPage,
  ),
  // The walking tab's "匹配教练" card opens it; the result page is pushed by the guide itself.
  guideStep: lazyRoute(
    () => import('./views/GuidePage/GuideStep'),
    (m) => m.GuideStep,
  ),
  favoriteHome: lazyRoute(
    () => import('./views/community/FavoriteHome'),
    (m) => m.FavoriteHome,
  ),
  // A news topic by its id: the bare id or a map with "id".
  newsDetail: lazyRoute(
    () => import('./views/community/News/NewsDetail'),
    (m) => m.NewsDetail,
    (a) => {
      const map = mapArg(a);
      const id = idArg(map ? map.id : a);
      return id === null ? null : { id };
    },
  ),
  // The topic title search: the community's search action and the video feed's open it.
  communitySearch: lazyRoute(
    () => import('./views/community/CommunitySearch'),
    (m) => m.CommunitySearch,
  ),
  // The walking tab's "训练场地" card opens the venue finder.
  findGymPage: lazyRoute(
    () => import('./views/FindGym/FindGymPage'),
    (m) => m.FindGymPage,
  ),
  // One day of an album type's photos, from a link's ids (digits only) and an optional day.
  albumPage: lazyRoute(
    () => import('./views/album/AlbumChannelPage'),
    (m) => m.AlbumChannelRoutePage,
    (a) => {
      const args = albumPageArgs(a);
      return args === null ? null : { args };
    },
  ),
  // Its opener awaits the tapped comment or like notification.
  communityNoticePage: lazyRoute(
    () => import('./views/community/CommunityNoticePage'),
    (m) => m.CommunityNoticePage,
  ),
  // A member's space, the follow and fan lists, the message boxes and a conversation.
  ...memberSpaceRoutes,
  // The member's body data and profile pages; the walking tab and the member centre open them.
  bmiAdd: lazyRoute(
    () => import('./views/sportsData/BmiAdd'),
    (m) => m.BmiAdd,
  ),
  editUserInfo: lazyRoute(
    () => import('corvane_kit/UserCenter/EditUserInfo'),
    (m) => m.EditUserInfo,
  ),
  myFeedBackPage: lazyRoute(
    () => import('corvane_kit/UserCenter/MyFeedBackPage'),
    (m) => m.MyFeedBackPage,
  ),
  myWillRecommendPage: lazyRoute(
    () => import('corvane_kit/UserCenter/MyWillRecommendPage'),
    (m) => m.MyWillRecommendPage,
  ),
  // "recommend" for the coach recruitment text, anything else for the introduction.
  myHelpUserPage: lazyRoute(
    () => import('corvane_kit/UserCenter/MyHelpUserPage'),
    (m) => m.MyHelpUserPage,
    (a) => helpPageArgs(a),
  ),
  myVideo: lazyRoute(
    () => import('corvane_kit/UserCenter/MyVideo'),
    (m) => m.MyVideo,
  ),
};

// The result page's scan-again button opens a new scanner in its own place.
scanRoad.scanPage = () => <QRScanPagePage />;

// Every avatar with a member id opens that member's space (ImageBox.setMemberSpaceOpener, without loading the pictures here).
setMemberSpaceOpener((memberId) => void routePushNamed('memberSpaceHome', { memberId }));

/**
 * What runs at the first build and after every change of the screen metrics (size, insets, the
 * soft keyboard): videos pause, the picture folder and the install parameters are asked for
 * again, toasts go to the bottom, and while a member is held the position is fetched.
 */
function useShellBuilderStep(amap: AmapProvider | null): void {
  const metrics = useScreenMetrics();
  const memberHeld = useCustomModel((s) => s.userInfo !== null);
  useEffect(() => {
    void CustomModel.setVideoPause().catch(() => {});
    void CustomModel.setDirPath().catch(() => {});
    requestInstallParams();
    AppToast.setPosition('bottom');
    statusBarForDarkBackground();
    if (memberHeld) void amap?.getLocation().catch(() => {});
  }, [metrics, memberHeld, amap]);
}

/** The app root: the member edition, the one navigator with its routes and observer, over the login gate. */
export function MyApp({ amap = null, gatePage = getPage }: { amap?: AmapProvider | null; gatePage?: (result: GateResult) => ReactElement }) {
  // Before any screen or server call reads the user type.
  useState(() => CustomModel.init());
  useEffect(() => addRouteObserver(videoRouteObserver), []);
  useShellBuilderStep(amap);
  const [home] = useState(() => <LoginGate getPage={gatePage} />);
  return (
    <ConfigProvider locale={antdLocale}>
      <MainInputBody background="#ffffff">
        <PhoneFrame data-testid="app-root">
          <Navigator home={home} routes={appRoutes} />
        </PhoneFrame>
      </MainInputBody>
    </ConfigProvider>
  );
}
