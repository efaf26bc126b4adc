/*
 * Builds a coach's public space: a header with profile, badge and optional video, above one to
 * three tabs that depend on what the server holds. Opening it starts a sequential chain for
 * profile, ratings and topics, while the video and the coach types are requested beside it, so
 * parts of the header can fill in at different times. Each answer is written to state only while
 * the page is still open. Members also get a follow control, bottom buttons and a delayed visit
 * notice. The loaded introduction object is shared by header, tabs and share, and following
 * changes it in place.
 */
import { NavBar } from 'antd-mobile';
import { PlayOutline, RightOutline } from 'antd-mobile-icons';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { CoachVlogVoEntity } from '../Model/coach/coach_vlog_vo_entity';
import type { ClassRatingPageVoEntity } from '../Model/evaluation/class_rating_page_vo_entity';
import type { NewTopicEntity } from '../Model/news/new_topic_entity';
import { CustomImage } from '../media/CustomImage';
import { kitAssetUrl } from '../media/kitAssets';
import { MediaBox } from '../media/MediaBox';
import * as MRoute from '../MRoute';
import { useRoutePop } from '../route/routeHooks';
import { useScreenMetrics } from '../route/screenMetrics';
import { AppToast } from '../widget/AppToast';
import { FollowedButton } from '../widget/FollowedButton';
import { IBorderButton, IButton } from '../widget/IButton';
import { IconFont } from '../widget/iconfont';
import { ShareLinks } from '../widget/ShareParams';
import { dark, sp } from '../widget/theme/dark';
import { du, duPx } from '../widget/units';
import { CoachEvaluate, getClassRatingPage, type CoachEvaluateState } from './CoachEvaluate';
import { CoachInfoPage } from './CoachInfoPage';
import { getCoachTopics, OnlineCourse } from './OnlineCourse';
import { useNestedScroll } from './nestedScroll';
import { ServerName } from '../text/boundedText';

/** What the load chain brought: the profile, and the first pages of ratings and topics (null when a request failed). */
export interface SpaceLoad {
  introduction: CoachIntroductionEntity;
  ratings: RecordDataEntity<ClassRatingPageVoEntity> | null;
  /**
   * Null and a page with total 0 both leave the tab out, so wherever the topics tab is drawn this
   * is a real page.
   */
  topics: RecordDataEntity<NewTopicEntity> | null;
}

export type SpaceTab = '简介' | '评价' | '在线教学';

/** The tab labels in their fixed order; a tab's position is its index. */
export function getTabs(load: Pick<SpaceLoad, 'ratings' | 'topics'>): SpaceTab[] {
  // The introduction is always first, so index 0 is valid for every load. The later positions
  // shift: with ratings total 0 and topics total 2 the result is ['简介', '在线教学'], which puts topics
  // at index 1 instead of 2. Code that needs a particular tab has to compare labels, not indexes.
  const tabs: SpaceTab[] = ['简介'];
  if ((load.ratings?.total ?? 0) >= 1) tabs.push('评价');
  if ((load.topics?.total ?? 0) >= 1) tabs.push('在线教学');
  return tabs;
}

/** Design units of the open header: the coach rows, the tab bar when shown, the video when there is one. */
export function expandedHeaderHeight(hasTabBar: boolean, hasVlog: boolean, width = 360): number {
  // At width 360 the phone rows take 44 for the bar, 100 for the coach block, 35 for the name and
  // 57 for the badge, 236 in all. The base of 260 leaves 24, enough for the video's 20 units of
  // vertical margin. The header hides its overflow, so a taller row needs a larger base here or
  // the bottom is cut off.
  return width - 100 + (hasTabBar ? 50 : 0) + (hasVlog ? (width - 20) * 0.563 : 0);
}

export const shareContent = 'Corvane的每位教练都要经过线下面试，征信、无案底验证.';

/** The share of a coach's space; the type is left out while the coach types are not loaded. */
export function coachShareParams(intro: CoachIntroductionEntity) {
  // Has no value until the types are loaded; the title then starts directly with "教练｜" instead of
  // "健身教练｜".
  const typeName = ApiUtils.getCoachTypeStr(intro.coachType);
  return {
    url: ShareLinks.coachSpace(intro.coachId, CustomModel.userInfo?.id ?? null, 2),
    title: `${typeName ?? ''}教练｜${intro.name ?? ''}邀请你参加体验课啦！`,
    content: shareContent,
    poster: true,
    coach: intro,
  };
}

/**
 * A function rather than a constant, because the user type can change while the module stays
 * loaded.
 */
const memberEdition = () => CustomModel.userType === 2;

/**
 * The load chain, one request after the other: the profile (whose failure ends it), the first
 * ratings page and the first topics page (whose failures leave their tab out).
 */
export async function getCoachIntroductionEntity(coachId: Long, isOpen: () => boolean = () => true): Promise<SpaceLoad | null> {
  // In the coach edition the id is null but the key is still passed in the parameters.
  const memberId = memberEdition() ? (CustomModel.userInfo?.id ?? null) : null;
  let introduction: CoachIntroductionEntity | null;
  try {
    introduction = await ApiUtils.requestApi<CoachIntroductionEntity | null>(ApiUrl.spaceIntroduction, { params: { coachId, memberId }, type: CoachIntroductionEntity });
  } catch {
    // The request layer has already shown its toast, as this call does not silence it, so the
    // failure is reduced to null here.
    return null;
  }
  // A page closed meanwhile asks for nothing more.
  if (!introduction || !isOpen()) return null;
  // A failure becomes null so that the topics are still requested. `isOpen` is asked again after
  // the wait, since the page may have closed in the meantime.
  const ratings = await getClassRatingPage(coachId, 1).catch(() => null);
  if (!isOpen()) return null;
  const topics = await getCoachTopics(coachId, 1).catch(() => null);
  // There is no open check after the last request; the caller makes its own before it touches any
  // state.
  return { introduction, ratings, topics };
}

/** The first page of the coach's videos, for the header video. */
export function getVlog(coachId: Long): Promise<RecordDataEntity<CoachVlogVoEntity>> {
  // Asks for up to ten videos, of which the page draws only the first record.
  return ApiUtils.requestApi(ApiUrl.focusVLog, { params: { coachId, pageNo: 1, pageSize: 10 }, type: CoachVlogVoEntity });
}

/** Seconds after opening when the coach hears of the visit. */
export const noticeDelayMs = 3000;

/** Follow or unfollow; the button redraws alone, and a tap while a request runs does nothing. */
function FollowControl({ intro, coachId }: { intro: CoachIntroductionEntity; coachId: Long }) {
  // Anything other than 1, including a missing value, counts as not followed.
  const [followed, setFollowed] = useState(intro.followed === 1 ? 1 : 0);
  // A ref changes at once, whereas state would still hold the old value for a second tap handled
  // before the next render.
  const busy = useRef(false);
  const { isPad } = useScreenMetrics();
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The direction comes from the shared introduction object, not from the local state. That
      // object is changed only after the request has succeeded, so a failure skips both the write
      // and the redraw, and the next tap tries the same direction again.
      if (intro.followed === 1) {
        await ApiUtils.requestApi(ApiUrl.momentUnFollow, {
          method: 'delete',
          params: { targetUserId: intro.coachId, targetUserType: 1, fanUserId: CustomModel.userInfo?.id ?? null, fanUserType: 2 },
        });
        intro.followed = 0;
      } else {
        await ApiUtils.momentFollow(coachId);
        // Writing to the object as well as the state means a control mounted later for the same
        // profile starts from the current value.
        intro.followed = 1;
      }
      setFollowed(intro.followed);
    } catch {
      // the request layer said why; the button stays
    } finally {
      // Released on failure too; otherwise one refused request would leave the button dead until
      // the page is reopened.
      busy.current = false;
    }
  };
  return (
    <span
      role="button"
      data-testid="follow-button"
      onClick={() => void tap()}
      style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: du(isPad ? 60 : 80), height: du(isPad ? 18 : 24), display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
    >
      <FollowedButton status={followed} height={isPad ? 18 : 24} />
    </span>
  );
}

function CoachBlock({ intro, coachId }: { intro: CoachIntroductionEntity | null; coachId: Long }) {
  const { isPad, mw } = useScreenMetrics();
  // The image takes its size in pixels while the layout uses design units, so the side is
  // multiplied by the pixels per unit: at 2 pixels a unit, 80 becomes 160.
  const unit = duPx(mw);
  const bg = kitAssetUrl('assets/images/login_bg.jpg');
  const side = isPad ? 60 : 80;
  return (
    <div
      data-testid="coach-block"
      style={{
        position: 'relative',
        height: du(isPad ? 60 : 100),
        backgroundImage: bg ? `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url(${bg})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {intro ? (
        <>
          <CustomImage url={intro.avatar ?? CustomModel.defFace} type="avatar" fit="cover" width={side * unit} height={side * unit} quality={100} previewId={coachId} />
          {memberEdition() ? <FollowControl intro={intro} coachId={coachId} /> : null}
        </>
      ) : null}
    </div>
  );
}

function NameRow({ intro }: { intro: CoachIntroductionEntity | null }) {
  // Reads "未知教练" in two cases: no profile yet, or no name for the type. The second can resolve
  // itself, because the page redraws once the types have loaded.
  const type = intro ? (ApiUtils.getCoachTypeStr(intro.coachType) ?? '未知') : '未知';
  return (
    <div style={{ height: du(25), marginTop: du(10), display: 'flex', alignItems: 'center', color: '#ffffff', fontSize: sp(16) }}>
      <span data-testid="coach-name" style={{ flex: 1, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <ServerName text={intro?.name} fallback="--" />
      </span>
      <span style={{ width: 1, height: du(14), background: 'rgba(255,255,255,0.6)', margin: `0 ${du(10)}` }} />
      <span data-testid="coach-type" style={{ flex: 1, whiteSpace: 'nowrap' }}>{`${type}教练`}</span>
    </div>
  );
}

// The pages this one opens load on first use.
const openAuthExplain = () => void import('./AuthExplain').then(({ AuthExplain }) => MRoute.routePush(<AuthExplain />, 'authExplain'));
const openCoachPage = (coachId: Long) => void import('./CoachPage').then(({ CoachPage }) => MRoute.routePush(<CoachPage coachId={coachId} />, 'coachPage'));

function AuthStatus() {
  const badge = kitAssetUrl('assets/images/b.svg');
  const mark = kitAssetUrl('assets/images/name_mark_1.svg');
  return (
    <div
      role="button"
      data-testid="auth-status"
      onClick={openAuthExplain}
      style={{ position: 'relative', height: du(37), margin: `${du(20)} ${du(15)} 0`, borderRadius: du(20), background: '#4572c1', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {badge ? <img src={badge} alt="" style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', height: du(54) }} /> : null}
      {mark ? <img src={mark} alt="" aria-hidden style={{ position: 'absolute', left: '25%', height: '70%', opacity: 0.15, pointerEvents: 'none' }} /> : null}
      <span style={{ color: '#ffffff', fontSize: sp(14) }}>已通过Corvane四项验证</span>
      <span style={{ position: 'absolute', right: du(12), display: 'flex', color: '#ffffff', fontSize: sp(12) }}>
        <RightOutline />
        <RightOutline />
      </span>
    </div>
  );
}

function VlogTile({ vlog }: { vlog: CoachVlogVoEntity }) {
  const { mw } = useScreenMetrics();
  // The full width less the 10-unit margin on each side. The header height uses the same `width -
  // 20` and the same 0.563, so these have to change together or the tile is clipped. The aspect
  // ratio passed on is the inverse: 1 / 1.775 is about 0.563.
  const width = mw - 20 * duPx(mw);
  // Kept only to hide the view count while the video plays.
  const [playing, setPlaying] = useState(false);
  return (
    <div data-testid="vlog-area" style={{ position: 'relative', margin: `${du(10)} ${du(10)}`, width, height: width * 0.563 }}>
      <MediaBox
        videoMap={{ vLogId: vlog.id, videoUrl: vlog.videoUrl ?? '', videoCoverUrl: vlog.videoCoverUrl }}
        width={width}
        height={width * 0.563}
        aspectRatio={1.775}
        onPlayingChange={(_key, p) => setPlaying(p)}
      />
      {playing ? null : (
        <span data-testid="vlog-views" style={{ position: 'absolute', left: du(10), bottom: du(10), display: 'inline-flex', alignItems: 'center', gap: 4, color: '#ffffff', fontSize: sp(11), pointerEvents: 'none' }}>
          <PlayOutline />
          {`播放量：${vlog.videoViews ?? 0}`}
        </span>
      )}
    </div>
  );
}

function TabBar({ tabs, selected, onSelect }: { tabs: SpaceTab[]; selected: number; onSelect: (i: number) => void }) {
  // Each tab takes 100% / n. The pill is inset by 10 units on both sides, hence 20 off its width
  // and 10 added to its offset: with three tabs and index 2 it starts at two thirds of the bar
  // plus 10 units. The labels are positioned as well and come later, so they paint over the pill.
  const n = tabs.length;
  return (
    <div role="tablist" data-testid="space-tab-bar" style={{ position: 'sticky', top: 0, zIndex: 2, height: du(50), background: '#ffffff', display: 'flex' }}>
      <span
        data-testid="tab-pill"
        style={{
          position: 'absolute',
          top: du(10),
          height: du(30),
          borderRadius: du(15),
          background: dark().accentColor,
          width: `calc(100% / ${n} - ${du(20)})`,
          left: `calc(100% / ${n} * ${selected} + ${du(10)})`,
          transition: 'left 300ms',
        }}
      />
      {tabs.map((t, i) => (
        <span
          key={t}
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: i === selected ? '#ffffff' : '#000000', transition: 'color 300ms', cursor: 'pointer' }}
        >
          {t}
        </span>
      ))}
    </div>
  );
}

interface Built extends SpaceLoad {
  /**
   * Worked out once, together with the load, so the positions held in `selected` and `shown`
   * cannot shift while the page is in use.
   */
  tabs: SpaceTab[];
}

/** "教练空间": a coach's public space, its header collapsing under a pinned tab bar. */
export function CoachDetail({ coachId }: { coachId: Long }) {
  const pop = useRoutePop();
  const { mw, pb } = useScreenMetrics();
  const unit = duPx(mw);
  const [built, setBuilt] = useState<Built | null>(null);
  const [intro, setIntro] = useState<CoachIntroductionEntity | null>(null);
  const [vlog, setVlog] = useState<RecordDataEntity<CoachVlogVoEntity> | null>(null);
  // An index into `tabs`; 0 is the introduction, whatever else loads.
  const [selected, setSelected] = useState(0);
  // A tab is built when first shown and then kept, so its list keeps its pages.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The value is never read. Setting it forces a redraw, in which the header looks up the type
  // name again.
  const [, setTypesLoaded] = useState(false);
  // Gives the bottom button access to the rating dialog, which belongs to the ratings tab.
  const evaluate = useRef<CoachEvaluateState>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so answers to an earlier coach id are ignored after
    // the cleanup even though the component may live on.
    let open = true;
    const close = AppToast.loading('加载中');
    void getCoachIntroductionEntity(coachId, () => open)
      .then((load) => {
        // Without a load the states stay null: the header keeps its placeholders, and neither tabs
        // nor bottom buttons appear.
        if (!open || !load) return;
        // Rendered in slices, so that the page stays responsive while the tabs are built.
        startTransition(() => {
          setIntro(load.introduction);
          setBuilt({ ...load, tabs: getTabs(load) });
        });
      })
      .finally(close);
    // Runs beside the chain, so a slow or failed video does not hold up the tabs. After a failure
    // the state stays null and the header is drawn without the tile.
    getVlog(coachId)
      .then((page) => open && setVlog(page))
      .catch(() => {});
    // The type name and the share title wait for the coach types.
    void ApiUtils.getCoachType().then(() => open && setTypesLoaded(true));
    // Started at opening, not after loading, so the three seconds count from the visit itself. The
    // cleanup cancels it, which means a shorter visit sends nothing.
    const notice = memberEdition() ? setTimeout(() => CustomModel.messagePOSTIntelligence(coachId), noticeDelayMs) : null;
    return () => {
      open = false;
      if (notice !== null) clearTimeout(notice);
    };
  }, [coachId]);

  const share = useCallback(() => {
    // Until the profile is there the icon is already visible but has nothing to share, so a tap is
    // ignored.
    if (!intro) return;
    void CustomModel.share(coachShareParams(intro));
  }, [intro]);

  // No answer yet, absent records and an empty list all end as null here, so one check decides
  // about the tile.
  const first = vlog?.records?.[0] ?? null;
  const hasVlog = first !== null && first !== undefined;
  const tabs = built?.tabs ?? [];
  // A lone introduction gets no bar, and the body then takes the full height instead of leaving 50
  // units for it.
  const hasTabBar = tabs.length > 1;
  useNestedScroll(scroller, body, built !== null);

  // Compared by label, because index 1 is the topics tab when the coach has no ratings.
  const rating = tabs[selected] === '评价';
  const select = (i: number) => {
    // Set outside the transition so that the pill and label respond at once, while building a tab
    // for the first time may take longer. An index already in the set returns the same set, which
    // spares a redraw; a new one needs a new set, since React compares state by identity.
    setSelected(i);
    startTransition(() => setShown((s) => (s.has(i) ? s : new Set([...s, i]))));
  };
  const pages: ReactNode[] = built
    ? tabs.map((t, i) => {
        // An unvisited tab keeps its slot as null, so the indexes of `pages` go on matching those
        // of `tabs`.
        if (!shown.has(i)) return null;
        if (t === '简介') return <CoachInfoPage coach={built.introduction} />;
        if (t === '评价') {
          const c = built.introduction;
          // The ref stays empty until this tab has mounted, which is why the button calls the
          // dialog through `?.` and does nothing before then.
          return <CoachEvaluate ref={evaluate} coachId={coachId} coachName={c.name} avatar={c.avatar} coachType={c.coachType} />;
        }
        // Receives the page the chain already fetched to decide whether the tab exists.
        return <OnlineCourse page={built.topics} coachId={coachId} />;
      })
    : [];

  // At a width of 360 with one pixel per unit this is 140, so two buttons and the 20-unit gap take
  // 300 of the 340 the row offers. A single button gets 360 - 40 = 320.
  const half = mw / 2 - 40 * unit;
  const full = mw - 40 * unit;
  // The header height is asked for without a tab bar because the bar is a sibling that sticks to
  // the top of the scroller. Once the header has scrolled away, the 50-unit bar and the body of
  // 100% less 50 fill the view exactly; putting the bar into the header would stop it from staying
  // pinned.
  return (
    <div data-testid="coach-detail" style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}>
      <div ref={scroller} data-testid="coach-detail-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div data-testid="space-header" style={{ height: du(expandedHeaderHeight(false, hasVlog)), overflow: 'hidden' }}>
          <NavBar
            onBack={() => pop()}
            right={
              <span role="button" aria-label="分享" data-testid="space-share" onClick={share} style={{ display: 'inline-flex', fontSize: sp(20), cursor: 'pointer' }}>
                <IconFont code={0xe686} color="#ffffff" />
              </span>
            }
            style={{ ['--height' as string]: du(44), background: dark().appBar.background, color: '#ffffff', fontSize: sp(17) }}
          >
            教练空间
          </NavBar>
          <CoachBlock intro={intro} coachId={coachId} />
          <NameRow intro={intro} />
          <AuthStatus />
          {hasVlog ? <VlogTile vlog={first} /> : null}
        </div>
        {hasTabBar ? <TabBar tabs={tabs} selected={selected} onSelect={select} /> : null}
        <div ref={body} data-testid="space-body" style={{ height: hasTabBar ? `calc(100% - ${du(50)})` : '100%', background: '#000000', position: 'relative' }}>
          {pages.map((p, i) => (
            // Every tab stays mounted, so a list keeps its pages while another tab shows.
            <div key={tabs[i]} data-testid={`tab-page-${tabs[i]}`} className={tabs[i] === '简介' ? 'space-tab-scroll' : undefined} style={{ display: i === selected ? 'block' : 'none', height: '100%', overflowY: tabs[i] === '简介' ? 'auto' : undefined }}>
              {p}
            </div>
          ))}
        </div>
      </div>
      {built && memberEdition() ? (
        <div data-testid="space-buttons" style={{ position: 'absolute', left: du(10), right: du(10), bottom: `calc(${du(10)} + ${pb}px)`, display: 'flex', justifyContent: 'center', zIndex: 3 }}>
          <IButton text="约课体验" width={rating ? half : full} onPressed={() => openCoachPage(coachId)} />
          {rating ? (
            <span style={{ marginLeft: du(20) }}>
              <IBorderButton text="去评价" width={half} onTap={() => void evaluate.current?.openRatingDialog()} />
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
