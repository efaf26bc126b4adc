/*
 * Shows one album type's photos for one day, with a bottom bar for like, search and share. On
 * mount two requests go out: the album types, which refresh the albumType record in place, and the
 * activity days, which settle the day record the list works with. The photo list mounts only when
 * the days have arrived and the type's passwordSwitch is known. Because albumType and Api's
 * counters are changed outside React state, each such change is followed by pageState(), which
 * forces a new render. The route variant builds the same page from bare ids and lets these loads
 * fill the records.
 */
import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { SendOutline } from 'antd-mobile-icons';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { yieldToEventLoop } from 'corvane_kit/idle';
import { kitAssetUrl } from 'corvane_kit/media/kitAssets';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { Badge } from 'corvane_kit/widget/Badge';
import { Empty } from 'corvane_kit/widget/Empty';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { ShareLinks, squareThumbnail } from 'corvane_kit/widget/ShareParams';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { useScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import shareTipBg from '../../assets/images/shareTipBg.svg';
import { AlbumMineAction } from './AlbumMineAction';
import { AlbumPicList, type AlbumPicListHandle } from './AlbumPicList';
import { AlbumSearchButton } from './AlbumSearch';
import { needTipsKey } from './albumQuota';
import type { AlbumPageArgs } from './albumRoute';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';
import './AlbumChannelPage.css';

export interface AlbumChannelPageProps {
  albumName: AlbumNameVoEntity;
  albumChannel: AlbumChannelVoEntity;
  /** The page writes into it (like, lock, the refreshed fields): shared with its opener. */
  albumType: AlbumTypeVoEntity;
  /** "yyyy-MM-dd". */
  date: string;
  /** The day's record; an empty record when the opener has none. */
  dateEntity: PhotoActivityDateVoEntity;
}

/**
 * 'missing' and 'failed' differ in what the user can do: 'failed' means the request threw and gets
 * a retry, 'missing' means the answer came but held no match for this type, so asking again is not
 * offered.
 */
type TypeLoad = 'loading' | 'done' | 'failed' | 'missing';

const shareDescription = '手机应用市场下载Corvane即可下载相册高清照片';

/**
 * One non-null field is enough for the record to count as filled, so a day that has only its id
 * still wins over the loaded list.
 */
const hasFields = (d: PhotoActivityDateVoEntity) => d.activityDate !== null || d.activityDateId !== null;

/** The day record the list and the share link use: the opener's, else the loaded day of the page's date. */
export function dayRecordOf(dateEntity: PhotoActivityDateVoEntity, activityDates: readonly PhotoActivityDateVoEntity[] | null, date: string): PhotoActivityDateVoEntity {
  // The opener's record wins without being compared with the date argument; the loaded days matter
  // only when it is empty.
  if (hasFields(dateEntity)) return dateEntity;
  // While the days are still null, or none carries this date, the empty record itself comes back,
  // so callers can read its fields without a null check.
  return activityDates?.find((d) => d.activityDate === date) ?? dateEntity;
}

/** The next like state: the count never goes below 0. */
export function likeToggled(memberLiked: number | null, likeCount: number | null): { memberLiked: number; likeCount: number } {
  // Only 1 counts as liked; null and 0 are both treated as not liked.
  const liked = memberLiked === 1;
  // From (1, 5) the result is 0 and 4; from (null, null) it is 1 and 1, a missing count starting
  // at 0; from (1, 0) the sum is -1 and Math.max lifts it to 0.
  return { memberLiked: liked ? 0 : 1, likeCount: Math.max(0, (likeCount ?? 0) + (liked ? -1 : 1)) };
}

/** The photos of one album type on one day, with its lock, quota, like and share. */
export function AlbumChannelPage({ albumName, albumChannel, albumType, date, dateEntity }: AlbumChannelPageProps) {
  const { pb } = useScreenMetrics();
  // pageState is the dispatch of a plain counter. Calling it redraws the page after a change React
  // can't see, and the new version also makes the tip flag effect below run again. It is handed to
  // the list for the same use.
  const [version, pageState] = useReducer((n: number) => n + 1, 0);
  // null means no answer yet and keeps the loading view; an empty array is a real answer and lets
  // the list mount.
  const [activityDates, setActivityDates] = useState<PhotoActivityDateVoEntity[] | null>(null);
  const [datesFailed, setDatesFailed] = useState(false);
  const [typeLoad, setTypeLoad] = useState<TypeLoad>('loading');
  // null until the store has answered, so the tip does not flash up for a member who has already
  // dismissed it.
  const [tipsDismissed, setTipsDismissed] = useState<boolean | null>(null);
  const picListKey = useRef<AlbumPicListHandle>(null);
  // Refs and not state: the guard must hold at once, and a second tap can arrive before React has
  // rendered a state change.
  const liking = useRef(false);
  const bonusRunning = useRef(false);
  // False after unmount. Each async step looks at it before setting state, since a request can
  // outlive the page.
  const live = useRef(true);

  // Reloads the album's types and lets albumType take over the fresh fields of its own entry. It
  // never rejects, so callers can start it without waiting; the outcome is read from typeLoad.
  const refreshType = useCallback(async () => {
    setTypeLoad('loading');
    try {
      const types = await ApiUtils.requestApi<(AlbumTypeVoEntity | null)[]>(ApiUrlAlbum.albumType, {
        params: { photoAlbumNameId: albumName.id, memberId: CustomModel.userInfo?.id ?? null },
        type: AlbumTypeVoEntity,
      });
      // Null entries are dropped before the lookup. The fields are written into the existing
      // object, not a copy, so the opener holding the same record sees them, and they are written
      // even if the page has closed meanwhile.
      const found = albumType.refreshFrom((types ?? []).filter((t): t is AlbumTypeVoEntity => t !== null));
      // The list may mount with this answer: React builds it in slices (a transition).
      if (live.current) startTransition(() => setTypeLoad(found ? 'done' : 'missing'));
    } catch {
      // The failure view appears only while passwordSwitch is unknown. A page opened with a filled
      // type keeps showing its photos when this refresh fails.
      if (live.current) setTypeLoad('failed');
    }
  }, [albumName, albumType]);

  // Starts both loads; the type request is not awaited, so the failure of one does not hold up or
  // cancel the other. The retry for failed days comes through here and therefore asks for the type
  // again too.
  const loadDates = useCallback(async () => {
    setDatesFailed(false);
    void refreshType();
    try {
      // Sending a request is a task's worth of work on this thread: the second goes in the next turn.
      await yieldToEventLoop();
      const dates = await ApiUtils.requestApi<(PhotoActivityDateVoEntity | null)[]>(ApiUrlAlbum.activityDate, {
        params: { photoAlbumTypeId: albumType.id },
        type: PhotoActivityDateVoEntity,
      });
      // An absent answer becomes an empty list, which ends the loading state instead of leaving
      // the page waiting.
      const days = (dates ?? []).filter((d): d is PhotoActivityDateVoEntity => d !== null);
      if (live.current) startTransition(() => setActivityDates(days));
    } catch {
      if (live.current) setDatesFailed(true);
    }
  }, [albumType, refreshType]);

  // Runs on mount and again when loadDates gets a new identity, that is when albumName or
  // albumType is another object. live has to be set back to true here because the cleanup of the
  // previous run has set it to false.
  useEffect(() => {
    live.current = true;
    void loadDates();
    return () => {
      live.current = false;
    };
  }, [loadDates]);

  // Read again at every rebuild: the viewer removes the flag when it asks for a share.
  useEffect(() => {
    // Belongs to this run alone: when version moves on before the store answers, the older read is
    // ignored and cannot overwrite the newer one. A failed read counts as not dismissed.
    let on = true;
    kvStore()
      .getBool(needTipsKey)
      .then((v) => on && setTipsDismissed(v === true))
      .catch(() => on && setTipsDismissed(false));
    return () => {
      on = false;
    };
  }, [version]);

  // The strict comparison with false keeps the tip hidden while the flag is null. In shared mode
  // it stays hidden whatever the store says.
  const needTips = !Api.shared && tipsDismissed === false;
  const dayRecord = dayRecordOf(dateEntity, activityDates, date);

  // The tip goes away at once and the flag is stored in the background. A failed write is ignored;
  // the next read of the store then decides again.
  const dismissTips = () => {
    setTipsDismissed(true);
    void kvStore()
      .setBool(needTipsKey, true)
      .catch(() => {});
  };

  // The like is not optimistic: the record changes only after the service has accepted the
  // request, so a failure needs no rollback. Taps during a running request are dropped.
  const toggleLike = async () => {
    if (liking.current) return;
    liking.current = true;
    // Taken before the await, so that the address and the HTTP method are chosen from the same
    // state.
    const liked = albumType.memberLiked === 1;
    try {
      await ApiUtils.requestApi(liked ? ApiUrlAlbum.albumTypeUnlike : ApiUrlAlbum.albumTypeLike, {
        method: liked ? 'delete' : 'post',
        params: { typeId: albumType.id },
      });
      // Written into the shared record before the live check, so the opener gets the new state
      // even if the page was closed during the request. With memberLiked 0 and likeCount 7 the
      // record now holds 1 and 8.
      Object.assign(albumType, likeToggled(albumType.memberLiked, albumType.likeCount));
      // Object.assign on a prop triggers no render; without this call the badge would keep the old
      // count.
      if (live.current) pageState();
    } catch {
      // the request layer has shown its toast
    } finally {
      liking.current = false;
    }
  };

  // Granted once, after the member picked a share target; the service counts it.
  const shareBonus = async () => {
    // Shared mode earns nothing, and the ref keeps a second callback from sending another increase
    // while one is under way.
    if (Api.shared || bonusRunning.current) return;
    bonusRunning.current = true;
    try {
      await ApiUtils.requestApi(ApiUrlAlbum.downloadIncrease, {
        method: 'post',
        params: { mobilePhoneNumber: CustomModel.userInfo?.mobilePhoneNumber ?? null, albumPhotosId: albumName.id },
      });
      // Must be awaited before the redraw: the quota strip reads Api.downloadableCount while
      // rendering, and an earlier redraw would show the old number.
      await Api.downloadState();
      if (live.current) pageState();
    } catch {
      // the request layer has shown its toast
    } finally {
      bonusRunning.current = false;
    }
  };

  const share = () => {
    // The first loaded day names the share; without one the title falls back to the type's name,
    // then to an empty string.
    const firstDay = activityDates?.[0]?.name;
    void CustomModel.share({
      url: ShareLinks.albumPhotos({
        channelId: albumChannel.id,
        photoAlbumNameId: albumName.id,
        typeId: albumType.id,
        activityDate: dayRecord.activityDate ?? date,
        activityDateId: dayRecord.activityDateId,
      }),
      icon: squareThumbnail(albumName.coverPictureUrl),
      content: shareDescription,
      title: `Corvane | ${firstDay ?? albumType.name ?? ''}`,
      poster: false,
      // The bonus hangs on this callback and not on the tap, so opening the share sheet and
      // closing it again sends no request.
      onShared: () => void shareBonus(),
    });
  };

  // Anything but 0 counts as locked, null included, so the header shows the lock while the switch
  // is still unknown.
  const locked = albumType.passwordSwitch !== 0;
  const typeKnown = albumType.passwordSwitch !== null && albumType.passwordSwitch !== undefined;

  let body;
  // The order matters. Failed days come first, because their retry reloads both parts. The type's
  // failed and missing states count only while passwordSwitch is unknown, and the loading view
  // comes after them, or it would hide them for good.
  if (datesFailed) body = <LoadFailed onRetry={() => void loadDates()} />;
  else if (!typeKnown && typeLoad === 'failed') body = <LoadFailed onRetry={() => void refreshType()} />;
  else if (!typeKnown && typeLoad === 'missing') body = <Empty text="未找到该相册" />;
  else if (activityDates === null || !typeKnown) body = <PageLoading />;
  else
    body = (
      <AlbumPicList
        ref={picListKey}
        albumType={albumType}
        albumName={albumName}
        date={date}
        dateEntity={dayRecord}
        pageState={pageState}
      />
    );


  const likePicture = kitAssetUrl('assets/images/xiong1.png') ?? '';
  return (
    <div className="album-page" data-testid="album-page">
      <div style={{ flex: 1, minHeight: 0 }}>
      <TitlePage title={<ServerName text={albumName.name} fallback="***" max={textBounds.title} />} right={<AlbumMineAction />}>
        <div className="album-page-body">
          <div className="album-type-header" style={{ padding: `${du(10)} ${du(15)}`, fontSize: sp(15) }} data-testid="album-type-header">
            <span className="album-type-name">
              <ServerName text={albumType.name} fallback="***" max={textBounds.title} />
            </span>
            {locked && (
              <span data-testid="album-lock">
                <IconFont code={0xe6a3} size={sp(14)} color="#ff1900" />
              </span>
            )}
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{body}</div>
          {Api.downloadableCount !== 0 && (
            <div className="album-quota-strip" data-testid="album-quota-strip" style={{ padding: du(6), fontSize: sp(13) }}>
              {`您还有${Api.downloadableCount}张免水印照片下载特权`}
            </div>
          )}
          {needTips && (
            <div className="album-share-tip" role="button" tabIndex={0} data-testid="album-share-tip" onClick={dismissTips}>
              <div className="album-share-tip-card" style={{ backgroundImage: `url(${shareTipBg})`, padding: `${du(18)} ${du(10)} ${du(30)}`, marginBottom: du(10), fontSize: sp(16) }}>
                <div>转发该页面将额外获得</div>
                <div>
                  <span style={{ color: '#ff1900' }}>3</span>张免水印特权
                </div>
              </div>
            </div>
          )}
        </div>
      </TitlePage>
      </div>
      <div className="album-bottom-bar" data-testid="album-bottom-bar" style={{ height: du(60), paddingBottom: pb, background: needTips ? 'rgba(255,255,255,0.6)' : '#ffffff' }}>
        <button type="button" aria-label="点赞" data-liked={albumType.memberLiked === 1 ? '1' : '0'} onClick={() => void toggleLike()}>
          <img alt="" src={likePicture} width={30} height={30} style={{ opacity: needTips ? 0.2 : 1 }} />
          <span className="album-like-badge" data-testid="album-like-count">
            <Badge count={albumType.likeCount ?? 0} fontSize={9} height={14} />
          </span>
        </button>
        <AlbumSearchButton list={picListKey} />
        <button type="button" aria-label="分享" className="album-share-btn" style={{ width: du(40), height: du(40) }} onClick={share}>
          <SendOutline fontSize={22} color="#000000" />
        </button>
      </div>
    </div>
  );
}

/** "albumPage": the page built from a link's ids; the records fill in as the page loads. */
export function AlbumChannelRoutePage({ args }: { args: AlbumPageArgs }) {
  // The initializer runs once, so the records keep their identity for the life of the page. The
  // loads depend on albumName and albumType as objects: new ones on each render would start both
  // requests again each time and lose the fields already filled in.
  const [records] = useState(() => {
    const albumName = new AlbumNameVoEntity();
    albumName.id = args.nameId;
    albumName.name = args.name;
    const albumChannel = new AlbumChannelVoEntity();
    albumChannel.id = args.channelId;
    const albumType = new AlbumTypeVoEntity();
    albumType.id = args.typeId;
    return { albumName, albumChannel, albumType, dateEntity: new PhotoActivityDateVoEntity() };
  });
  return <AlbumChannelPage {...records} date={args.date} />;
}
