import { useRef, useState } from 'react';
import { AmapProvider } from '../AmapProvider';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { useDialogVideoWarm } from '../media/useDialogVideoWarm';
import { realText } from '../generated/json/base/json_value';
import type { CoachTypeGymVoEntity } from '../Model/gym/coach_type_gym_vo_entity';
import { GymDetailEntity } from '../Model/gym/gym_detail_entity';
import { CustomImage } from '../media/CustomImage';
import { useScreenMetrics } from '../route/screenMetrics';
import * as MRoute from '../MRoute';
import { Utils } from '../Utils';
import { AppToast } from './AppToast';
import { CardActions, CardIconButton } from './CardActions';
import { FollowedButton } from './FollowedButton';
import { MapGoto } from './mapGoto';
import { ShareLinks, type ShareParams } from './ShareParams';
import { du, duPx } from './units';
import { WhiteBox } from './WhiteBox';
import { ServerName, textBounds } from '../text/boundedText';
import './cards.css';

/** What a venue without a name, an address or a fee shows in its place. */
export const missingText = '--';

export const venueShareTitle = 'Corvane｜向您推荐运动场地，体育强国加油！';

const nonEmpty = (list: readonly string[] | null | undefined): list is string[] => Array.isArray(list) && list.length > 0;

/** The name and the branch name as one text. */
export function venueTitle(gym: CoachTypeGymVoEntity): string {
  const text = `${gym.name ?? ''}${gym.febName ?? ''}`;
  return text || missingText;
}

export function venueAddress(gym: CoachTypeGymVoEntity): string {
  return nonEmpty(gym.addr) ? gym.addr.join(' | ') : missingText;
}

/**
 * Kilometres with one decimal: the record's distance, else measured from the member's position.
 * None when neither can be known, rather than a false "0.0".
 */
export function venueDistanceKm(gym: CoachTypeGymVoEntity): string | null {
  let metres = gym.distance;
  if (metres === null || metres === undefined) {
    const at = gym.position;
    if (!at || !AmapProvider.staticLocation) return null;
    metres = AmapProvider.getDistanse(at.latitude, at.longitude);
  }
  return Number.isFinite(metres) ? (metres / 1000).toFixed(1) : null;
}

/** Yuan from fen, in its shortest form with at least one decimal: 30.0, 25.5, 29.99. */
export function venueFeeText(gym: CoachTypeGymVoEntity): string {
  const fee = gym.fee;
  return fee === null || fee === undefined ? missingText : realText(Number(fee) / 100);
}

export function venueShareParams(gym: CoachTypeGymVoEntity): ShareParams {
  const avatars = nonEmpty(gym.avatars) ? gym.avatars : null;
  return {
    url: ShareLinks.venue(gym.id),
    icon: avatars?.[0] ?? null,
    content: `${gym.name ?? ''}${gym.addr?.join('') ?? ''}`,
    title: venueShareTitle,
    imgs: avatars,
    poster: false,
  };
}

// One detail request per venue record, shared by every card and action that asks while it runs.
const detailsLoading = new WeakMap<CoachTypeGymVoEntity, Promise<GymDetailEntity>>();

/** The venue's detail: the one the record holds, else fetched once and kept in the record. */
export function venueDetail(gym: CoachTypeGymVoEntity): Promise<GymDetailEntity> {
  if (gym.detail) return Promise.resolve(gym.detail);
  let loading = detailsLoading.get(gym);
  if (!loading) {
    loading = ApiUtils.requestApi<GymDetailEntity>(ApiUrl.coachGymDetail(gym.id!), { type: GymDetailEntity })
      .then((detail) => {
        gym.detail = detail;
        return detail;
      })
      .finally(() => detailsLoading.delete(gym));
    detailsLoading.set(gym, loading);
  }
  return loading;
}

/**
 * A card's height in px in a list of frame width `mw`, for the windowing: its lines at the line
 * heights cards.css sets, the title and the address by their length (a character at most a
 * font size wide), the distance line and the coaches' row where the card has them.
 */
export function gymCardHeight(gym: CoachTypeGymVoEntity, mw: number): number {
  const u = duPx(mw);
  // Lengths as the layout keeps them, in 64ths of a px rounded down: the card's height then rounds as its measure does.
  const lu = (px: number) => Math.floor(px * 64) / 64;
  // Inside the panel's margins and padding; the title shares its line with the follow pill.
  const inner = mw - 2 * 10 * u - 2 * 15 * u;
  const lines = (text: string, width: number, font: number) => Math.max(1, Math.ceil((text.length * font * u) / width));
  const title = Math.max(lu(24 * u), lines(venueTitle(gym), inner - 80 * u, 13) * lu(13 * u * 1.5));
  const address = lines(venueAddress(gym), inner, 14) * lu(14 * u * 1.5);
  const parts = [title, address, lu(21 * u * 1.45)];
  if (venueDistanceKm(gym) !== null || gym.position) parts.push(lu(18 * u + 8));
  if (nonEmpty(gym.avatars)) parts.push(1, lu(25 * u));
  const content = parts.reduce((a, b) => a + b, 0) + (parts.length - 1) * lu(8 * u);
  return Math.round(content + 2 * lu(15 * u) + lu(10 * u));
}

/** The follow label; it alone redraws after a toggle. */
function VenueFollow({ gym }: { gym: CoachTypeGymVoEntity }) {
  const [, redraw] = useState(0);
  const busy = useRef(false);
  const toggle = async () => {
    // A tap while the request runs sends nothing more.
    if (busy.current) return;
    busy.current = true;
    const wasFollowed = gym.followed === 1;
    try {
      await ApiUtils.requestApi(wasFollowed ? ApiUrl.gymUnfollow : ApiUrl.gymFollow, {
        method: wasFollowed ? 'delete' : 'post',
        params: { coachGymId: gym.id },
      });
      gym.followed = wasFollowed ? 0 : 1;
      redraw((n) => n + 1);
    } catch {
      // the request layer has shown why; the label stays
    } finally {
      busy.current = false;
    }
  };
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid="venue-follow"
      onClick={() => void toggle()}
      className="gym-box-follow"
    >
      <FollowedButton status={gym.followed ?? 0} />
    </span>
  );
}

const greyBar = <span className="gym-box-bar" />;

export interface GymBigBoxProps {
  gym: CoachTypeGymVoEntity;
  /** The coach type of the list holding the card; none from the search and the followed venues. */
  tabId?: number | null;
}

/** The venue card of every venue list. */
export function GymBigBox({ gym, tabId = null }: GymBigBoxProps) {
  useDialogVideoWarm();
  // The detail fetch behind phone, video and share runs once at a time.
  const acting = useRef(false);
  const withDetail = async (then: (detail: GymDetailEntity) => void) => {
    if (acting.current) return;
    acting.current = true;
    let detail: GymDetailEntity;
    try {
      detail = await venueDetail(gym);
    } catch {
      return;
    } finally {
      acting.current = false;
    }
    then(detail);
  };

  const call = () =>
    void withDetail((detail) => {
      Utils.callPhone({ useMobilePhoneNumberB: detail.gymPhone }).catch(() => {});
    });

  const video = async () => {
    if (acting.current) return;
    // The closer leaves a failure's toast, which took the overlay's place, on screen.
    const closeLoading = AppToast.loading('视频加载中');
    try {
      await withDetail((detail) => {
        closeLoading();
        if (detail.gymVideo) CustomModel.openDialogVideo(detail.gymVideo);
        else AppToast.error('当前场馆暂未提供视频资料');
      });
    } finally {
      closeLoading();
    }
  };

  const share = () => void withDetail(() => void CustomModel.share(venueShareParams(gym)));

  const unit = duPx(useScreenMetrics().mw);
  const position = gym.position;
  const km = venueDistanceKm(gym);
  const avatars = nonEmpty(gym.avatars) ? gym.avatars : null;
  const known = gym.id !== null && gym.id !== undefined;

  return (
    <WhiteBox radius={4} insets={du(15)}>
      <div data-testid="gym-big-box" className="gym-box">
        <div className="gym-box-head">
          <span className="gym-box-title"><ServerName text={venueTitle(gym)} max={textBounds.title} />
          </span>
          {known ? <VenueFollow gym={gym} /> : null}
        </div>
        <div className="gym-box-light gym-box-addr">{venueAddress(gym)}</div>
        {km !== null || position ? (
          <div className="gym-box-light gym-box-line">
            {km !== null ? <span data-testid="venue-distance">距离您 {km}km | </span> : null}
            {position ? (
              <CardIconButton icon="navigation" label="导航" onTap={() => void MapGoto.gotoMap(gym.name ?? '', position.latitude, position.longitude)} />
            ) : null}
          </div>
        ) : null}
        <div className="gym-box-line">
          <span className="gym-box-yuan">￥</span>
          <span data-testid="venue-fee" className="gym-box-fee">
            {venueFeeText(gym)}
          </span>
          <span className="gym-box-light">次/人</span>
          <span className="gym-box-fill" />
          {known ? <CardActions onPhone={call} onVideo={() => void video()} onShare={share} divider={greyBar} /> : null}
        </div>
        {avatars ? (
          <>
            <div className="gym-box-rule" />
            <div
              role="button"
              tabIndex={0}
              data-testid="matched-coaches"
              className="app-card-ink gym-box-coaches"
              onClick={() => void MRoute.routePushNamed('gymCoachs', { gym, tabId })}
            >
              {avatars.map((url, i) => (
                <CustomImage key={`${i}-${url}`} url={url} type="avatar" fit="cover" width={25 * unit} height={25 * unit} />
              ))}
              <span className="gym-box-fill" />
              <span className="gym-box-light">……</span>
              <span className="gym-box-match">为您匹配同场地{gym.coaches ?? 0}位教练 &gt;</span>
            </div>
          </>
        ) : null}
      </div>
    </WhiteBox>
  );
}
