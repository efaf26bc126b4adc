/*
 * Shows one album: a header, a strip of type tabs and, under them, a swiper whose slides list the
 * days of each type by month. The types are requested on mount, and a slide requests its own days
 * when its tab is first seen. A tap on a day pushes the album page with the very records held
 * here, so an unlock written to a type record there is visible here after the redraw on return.
 * Both requests follow one pattern: a ref blocks overlapping calls, and a state of loading, failed
 * or done decides what is drawn.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { createElement, memo, startTransition, useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { routePush, useScreenMetrics } from 'corvane_kit/MRoute';
import { useOpenAfterTap } from 'corvane_kit/route/useOpenAfterTap';
import type { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import type { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { Empty } from 'corvane_kit/widget/Empty';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { numberFamily, useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { warmPictureCells } from 'corvane_kit/newTalkDetail/warmPictureCells';
import { warmPageWhenQuiet } from 'corvane_kit/whenQuiet';
import { warmAlbumDayText } from './albumFaces';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';
import { AlbumMineAction } from './AlbumMineAction';
import { AlbumChannelPagePage } from './albumPages';
import { todayText } from './albumRoute';
import { useSeenTabs } from 'corvane_kit/widget/useSeenTabs';
import { dayLabel, groupByMonth } from './monthDays';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

/**
 * An empty string counts as absent, which a plain ?? would let through as a value.
 */
const present = (s: string | null | undefined) => s !== null && s !== undefined && s !== '';

/**
 * The album page on one type and day, with the records this page holds: the album's cover is
 * the share's thumbnail, and a type the album page unlocks is unlocked here too.
 */
export function albumDayPage(album: AlbumNameVoEntity, channel: AlbumChannelVoEntity, type: AlbumTypeVoEntity, day: PhotoActivityDateVoEntity): ReactElement {
  // A day record without a date opens on today's date, while the record itself is still handed
  // over unchanged as dateEntity.
  return createElement(AlbumChannelPagePage, { albumName: album, albumChannel: channel, albumType: type, date: day.activityDate ?? todayText(), dateEntity: day });
}

/**
 * One day's picture with its date and photo count over it. The picture is at half opacity on
 * black, which keeps the white text readable.
 */
function DayTile({ day, onTap }: { day: PhotoActivityDateVoEntity; onTap: () => void }) {
  useNumberFaces('bebas');
  const { mw } = useScreenMetrics();
  // A missing date becomes an empty string, and the label may then be absent, so its parts are
  // read with ?. and the tile shows just the photo count.
  const label = dayLabel(day.activityDate ?? '');
  // Works out the tile's pixel width for the picture, as the grid itself sizes by fractions.
  // Screen width in units, less 20 of padding on both sides and two gaps of 10, split in three: at
  // 375 units that is (375 - 40 - 20) / 3 = 105, and 105 * 17 / 21 gives a height of 85. Change
  // this together with the padding, gap or column count of the list below.
  const width = ((mw / duPx(mw) - 40 - 20) / 3) * duPx(mw);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="album-day"
      onClick={onTap}
      style={{ position: 'relative', aspectRatio: '21 / 17', borderRadius: du(10), overflow: 'hidden', background: '#000000', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
        <ImageBox type="img" fit="cover" url={day.photoUrl ?? CustomModel.defImg} width={width} height={(width * 17) / 21} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
        <div style={{ whiteSpace: 'nowrap' }}>
          <span style={{ fontFamily: numberFamily.bebas, fontSize: sp(36), lineHeight: 1 }}>{label?.day}</span>
          <span style={{ fontSize: sp(14), fontWeight: 500 }}>{label?.week}</span>
        </div>
        <span style={{ fontSize: sp(12) }}>照片量：{day.photoCount ?? 0}张</span>
      </div>
    </div>
  );
}

/**
 * The months exist only in the done state, so the rendering code has to check the state before it
 * can read them.
 */
type Days = { state: 'loading' } | { state: 'failed' } | { state: 'done'; months: Map<string, PhotoActivityDateVoEntity[]> };

/**
 * One type's days by month; asked for once while the month page is open. Kept out of the tab
 * bar's renders, as a type's tap would otherwise redraw the shown days in the tap's own task.
 */
export const AlbumPicList = memo(function AlbumPicList({ type, album, channel, onReturn }: { type: AlbumTypeVoEntity; album: AlbumNameVoEntity; channel: AlbumChannelVoEntity; onReturn: () => void }) {
  const [days, setDays] = useState<Days>({ state: 'loading' });
  // A ref and not state, because it must block a second call at once, before any render has
  // happened.
  const asking = useRef(false);

  // Requests the days of this type and groups them. It serves both the first load and the retry
  // line, and it never rejects, so callers may drop its promise.
  const getActivityDate = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    // On a retry this swaps the failed line for the loading text while the request runs.
    setDays({ state: 'loading' });
    try {
      const answer = await ApiUtils.requestApi<(PhotoActivityDateVoEntity | null)[]>(ApiUrl.albumActivityDate, {
        params: { photoAlbumTypeId: type.id },
        type: PhotoActivityDateVoEntity,
      });
      // An answer that is not an array counts as an empty list and ends in the "no album" text,
      // not in the failed state. Null entries are dropped, as the grouping and the tiles read
      // fields of every entry.
      const list = (Array.isArray(answer) ? answer : []).filter((d): d is PhotoActivityDateVoEntity => d !== null);
      // The days are drawn in a transition, in slices: the answer's task does not hold their whole render.
      const months = groupByMonth(list);
      startTransition(() => setDays({ state: 'done', months }));
    } catch {
      // Reached by a failed request and also by an error thrown while grouping, since both run
      // inside the try.
      setDays({ state: 'failed' });
    } finally {
      // Cleared on success and failure alike. If it stayed set after a failure, the retry would
      // return at the guard above.
      asking.current = false;
    }
  }, [type]);

  // The callback changes with the type record, so a new record object asks again, while a redraw
  // with the same one does not.
  useEffect(() => {
    void getActivityDate();
  }, [getActivityDate]);

  const openAfterTap = useOpenAfterTap();
  // The push goes through the after-tap helper, so quick taps on one or more tiles open a single
  // page. onReturn runs when the promise of the push resolves, which lets the month page redraw
  // its tabs.
  const openDay = (day: PhotoActivityDateVoEntity) => openAfterTap(() => void routePush(albumDayPage(album, channel, type, day), 'albumChannelPage').then(onReturn));

  // The months are drawn in the order of the map. A tile's key joins the day's id with its
  // position, so days with a missing or repeated id still get distinct keys: two without an id
  // become "-0" and "-1".
  let body;
  if (days.state === 'loading') body = <div style={{ marginTop: du(100), textAlign: 'center', color: '#666666' }}>加载中</div>;
  else if (days.state === 'failed') body = <div style={{ marginTop: du(60), background: '#333333' }}><LoadFailed onRetry={() => void getActivityDate()} /></div>;
  else if (days.months.size === 0) body = <div style={{ marginTop: du(100), textAlign: 'center', color: '#666666' }}>当日暂无相册</div>;
  else
    body = [...days.months].map(([month, list]) => (
      <div key={month} data-testid="album-month" style={{ padding: `0 ${du(20)}` }}>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: '#333333', margin: `${du(10)} 0` }}>{month}</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: du(10) }}>
          {list.map((d, i) => (
            <DayTile key={`${d.activityDateId ?? ''}-${i}`} day={d} onTap={() => void openDay(d)} />
          ))}
        </div>
      </div>
    ));

  return (
    <div data-testid="album-type-page" style={{ height: '100%', overflowY: 'auto', paddingBottom: du(20) }}>
      <div style={{ textAlign: 'right', whiteSpace: 'pre', color: '#666666', fontSize: sp(13), padding: `${du(10)} ${du(10)} 0` }}>{`浏览量：${type.viewCount ?? 0}次  `}</div>
      {body}
    </div>
  );
});

type Types = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: AlbumTypeVoEntity[] };

/** An album's month page: its types as tabs, each type's days grouped by month. */
export function AlbumMonth({ album, channel }: { album: AlbumNameVoEntity; channel: AlbumChannelVoEntity }) {
  const { mw, mh, pt, pb } = useScreenMetrics();
  // Starts as loading, so the first paint already shows the loading text, before the effect below
  // has sent the request.
  const [types, setTypes] = useState<Types>({ state: 'loading' });
  // Back from the album page: its type record may have been unlocked there.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The hook holds the selected index and the set of tabs seen so far. A slide whose index is not
  // in that set renders nothing, so its type's days are not requested yet.
  const [index, seen, select] = useSeenTabs();
  const swiper = useRef<SwiperRef>(null);
  const asking = useRef(false);

  // Requests the album's types for the current member; memberId is undefined when no user info is
  // held. It handles its own failures, and the retry line calls it again.
  const getTypes = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setTypes({ state: 'loading' });
    try {
      const answer = await ApiUtils.requestApi<(AlbumTypeVoEntity | null)[]>(ApiUrl.albumTypeList, {
        params: { photoAlbumNameId: album.id, memberId: CustomModel.userInfo?.id },
        type: AlbumTypeVoEntity,
      });
      // As with the days, anything but an array becomes an empty list, which is shown as "暂无相册"
      // with no swiper below.
      const list = (Array.isArray(answer) ? answer : []).filter((t): t is AlbumTypeVoEntity => t !== null);
      // The tabs and the first type's list are drawn in a transition, in slices.
      startTransition(() => setTypes({ state: 'done', list }));
    } catch {
      setTypes({ state: 'failed' });
    } finally {
      asking.current = false;
    }
  }, [album]);

  useEffect(() => {
    void getTypes();
  }, [getTypes]);
  // A day's tap opens a grid of picture cells, on a page of its own chunk, with faces of its own:
  // all are readied while the member looks at the days, so that the tap does not wait for them.
  useEffect(() => {
    void warmPictureCells();
    warmPageWhenQuiet(AlbumChannelPagePage);
    void warmAlbumDayText();
  }, []);

  // The header is left out when the album has neither a logo nor an introduction. With just an
  // introduction, the default image takes the logo's place.
  const header = present(album.logoUrl) || present(album.introduction);
  // The image box takes its size as a number, so the 116 units are converted to pixels here.
  const logo = 116 * duPx(mw);
  let bar;
  if (types.state === 'loading') bar = <div style={{ color: '#666666', textAlign: 'center', width: '100%' }}>加载中</div>;
  else if (types.state === 'failed') bar = <div style={{ width: '100%', background: '#333333' }}><LoadFailed onRetry={() => void getTypes()} /></div>;
  else if (types.list.length === 0) bar = <div style={{ width: '100%', background: '#333333', padding: du(10) }}><Empty text="暂无相册" /></div>;
  else
    bar = (
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', height: '100%', alignItems: 'center', scrollbarWidth: 'none' }}>
        {types.list.map((t, i) => {
          // Tabs and slides are matched by position in the same list. The lock further down shows
          // for every passwordSwitch except 0, so a type whose field is absent is marked as locked
          // too.
          const selected = i === index;
          return (
            <div
              key={String(t.id ?? i)}
              role="tab"
              aria-selected={selected}
              tabIndex={0}
              onClick={() => {
                // Selecting first marks the tab and mounts its list, then the swiper moves there.
                // A swipe by hand arrives at the same select through onIndexChange, so both ways
                // keep the strip and the slides in step.
                select(i);
                swiper.current?.swipeTo(i);
              }}
              style={{ flex: 'none', padding: `0 ${du(14)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <span style={{ whiteSpace: 'nowrap', fontSize: sp(16), fontWeight: selected ? 600 : 400, color: selected ? '#333333' : '#666666', display: 'inline-flex', alignItems: 'center' }}>
                <ServerName text={t.name} fallback="***" max={textBounds.title} />
                {t.passwordSwitch !== 0 ? (
                  <span role="img" aria-label="加密" style={{ display: 'inline-flex' }}>
                    <IconFont code={0xe6a3} size={sp(14)} color="#ff1900" style={{ marginLeft: du(2) }} />
                  </span>
                ) : null}
              </span>
              <span style={{ marginTop: du(4), width: du(24), height: du(3), background: selected ? '#ff1900' : 'transparent' }} />
            </div>
          );
        })}
      </div>
    );

  // The slides need a fixed height because each list scrolls inside its own slide. It is the
  // screen height less both insets and 150 pixels: 740 with no insets leaves 590. The floor of 0
  // prevents a negative height on a very short screen. The redraw passed as onReturn is a stable
  // dispatch function, so the memoized lists are not drawn again by it.
  return (
    <TitlePage title={<ServerName text={album.name} fallback="***" max={textBounds.title} />} right={<AlbumMineAction />}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {header ? (
          <div data-testid="album-month-header" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: du(16), color: '#ffffff' }}>
            <ImageBox type="avatar" url={present(album.logoUrl) ? album.logoUrl : CustomModel.defImg} width={logo} height={logo} />
            {present(album.introduction) ? <div style={{ marginTop: du(10), fontSize: sp(13), lineHeight: 1.5 }}>{album.introduction}</div> : null}
          </div>
        ) : null}
        <div data-testid="album-type-bar" style={{ height: du(70), background: '#ffffff', borderRadius: `${du(10)} ${du(10)} 0 0`, display: 'flex', alignItems: 'center' }}>
          {bar}
        </div>
        <div style={{ height: du(10), background: '#ffffff', opacity: 0.9 }} />
        <div style={{ height: Math.max(0, mh - pt - pb - 150), background: '#ffffff' }}>
          {types.state === 'done' && types.list.length > 0 ? (
            <Swiper ref={swiper} defaultIndex={0} indicator={false} onIndexChange={select} style={{ height: '100%', ['--height' as string]: '100%' }}>
              {types.list.map((t, i) => (
                <Swiper.Item key={String(t.id ?? i)} style={{ height: '100%' }}>
                  {seen.has(i) ? <AlbumPicList type={t} album={album} channel={channel} onReturn={redraw} /> : null}
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
        </div>
      </div>
    </TitlePage>
  );
}
