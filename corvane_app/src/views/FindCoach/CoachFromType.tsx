/*
 * Shows the coaches of one coach type as a paged list under a heading that gives the type's name
 * and the total. `usePagedRecords` owns the page numbers, the held rows and the failed state; the
 * component supplies the `request` that fetches one page. Each request first waits for the splash
 * to end, then reads the position and asks the server for ten rows. The first page is asked for on
 * mount, later ones when `ReferLayout` calls `onLoad`. A row turns its record into text that
 * tolerates absent fields, and opens further screens by coach id.
 */
import { useCallback, useEffect } from 'react';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { missingFields } from 'corvane_kit/generated/json/base/record';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { routePushNamed } from 'corvane_kit/MRoute';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { ReferLayout } from 'corvane_kit/widget/ReferLayout';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';
import { coachingYearsText, getCityAndDistrict } from './coachArea';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { numberFamily, useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { usePagedRecords } from './usePagedRecords';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

/**
 * Pause between two looks at the splash flag, so a request may start up to about this long after
 * the splash has ended.
 */
const splashPollMs = 300;

/** Resolves once the splash has ended; false when the page closed first. */
function splashDone(signal: AbortSignal): Promise<boolean> {
  // Polls, because the flag is a plain field read anew on each pass. The abort is tested before
  // the flag, so a page that closed resolves to false even if the splash has ended too, and the
  // chain of timers stops there.
  return new Promise((resolve) => {
    const check = () => {
      if (signal.aborted) resolve(false);
      else if (CustomModel.pageSplashDone) resolve(true);
      else setTimeout(check, splashPollMs);
    };
    // The first look happens at once: with the splash already over, no timer is set and the
    // request isn't held back by 300 ms.
    check();
  });
}

/**
 * `coachType` goes into the request as the filter, while `coachTypeName` is used for the heading
 * alone.
 */
export interface CoachFromTypeProps {
  coachType: Long;
  coachTypeName: string;
}

/**
 * A record reported as lacking `coachId` gives null here instead of whatever the entity's field
 * holds. Code that opens a screen must test for null first.
 */
const coachIdOf = (c: CoachSearchVoEntity): Long | null => (missingFields(c).includes('coachId') ? null : c.coachId);
/**
 * Both an absent and a null name become an empty string, so the row can still be drawn.
 */
const nameOf = (c: CoachSearchVoEntity): string => (missingFields(c).includes('name') ? '' : (c.name ?? ''));

/**
 * Draws one coach with two tap targets: the panel pushes `coachDetail`, the booking label inside
 * it pushes `coachPage`. Without an id the row still shows, but both taps do nothing.
 */
function CoachRow({ coach }: { coach: CoachSearchVoEntity }) {
  const coachId = coachIdOf(coach);
  // A null or empty skill leaves out the brackets as well, so no empty pair follows the name.
  const skill = coach.skillName ? `（${coach.skillName}）` : '';
  const open = () => {
    if (coachId !== null) void routePushNamed('coachDetail', coachId);
  };
  // The avatar is positioned over the panel's left edge and raised by `zIndex`; the panel's left
  // margin and its wide left padding keep the text clear of it.
  return (
    <div data-testid="type-coach-row" style={{ position: 'relative', height: du(80), margin: `${du(10)} ${du(15)}`, display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: 0, top: du(5), zIndex: 1 }}>
        <ImageBox type="avatar" fit="cover" url={coach.avatar ?? CustomModel.defImg} width={70} height={70} previewId={coachId ?? undefined} />
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        style={{
          marginLeft: du(35),
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          background: dark().lightColor,
          color: '#000000',
          borderRadius: du(8),
          padding: `${du(8)} ${du(12)} ${du(8)} ${du(50)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <span data-testid="type-coach-name" style={{ fontSize: sp(14), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <ServerName text={nameOf(coach)} />
          {skill}
        </span>
        <span style={{ display: 'flex', fontSize: sp(12) }}>
          <span style={{ color: '#9e9e9e' }}>执教经验：</span>
          <span>{coachingYearsText(coach.careerStartDate)}</span>
          <span style={{ flex: 1 }} />
          <span data-testid="type-coach-area" style={{ color: '#bdbdbd', whiteSpace: 'pre' }}>
            {getCityAndDistrict(CustomModel.cityMap, coach.districtCode)}
          </span>
        </span>
        <span style={{ display: 'flex', gap: du(16), fontSize: sp(12), alignItems: 'center' }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(3) }}>
            <IconFont code={0xe6a1} size={sp(13)} />
            教练空间
          </span>
          <span
            role="button"
            tabIndex={0}
            data-testid="trial-booking"
            onClick={(e) => {
              // The panel's own tap (the coach space) stays out of it.
              e.stopPropagation();
              if (coachId !== null) void routePushNamed('coachPage', coachId);
            }}
            style={{ display: 'inline-flex', alignItems: 'center', gap: du(3) }}
          >
            <IconFont code={0xe68a} size={sp(13)} />
            预约体验
          </span>
        </span>
      </div>
    </div>
  );
}

/** The paged coaches of one coach type near the member. */
export function CoachFromType({ coachType, coachTypeName }: CoachFromTypeProps) {
  useNumberFaces('bebas');
  // Null when no position provider is mounted; the request then falls back to `defaultPlace()`.
  const amap = useAmapProviderHandle();

  // The position is read inside the callback, after the splash wait, so each page uses the one
  // known when it's asked for. Throwing for a closed page keeps the call from being sent, and
  // `restart` swallows that error.
  const request = useCallback(
    async (pageNo: number, signal: AbortSignal) => {
      // Nothing goes out while the splash still covers the app.
      if (!(await splashDone(signal))) throw new Error('page closed');
      // The member's own position and city, so that coaches near the member come first.
      const at = amap?.location ?? defaultPlace();
      // The page size is fixed at 10, so 25 coaches come as pages of 10, 10 and 5. Without user
      // info `memberId` is undefined.
      return ApiUtils.requestApi<RecordDataEntity<CoachSearchVoEntity>>(ApiUrl.memberFindCoachType, {
        params: {
          cityCode: at.adCode,
          coachType,
          pageNo,
          pageSize: 10,
          lon: String(at.longitude),
          lat: String(at.latitude),
          memberId: CustomModel.userInfo?.id,
        },
        type: CoachSearchVoEntity,
      });
    },
    [amap, coachType],
  );

  const list = usePagedRecords(request);
  // Taken out of `list` because the hook returns a new object on each render; an effect that
  // depended on `list` would start the query again after every redraw.
  const { restart } = list;
  useEffect(() => {
    // No catch is needed: `restart` swallows a failed first page, which shows up as `list.failed`
    // instead.
    void restart();
  }, [restart]);

  const records = list.records ?? [];
  // The hook notes the total before the rows are stored, so the count stays 0 until there are rows
  // to go with it.
  const total = list.records === null ? 0 : list.total;

  // The retry line replaces the list only when a first page failed with no rows held; a failed
  // pull-down keeps the rows on screen. It stays up during a retry, as `failed` is cleared only on
  // success. The estimated item height of 100 is a row's height of 80 plus its margins of 10 above
  // and below.
  return (
    <TitlePage title="">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: `${du(10)} ${du(15)}`, color: '#ffffff', flex: 'none' }}>
          <div data-testid="type-title" style={{ fontSize: sp(24), fontWeight: 500 }}>
            <ServerName text={coachTypeName} max={textBounds.title} />
            教练
          </div>
          <div style={{ fontFamily: numberFamily.bebas, fontSize: sp(18), color: '#9e9e9e' }}>{'Professional coaching team'.toUpperCase()}</div>
          <div data-testid="type-count" style={{ fontSize: sp(12) }}>
            为您展示{total}位教练
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {list.failed ? (
            <LoadFailed onRetry={() => void restart()} />
          ) : (
            <ReferLayout
              itemCount={records.length}
              loading={list.records === null}
              lightText
              emptyText="暂无相关教练"
              controller={list.controller}
              onRefresh={list.onRefresh}
              onLoad={list.onLoad}
              estimateItemHeight={100}
              itemBuilder={(i) => <CoachRow coach={records[i]} />}
            />
          )}
        </div>
      </div>
    </TitlePage>
  );
}

export default CoachFromType;
