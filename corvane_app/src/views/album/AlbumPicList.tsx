import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Input } from 'antd-mobile';
import { DownOutline, LockOutline, SearchOutline } from 'antd-mobile-icons';
import { ApiUtils, isEmptyAnswer } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { yieldToEventLoop } from 'corvane_kit/idle';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import type { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import type { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import type { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { PhotoActivityTimeVoEntity } from 'corvane_kit/Model/album/photo_activity_time_vo_entity';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { ResponeEntity } from 'corvane_kit/Model/base/respone_entity';
import { NewTalkDetailState } from 'corvane_kit/NewTalkDetail';
import { warmPictureCells } from 'corvane_kit/newTalkDetail/warmPictureCells';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IButton } from 'corvane_kit/widget/IButton';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { RefreshListView } from 'corvane_kit/widget/RefreshListView';
import { decorationStyle, whiteInput } from 'corvane_kit/widget/Widgets';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { gridCells, rebuildImgList, viewerIndex, viewerList, type DayGroup, type ImgMap } from './albumGroups';
import { readAlbumPassword, removeAlbumPassword, storeAlbumPassword } from './albumPassword';
import { openAlbumViewer } from './AlbumPhotoViewer';
import { openAlbumCoach } from './openAlbumCoach';
import './AlbumPicList.css';

export interface GetAlbumListOptions {
  /** A face search with this picture's Base64 text. */
  base64?: string | null;
  /** A search: the answer is handed back and the list stays as it is. */
  needBack?: boolean;
  /** A number search. */
  sportsmanNumber?: number | null;
}

/** What the album page (and its search) asks of the list through its key. */
export interface AlbumPicListHandle {
  getAlbumList(options?: GetAlbumListOptions): Promise<RecordDataEntity<AlbumPhotosVoEntity> | null>;
  open(photos: readonly AlbumPhotosVoEntity[], index: number): Promise<void>;
}

export interface AlbumPicListProps {
  ref?: Ref<AlbumPicListHandle>;
  /** Shared with the page: the list clears `passwordSwitch` once the password worked. */
  albumType: AlbumTypeVoEntity;
  albumName: AlbumNameVoEntity;
  /** Runs after the list changed "albumMinCount". */
  mineState?: (() => void) | null;
  date: string;
  dateEntity: PhotoActivityDateVoEntity;
  /** The page's own redraw. */
  pageState: () => void;
}

const listPageSize = 20;
const searchPageSize = 200;
const menuRowUnits = 30;

const wholeDay = (): PhotoActivityTimeVoEntity => PhotoActivityTimeVoEntity.fromJson({ beginTime: '0:00', endTime: '24:00' });
const slotText = (begin: string | null | undefined, end: string | null | undefined) => `${begin ?? '00:00'} ~ ${end ?? '24:00'}`;

/** The day as "MM月dd日". */
const monthDay = (date: string) => {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  return m ? `${m[1]}月${m[2]}日` : date;
};

type Row = { kind: 'head'; day: string } | { kind: 'cells'; day: string; group: DayGroup; from: number; count: number; last: boolean };

/** The list's rows: a header per day, then its grid three cells a row (the first six at once under a big photo). */
function rowsOf(imgMap: ImgMap): Row[] {
  const rows: Row[] = [];
  for (const [day, group] of imgMap) {
    rows.push({ kind: 'head', day });
    const cells = gridCells(group);
    let from = 0;
    if (group.bigPic) {
      rows.push({ kind: 'cells', day, group, from: 0, count: 6, last: cells.length <= 6 });
      from = 6;
    }
    for (; from < cells.length; from += 3) rows.push({ kind: 'cells', day, group, from, count: 3, last: from + 3 >= cells.length });
    if (cells.length === 0) rows.push({ kind: 'cells', day, group, from: 0, count: 0, last: true });
  }
  return rows;
}

interface Shown {
  page: RecordDataEntity<AlbumPhotosVoEntity> | null;
  total: number;
  /** Photos loaded. */
  count: number;
  rows: Row[];
  /** Day groups. */
  days: number;
}

const nothingShown: Shown = { page: null, total: 0, count: 0, rows: [], days: 0 };

interface GridRowProps {
  group: DayGroup;
  cells: (AlbumPhotosVoEntity | null)[];
  big: AlbumPhotosVoEntity | null;
  from: number;
  last: boolean;
  cellW: number;
  cellH: number;
  gap: number;
  onOpen: { current: (photos: readonly AlbumPhotosVoEntity[], index: number) => Promise<void> };
}

// A row draws again only when its own photos or sizes change, not for every page loaded below it.
const sameRow = (a: GridRowProps, b: GridRowProps) =>
  a.group === b.group &&
  a.big === b.big &&
  a.from === b.from &&
  a.last === b.last &&
  a.cellW === b.cellW &&
  a.cellH === b.cellH &&
  a.cells.length === b.cells.length &&
  a.cells.every((c, i) => c === b.cells[i]);

const GridRow = memo(function GridRow({ group, cells, big, from, last, cellW, cellH, gap, onOpen }: GridRowProps) {
  const openAt = (cell: number | 'big') => {
    const index = viewerIndex(group, cell);
    if (index !== null) void onOpen.current(viewerList(group), index);
  };
  return (
    <div className={`album-day-cells${last ? ' album-day-last' : ''}`}>
      <div className="album-grid">
        {cells.map((photo, k) =>
          photo ? (
            <div key={k} className="album-cell" data-testid="album-cell" role="button" tabIndex={0} onClick={() => openAt(from + k)}>
              {NewTalkDetailState.image(photo.photoUrl ?? '', cellH, cellW)}
            </div>
          ) : (
            <div key={k} className="album-spacer" />
          ),
        )}
        {big && (
          <div className="album-big" data-testid="album-big" role="button" tabIndex={0} onClick={() => openAt('big')}>
            {NewTalkDetailState.image(big.photoUrl ?? '', cellH * 2 + gap, cellW * 2 + gap)}
          </div>
        )}
      </div>
    </div>
  );
}, sameRow);

/** The photos of one album type on one day: the password gate, the time slots and the day grid. */
export function AlbumPicList({ ref, albumType, albumName, mineState, date, dateEntity, pageState }: AlbumPicListProps) {
  const { mw } = useScreenMetrics();
  const [controller] = useState(() => new RefreshController());
  const [, redraw] = useState(0);
  // What the list draws: the loader's page and groups as of its last answer shown. The loader
  // fills the next answer in while a first page's rows are still being built for display.
  const [shown, setShown] = useState<Shown>(nothingShown);
  const [showPassword, setShowPassword] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  const [times, setTimes] = useState<PhotoActivityTimeVoEntity[]>([]);
  const [timeNow, setTimeNow] = useState<PhotoActivityTimeVoEntity | null>(null);
  const [showPopmenu, setShowPopmenu] = useState(false);
  const [typedPwd, setTypedPwd] = useState('');
  const [entering, setEntering] = useState(false);

  const pwd = useRef<string | null>(null);
  const pageNo = useRef(1);
  const pageData = useRef<RecordDataEntity<AlbumPhotosVoEntity> | null>(null);
  const imgMap = useRef<ImgMap>(new Map());
  const timeNowRef = useRef<PhotoActivityTimeVoEntity | null>(null);
  // Each first-page query starts a generation; an answer of an older one is dropped.
  const generation = useRef(0);
  const live = useRef(true);

  const getAlbumList = useCallback(
    async ({ base64 = null, needBack = false, sportsmanNumber = null }: GetAlbumListOptions = {}): Promise<RecordDataEntity<AlbumPhotosVoEntity> | null> => {
      // What this query asks is fixed before its first wait: a load-more may move the page meanwhile.
      const askedPage = needBack ? 1 : pageNo.current;
      const slot = needBack ? null : timeNowRef.current;
      if (!needBack && askedPage === 1) generation.current++;
      const myGeneration = generation.current;
      const stored = await readAlbumPassword(albumType.id);
      if (albumType.passwordSwitch === 1 && !pwd.current) {
        pwd.current = stored;
        if (!pwd.current) {
          if (live.current) setShowPassword(true);
          return null;
        }
      }
      const params: Record<string, unknown> = {
        typeId: albumType.id,
        pwd: pwd.current ?? stored,
        activityDate: date,
        pageNo: askedPage,
        pageSize: needBack ? searchPageSize : listPageSize,
        memberId: CustomModel.userInfo?.id ?? null,
        beginTime: slot?.beginTime ?? null,
        endTime: slot?.endTime ?? null,
        activityDateId: dateEntity.activityDateId,
      };
      if (base64) params.imgBase64 = base64;
      else params.number = needBack ? sportsmanNumber : null;

      // Sending is a task's worth of work on this thread: not in the turn of the commit or the
      // footer's check that asked for the page.
      await yieldToEventLoop();
      const closeLoading = needBack ? AppToast.loading('查询中') : null;
      let answer: RecordDataEntity<AlbumPhotosVoEntity> | null = null;
      let failure: unknown = null;
      try {
        answer = await ApiUtils.requestApi<RecordDataEntity<AlbumPhotosVoEntity>>(base64 ? ApiUrlAlbum.albumPhotosFaceSearch : ApiUrlAlbum.albumPhotosPage, {
          method: 'post',
          noToast: true,
          params,
          type: AlbumPhotosVoEntity,
        });
      } catch (e) {
        // A success without data is an empty day, not a wrong password.
        if (isEmptyAnswer(e)) answer = RecordDataEntity.fromJson({ records: [], total: 0 }) as RecordDataEntity<AlbumPhotosVoEntity>;
        else failure = e;
      } finally {
        closeLoading?.();
      }

      const wrongPassword = failure instanceof ResponeEntity && failure.code === '401';
      if (wrongPassword) {
        await removeAlbumPassword(albumType.id);
        if (live.current && albumType.passwordSwitch === 1) setShowPassword(true);
      }
      if (needBack) return answer ?? (RecordDataEntity.fromJson({ records: [] }) as RecordDataEntity<AlbumPhotosVoEntity>);
      if (!live.current || myGeneration !== generation.current) return null;

      if (failure !== null || answer === null) {
        // The loaded photos stay; a failed load-more asks the same page next time.
        if (askedPage > 1) pageNo.current = askedPage - 1;
        if (!pageData.current || !pageData.current.records?.length) setFirstFailed(true);
        redraw((n) => n + 1);
        throw failure ?? new Error('no answer');
      }

      const records = (answer.records ?? []).filter((r): r is AlbumPhotosVoEntity => r !== null);
      if (askedPage === 1 || !pageData.current) {
        pageData.current = answer;
        answer.records = records;
        imgMap.current = new Map();
      } else {
        pageData.current.records = [...(pageData.current.records ?? []), ...records];
        pageData.current.total = answer.total;
      }
      rebuildImgList(imgMap.current, records);
      const unlocked = albumType.passwordSwitch === 1;
      if (unlocked) {
        albumType.passwordSwitch = 0;
        if (pwd.current) await storeAlbumPassword(albumType.id, pwd.current);
      }
      const page = pageData.current;
      const loaded = page.records?.length ?? 0;
      const next: Shown = { page, total: page.total ?? 0, count: loaded, rows: rowsOf(imgMap.current), days: imgMap.current.size };
      const show = () => {
        setShown(next);
        setFirstFailed(false);
        if (unlocked) {
          setShowPassword(false);
          pageState();
        }
        controller.finishLoad(loaded >= next.total);
      };
      // A first page fills the whole view with new rows: in a transition React builds them in
      // slices between frames. A further page adds rows below the view, and the footer's next
      // look must already find them there; an unlock changes the page around the list too: both
      // draw at once.
      if (askedPage === 1 && !unlocked) startTransition(show);
      else show();
      return page;
    },
    [albumType, controller, date, dateEntity, pageState],
  );

  const getActiveTime = useCallback(async () => {
    try {
      const list = await ApiUtils.requestApi<(PhotoActivityTimeVoEntity | null)[]>(ApiUrlAlbum.activityTime, {
        params: { photoAlbumTypeId: albumType.id, activityDateId: dateEntity.activityDateId },
        type: PhotoActivityTimeVoEntity,
      });
      if (live.current) setTimes([wholeDay(), ...(list ?? []).filter((t): t is PhotoActivityTimeVoEntity => t !== null)]);
    } catch {
      // the request layer has shown its toast; the chip keeps the whole day
    }
  }, [albumType, dateEntity]);

  // The running first-page query: a load-more waits for it rather than paging the old list.
  const firstPageRun = useRef<Promise<unknown> | null>(null);
  const firstPage = useCallback(async () => {
    pageNo.current = 1;
    const run = getAlbumList();
    firstPageRun.current = run;
    try {
      await run;
    } finally {
      if (firstPageRun.current === run) firstPageRun.current = null;
    }
  }, [getAlbumList]);

  const silentFirstPage = useCallback(() => {
    firstPage().catch(() => {});
  }, [firstPage]);

  useEffect(() => {
    live.current = true;
    // Where the month page has not already done it: the first page's wait is a quiet moment.
    void warmPictureCells();
    silentFirstPage();
    // Sending a request is a task's worth of work on this thread: the slots go in the next turn.
    void yieldToEventLoop().then(() => {
      if (live.current) void getActiveTime();
    });
    return () => {
      live.current = false;
    };
    // Once per list: its inputs stay fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (photos: readonly AlbumPhotosVoEntity[], index: number) => openAlbumViewer({ photos, index, albumType, albumName, mineState, pageState }),
    [albumType, albumName, mineState, pageState],
  );

  useImperativeHandle(ref, () => ({ getAlbumList, open }), [getAlbumList, open]);
  const openRef = useRef(open);
  openRef.current = open;

  const chooseSlot = (i: number) => {
    const slot = i === 0 ? null : times[i];
    timeNowRef.current = slot;
    setTimeNow(slot);
    setShowPopmenu(false);
    silentFirstPage();
  };

  const enter = async () => {
    if (entering) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!typedPwd) {
      AppToast.show('请输入密码');
      return;
    }
    pwd.current = typedPwd;
    setEntering(true);
    try {
      await getAlbumList();
    } catch {
      // the form stays for another try
    } finally {
      if (live.current) setEntering(false);
    }
  };

  // Cells share the frame's width: panel margins 10, inner space 8, two gaps of 10 (design units).
  const unit = duPx(mw || 375);
  const cellW = Math.max(1, (mw - unit * 36 - unit * 20) / 3);
  const cellH = (cellW * 85) / 108;
  const gap = unit * 10;

  const { rows, total } = shown;

  if (albumType.passwordSwitch === 1) {
    if (!showPassword) return <div data-testid="album-checking" />;
    return (
      <div className="album-password" data-testid="album-password" style={{ padding: du(30), gap: du(16) }}>
        <div className="album-password-lock" style={{ width: du(60), height: du(60) }}>
          <LockOutline fontSize={sp(30)} color="#000000" />
        </div>
        <div style={{ fontSize: sp(15) }}>亲，相册加密了！请输入密码吧~</div>
        <div style={{ ...decorationStyle(whiteInput('请输入相册密码')), width: '100%', height: du(40), display: 'flex', alignItems: 'center' }}>
          <Input
            type="password"
            placeholder="请输入相册密码"
            value={typedPwd}
            onChange={(v) => {
              setTypedPwd(v);
              pwd.current = v;
            }}
            style={{ ['--color' as string]: '#000000' }}
            aria-label="相册密码"
          />
        </div>
        <IButton text="进入相册" onPressed={() => void enter()} />
      </div>
    );
  }

  const renderRow = (i: number) => {
    const row = rows[i];
    if (row.kind === 'head') {
      return (
        <div className="album-day-head">
          <span>{monthDay(date)}</span>
          <button type="button" className="album-slot-chip" data-testid="album-slot-chip" onClick={() => setShowPopmenu((v) => !v)}>
            {slotText(timeNow?.beginTime, timeNow?.endTime)}
            <DownOutline fontSize={sp(10)} />
          </button>
        </div>
      );
    }
    return (
      <GridRow
        group={row.group}
        cells={gridCells(row.group).slice(row.from, row.from + row.count)}
        big={row.count === 6 ? row.group.bigPic : null}
        from={row.from}
        last={row.last}
        cellW={cellW}
        cellH={cellH}
        gap={gap}
        onOpen={openRef}
      />
    );
  };

  const empty = shown.page === null ? firstFailed ? <LoadFailed onRetry={silentFirstPage} /> : <PageLoading /> : firstFailed ? <LoadFailed onRetry={silentFirstPage} /> : (
    <div className="album-empty">
      <SearchOutline fontSize={sp(40)} color="#999999" />
      <span>暂无数据</span>
    </div>
  );

  return (
    // The grid's sizes go to its rows as variables: rows then carry classes, not a style object each.
    <div className="album-list" data-testid="album-list" style={{ ['--album-cell-w' as string]: `${cellW}px`, ['--album-cell-h' as string]: `${cellH}px`, ['--album-gap' as string]: `${gap}px` }}>
      <div className="album-list-header" style={{ padding: `${du(8)} ${du(15)}`, fontSize: sp(13) }}>
        <span data-testid="album-photo-total">{`照片量：${total}张`}</span>
        <span>{`浏览量：${albumType.viewCount ?? 0}次`}</span>
        {albumType.photoAlbumNameCooperatorId !== null && albumType.photoAlbumNameCooperatorId !== undefined ? (
          <IButton text="了解教练" width={77} height={30} fontSize={13} onPressed={() => void openAlbumCoach(albumType, albumName)} />
        ) : (
          <span />
        )}
      </div>
      <div className="album-list-body">
        {shown.count > 0 && shown.days === 0 ? (
          <div className="album-empty">当日暂无相册</div>
        ) : (
          <RefreshListView
            controller={controller}
            onRefresh={async () => {
              try {
                await firstPage();
              } catch {
                if (shown.count > 0) AppToast.error('加载失败，请下拉重试');
              }
            }}
            onLoad={async () => {
              if (firstPageRun.current) {
                await firstPageRun.current.catch(() => {});
                if (controller.noMore) return;
              }
              pageNo.current += 1;
              await getAlbumList();
            }}
            itemCount={shown.count === 0 ? 0 : rows.length}
            renderItem={renderRow}
            empty={empty}
            estimateItemHeight={cellH + gap}
            // A row is three photos, 90 px: two beyond each end are half a screen to scroll into.
            overscan={2}
          />
        )}
        {showPopmenu && times.length > 0 && (
          <div
            className="album-slot-menu"
            data-testid="album-slot-menu"
            style={{ right: du(18), top: du(42), height: du(Math.min(Math.max(times.length, 1), 5) * menuRowUnits + 20), overflowY: times.length >= 6 ? 'auto' : 'hidden', padding: `${du(10)} 0` }}
          >
            {times.map((t, i) => {
              const chosen = timeNow !== null && t.beginTime === timeNow.beginTime && t.endTime === timeNow.endTime;
              return (
                <button
                  type="button"
                  key={i}
                  className="album-slot-row"
                  data-testid="album-slot-row"
                  style={{ height: du(menuRowUnits), color: chosen ? '#ff1900' : '#000000', fontSize: sp(13), padding: `0 ${du(12)}` }}
                  onClick={() => chooseSlot(i)}
                >
                  {slotText(t.beginTime, t.endTime)}
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
