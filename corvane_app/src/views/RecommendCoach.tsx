/*
 * Loads the coaches offered for one timed-out request, found by the member's phone number and the
 * request's time, and draws a card per coach. The page keeps its fetch as a three-state value:
 * loading starts on mount and again when the time changes, and a failure shows a retry block that
 * runs the same load. A card works from its own record and, when the coach has an id, offers
 * follow, phone, video and share. Nothing flows back from a card to the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useDialogVideoWarm } from 'corvane_kit/media/useDialogVideoWarm';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { RecommendAppointmentCoachVoEntity } from 'corvane_kit/Model/coach/recommend_appointment_coach_vo_entity';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { CardActions } from 'corvane_kit/widget/CardActions';
import { coachShareContent } from 'corvane_kit/widget/CoachItem';
import { FollowedButtonCoach } from 'corvane_kit/widget/FollowedButtonCoach';
import { ShareLinks, type ShareParams } from 'corvane_kit/widget/ShareParams';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { ImageBox } from '../common/ImageBox';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { ServerName } from 'corvane_kit/text/boundedText';

export const recommendShareTitle = '向您推荐一款找体育教练神器，费用按次抵扣，随时可退。';

/**
 * The link is built from the coach's id plus the id and user type of the member who shares;
 * without a signed-in user the member id goes in as undefined.
 */
export function recommendShareParams(r: RecommendAppointmentCoachVoEntity): ShareParams {
  return {
    url: ShareLinks.coachSpace(r.recommendCoachId, CustomModel.userInfo?.id, CustomModel.userType),
    icon: r.recommendCoachAvatar,
    content: coachShareContent,
    title: recommendShareTitle,
    poster: false,
  };
}

const bar = <span style={{ width: 1, height: du(10), background: 'rgba(0, 0, 0, 0.3)', margin: `0 ${du(10)}` }} />;

/**
 * Name and avatar are drawn even when the record has no coach id, but the follow button and the
 * phone, video and share actions need the id and are left out without it. A follow status other
 * than 1, including a missing one, counts as not followed.
 */
function RecommendRow({ r }: { r: RecommendAppointmentCoachVoEntity }) {
  useDialogVideoWarm();
  // An undefined id becomes null here, so the single `!== null` test below covers both.
  const coachId: Long | null = r.recommendCoachId ?? null;
  // A ref rather than state: a second tap sees the new value at once, without waiting for a
  // redraw.
  const loadingVideo = useRef(false);

  // Looks the video up on tap, not when the row is drawn. Only the first record of the returned
  // page is used; an empty page and a first record without an address both end in the toast.
  const video = async () => {
    if (loadingVideo.current || coachId === null) return;
    loadingVideo.current = true;
    try {
      const page = await CustomModel.vlog(coachId);
      const url = page.records?.[0]?.videoUrl;
      if (!url) AppToast.error('当前教练暂未提供视频资料');
      else CustomModel.openDialogVideo(url);
    } catch {
      // the request layer has shown why
    } finally {
      // Runs after success, a missing video and a failure alike; without it one failed lookup
      // would leave the button dead until the row is mounted again.
      loadingVideo.current = false;
    }
  };

  return (
    <WhiteBox radius={8} height={du(180)} insets={du(12)}>
      <div data-testid="recommend-row" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <p style={{ ...textStyle('titleSmall'), margin: 0, lineHeight: 1.5 }}>
          尊敬的用户您好，非常抱歉的通知您
          <span style={{ color: dark().accentColor, whiteSpace: 'pre' }}>{'  '}
            <ServerName text={r.timeoutCoachName} />
            {'  '}</span>
          超时未查看您的约课请求，我们向您推荐其他教练，供您选择。
        </p>
        <div style={{ height: 1, background: '#e0e0e0', margin: `${du(10)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: du(12), flex: 1, minHeight: 0 }}>
          <ImageBox type="avatar" fit="cover" url={r.recommendCoachAvatar ?? CustomModel.defFace} width={62} height={62} previewId={coachId ?? undefined} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8) }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="recommend-name" style={{ ...textStyle('bodyLarge'), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                <ServerName text={r.recommendCoachName} />
              </span>
              {coachId !== null ? <FollowedButtonCoach coachId={coachId} followed={r.recommendCoachFollowedStatus === 1} /> : null}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#000000' }}>
              <span style={{ flex: 1, minWidth: 0 }}>{r.recommendCoachTypeName ?? ''}教练</span>
              {coachId !== null ? (
                <CardActions
                  onPhone={() => void Utils.callPhone({ coachId: String(coachId) }).catch(() => {})}
                  onVideo={() => void video()}
                  onShare={() => void CustomModel.share(recommendShareParams(r))}
                  divider={bar}
                />
              ) : null}
            </div>
          </div>
        </div>
      </div>
    </WhiteBox>
  );
}

/**
 * The list exists only in the `done` state, so the type checker stops the page from reading rows
 * that are still loading or have failed.
 */
type Recommended = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: RecommendAppointmentCoachVoEntity[] };

/** "约课超时": the coaches recommended in place of one who let a call-back request time out. */
export function RecommendCoach({ time }: { time: string }) {
  const [rows, setRows] = useState<Recommended>({ state: 'loading' });
  // False once the page has closed, so that an answer arriving late no longer sets state.
  const alive = useRef(true);

  // Rebuilt only when `time` changes, which is also what makes the effect below load again.
  const getRecommendCoachListByDate = useCallback(async () => {
    // Going back to loading takes the retry block off the screen while a retry runs.
    setRows({ state: 'loading' });
    try {
      const list = await ApiUtils.requestApi<(RecommendAppointmentCoachVoEntity | null)[]>(ApiUrl.getRecommendCoachListByDate, {
        params: { memberMobilePhoneNumber: CustomModel.userInfo?.mobilePhoneNumber, createTime: time },
        type: RecommendAppointmentCoachVoEntity,
      });
      // An answer that is not an array counts as an empty list, and null entries are dropped: [a,
      // null, b] gives two rows, a and b.
      if (alive.current) setRows({ state: 'done', list: (Array.isArray(list) ? list : []).filter((r): r is RecommendAppointmentCoachVoEntity => r !== null) });
    } catch {
      if (alive.current) setRows({ state: 'failed' });
    }
  }, [time]);

  useEffect(() => {
    // Set again on every run, because the cleanup before a rerun has left it false and the new
    // answer would otherwise be ignored.
    alive.current = true;
    void getRecommendCoachListByDate();
    return () => {
      alive.current = false;
    };
  }, [getRecommendCoachListByDate]);

  // While loading, and for an empty list, only the title page with an empty body shows.
  return (
    <TitlePage title="约课超时">
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: du(10), boxSizing: 'border-box' }}>
        {rows.state === 'failed' ? <LoadFailed onRetry={() => void getRecommendCoachListByDate()} /> : null}
        {rows.state === 'done' ? rows.list.map((r, i) => <RecommendRow key={i} r={r} />) : null}
      </div>
    </TitlePage>
  );
}

export default RecommendCoach;
