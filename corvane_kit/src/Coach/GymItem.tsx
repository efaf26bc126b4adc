import { useRef, useSyncExternalStore } from 'react';
import { AmapProvider, useAmapProviderHandle } from '../AmapProvider';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { useDialogVideoWarm } from '../media/useDialogVideoWarm';
import type { GymAvailableVoEntity } from '../Model/gym/gym_available_vo_entity';
import { GymDetailEntity } from '../Model/gym/gym_detail_entity';
import { AppToast } from '../widget/AppToast';
import { MapGoto } from '../widget/mapGoto';
import { IconFont } from '../widget/iconfont';
import { dark, sp, textStyle } from '../widget/theme/dark';
import { du } from '../widget/units';
import { ServerName } from '../text/boundedText';

const missing = '--';

/** The distance from the member; "--" while the venue or the member has no position. */
export function gymDistanceText(gym: GymAvailableVoEntity): string {
  const { latitude, longitude } = gym;
  if (longitude === null || longitude === undefined || latitude === null || latitude === undefined) return missing;
  if (!AmapProvider.staticLocation) return missing;
  return AmapProvider.getDistanceStr(latitude, longitude) || missing;
}

const divider = <span style={{ width: 1, height: du(12), background: '#cccccc', margin: `0 ${du(8)}` }} />;

export interface GymItemProps {
  gym: GymAvailableVoEntity;
  /** Design units; a list without slot heights leaves 100. */
  height?: number;
}

const noSubscription = () => () => {};

/** Redraws on each change of the member position, where a position model is provided. */
function usePositionChanges(): void {
  const provider = useAmapProviderHandle();
  useSyncExternalStore(provider ? (onChange) => provider.addListener(onChange) : noSubscription, () => provider?.changeCount ?? 0);
}

/** A venue where a coach teaches: name, address, map route, venue video and distance. */
export function GymItem({ gym, height = 100 }: GymItemProps) {
  useDialogVideoWarm();
  // a card drawn before the first position fix shows the distance once it comes
  usePositionChanges();
  // Kept for the card's life once fetched; a failure keeps nothing, so the next tap asks again.
  const details = useRef<GymDetailEntity | null>(null);
  const loading = useRef(false);

  const route = () => {
    if (gym.latitude === null || gym.latitude === undefined || gym.longitude === null || gym.longitude === undefined) return;
    void MapGoto.gotoMap(gym.gymName ?? '', gym.latitude, gym.longitude);
  };

  const video = async () => {
    // A tap while the details request runs is ignored.
    if (loading.current) return;
    loading.current = true;
    const close = AppToast.loading('视频加载中');
    try {
      if (!details.current) {
        details.current = await ApiUtils.requestApi<GymDetailEntity>(ApiUrl.coachGymDetail(gym.gymId!), { type: GymDetailEntity });
      }
    } catch {
      // the request layer's toast has taken the overlay's place
      return;
    } finally {
      close();
      loading.current = false;
    }
    const url = details.current?.gymVideo;
    if (url) CustomModel.openDialogVideo(url);
    else AppToast.error('当前场馆暂未提供视频资料');
  };

  const theme = dark();
  return (
    <div
      data-testid="gym-item"
      style={{
        boxSizing: 'border-box',
        height: du(height),
        marginBottom: du(20),
        paddingBottom: du(10),
        borderBottom: '0.5px solid #e5e5e5',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#000000',
      }}
    >
      <span style={{ ...textStyle('bodyLarge'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><ServerName text={gym.gymName} fallback={missing} /></span>
      <span style={{ fontSize: sp(12), color: '#333333', textAlign: 'left', overflow: 'hidden' }}>{gym.fullAddress || missing}</span>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), whiteSpace: 'pre' }}>
        <span role="button" tabIndex={0} data-testid="gym-route" onClick={route} style={{ cursor: 'pointer', display: 'inline-flex', alignItems: 'center' }}>
          <IconFont code={0xe687} size={sp(13)} />
          {' 地图路线'}
        </span>
        {divider}
        <span role="button" tabIndex={0} data-testid="gym-video" onClick={() => void video()} style={{ cursor: 'pointer', display: 'inline-flex', alignItems: 'center' }}>
          <IconFont code={0xe681} size={sp(13)} />
          {' 场地视频'}
        </span>
        {divider}
        <span>  距离您</span>
        <span data-testid="gym-distance" style={{ color: theme.accentColor, fontSize: sp(12) }}>
          {gymDistanceText(gym)}
        </span>
      </span>
    </div>
  );
}
