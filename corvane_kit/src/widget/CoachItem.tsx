/*
 * Draws a coach card and runs its actions: follow, masked call, video, share and the way to the
 * coach's page. The coach's id steers it: a record without one keeps its picture, name and type,
 * but loses the actions, the trailing slot and the link on its name. The share parameters combine
 * the coach with the member held in CustomModel and are built at the tap, so they use the member
 * of that moment.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { useDialogVideoWarm } from '../media/useDialogVideoWarm';
import type { Long } from '../generated/json/base/json_value';
import { missingFields } from '../generated/json/base/record';
import type { CoachSearchVoEntity } from '../Model/coach/coach_search_vo_entity';
import { CustomImage } from '../media/CustomImage';
import * as MRoute from '../MRoute';
import { useScreenMetrics } from '../route/screenMetrics';
import { Utils } from '../Utils';
import { AppToast } from './AppToast';
import { CardActions } from './CardActions';
import { FollowedButtonCoach } from './FollowedButtonCoach';
import { ShareLinks, type ShareParams } from './ShareParams';
import { dark, sp } from './theme/dark';
import { du, duPx } from './units';
import { ServerName } from '../text/boundedText';
import './cards.css';

export const coachShareContent = 'Corvane的每位教练都要经过线下面试，征信、无案底验证.';

/** The coach's id; none for a record that came without one. */
export function coachIdOf(coach: CoachSearchVoEntity): Long | null {
  // Absence is asked of the record's list of missing fields, so callers have a single null to test
  // for.
  return missingFields(coach).includes('coachId') ? null : coach.coachId;
}

/**
 * A null name shows as "--" on the card but as empty text in the share title.
 */
function coachName(coach: CoachSearchVoEntity): string | null {
  return missingFields(coach).includes('name') ? null : coach.name;
}

/** The type line: the sent type name, else the dictionary's, then "教练". */
export function coachTypeText(coach: CoachSearchVoEntity): string {
  return coach.typeLabel((type) => ApiUtils.getCoachTypeStr(type));
}

/**
 * With the type line "瑜伽教练" and no name, the title reads "瑜伽教练｜邀请你参加体验课啦！".
 */
export function coachShareParams(coach: CoachSearchVoEntity): ShareParams {
  const typeName = coachTypeText(coach);
  return {
    url: ShareLinks.coachSpace(coachIdOf(coach), CustomModel.userInfo?.id, CustomModel.userType),
    icon: coach.avatar,
    content: coachShareContent,
    title: `${typeName}｜${coachName(coach) ?? ''}邀请你参加体验课啦！`,
    poster: false,
  };
}

export interface CoachItemProps {
  coach: CoachSearchVoEntity;
  roundTop?: boolean;
  roundBottom?: boolean;
  /** Leaves the trailing slot and the three actions empty. */
  hideActions?: boolean;
  /** Takes the follow button's place. */
  trailing?: ReactNode;
  /** CSS padding; 15 design units on every side when absent. */
  insets?: CSSProperties['padding'];
  /** The avatar's side in design units; 72 when absent. */
  avatarSize?: number;
}

/**
 * One element shared by all cards; it holds no state, so the action row can place it twice.
 */
const bar = <span style={{ width: du(1), height: du(10), background: 'rgba(0, 0, 0, 0.3)', margin: `0 ${du(10)}` }} />;

/** The coach card: avatar, name, type, the follow button or the caller's element, and the three actions. */
export function CoachItem({ coach, roundTop = false, roundBottom = false, hideActions = false, trailing, insets, avatarSize = 72 }: CoachItemProps) {
  const coachId = coachIdOf(coach);
  // Without an id there is nothing to follow, call, play or share.
  const actions = !hideActions && coachId !== null;
  // Called on each render with a flag, not inside a condition, because hooks must run in the same
  // order each time.
  useDialogVideoWarm(actions);
  // A ref, not state: a second tap sees the change at once, and setting it redraws nothing.
  const loadingVideo = useRef(false);
  // The image is given its size as a number, so the avatar's side is worked out here as avatarSize
  // times this unit.
  const unit = duPx(useScreenMetrics().mw);

  const call = () => {
    Utils.callPhone({ coachId: String(coachId), useType: 'coach', useMobilePhoneNumberB: coach.mobilePhoneNumber }).catch(() => {});
  };

  const video = async () => {
    // Both checks stand before the flag is set, so returning here cannot leave it set.
    if (loadingVideo.current || coachId === null) return;
    loadingVideo.current = true;
    try {
      const page = await CustomModel.vlog(coachId);
      // Only the first record counts: if it has no URL the message shows, even when later records
      // have one.
      const url = page.records?.[0]?.videoUrl;
      if (!page.records?.length || !url) AppToast.error('当前教练暂未提供视频资料');
      else CustomModel.openDialogVideo(url);
    } catch {
      // the request layer has shown why
    } finally {
      // Runs after success and failure alike; otherwise one failed lookup would block the button
      // while the card stays mounted.
      loadingVideo.current = false;
    }
  };

  const r = du(5);
  // Only undefined brings the follow button: a caller's null takes its place and leaves the slot
  // empty. The id is certain here, because actions is false without one.
  const slot = !actions ? null : trailing !== undefined ? trailing : <FollowedButtonCoach coachId={coachId!} followed={coach.followed === 1} />;
  const name = coachName(coach);

  return (
    <div
      data-testid="coach-item"
      className="app-card-ink"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        background: dark().lightColor,
        color: '#000000',
        padding: insets ?? du(15),
        borderTopLeftRadius: roundTop ? r : 0,
        borderTopRightRadius: roundTop ? r : 0,
        borderBottomLeftRadius: roundBottom ? r : 0,
        borderBottomRightRadius: roundBottom ? r : 0,
      }}
    >
      <span style={{ marginRight: du(10), flexShrink: 0 }}>
        <CustomImage url={coach.avatar} type="avatar" fit="cover" width={avatarSize * unit} height={avatarSize * unit} previewId={coachId} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <span
            role={coachId !== null ? 'link' : undefined}
            data-testid="coach-name"
            onClick={(e) => {
              // Without an id the tap goes on to whatever encloses the card; with one it stops
              // here, so only the coach's page opens.
              if (coachId === null) return;
              e.stopPropagation();
              void MRoute.routePushNamed('coachDetail', coachId);
            }}
            style={{ fontSize: sp(16), cursor: coachId !== null ? 'pointer' : undefined, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            <ServerName text={name} fallback="--" />
          </span>
          <span style={{ flex: 1 }} />
          {slot ? (
            <span data-testid="coach-trailing" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex', flexShrink: 0 }}>
              {slot}
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="coach-type" style={{ fontSize: sp(14), fontWeight: 300, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {coachTypeText(coach)}
          </span>
          <span style={{ flex: 1 }} />
          {actions ? <CardActions onPhone={call} onVideo={() => void video()} onShare={() => void CustomModel.share(coachShareParams(coach))} divider={bar} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The coach's id, as the lists that hold cards read it. */
CoachItem.coachIdOf = coachIdOf;
