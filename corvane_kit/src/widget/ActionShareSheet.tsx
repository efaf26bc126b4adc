import { CompassOutline, DownlandOutline, MessageFill } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { weChat, type WeChatScene } from '../platform/WeChat';
import { showBottomSheet } from './BottomSheet';
import { useScreenMetrics } from '../MRoute';
import { shareMessage, type ShareParams } from './ShareParams';
import { textStyle } from './theme/dark';
import { du } from './units';

export type ShareKey = 'wechatSession' | 'wechatTimeline' | 'poster';

interface ShareOption {
  label: string;
  key: ShareKey;
  icon: ReactNode;
}

function tile(background: string, glyph: ReactNode) {
  return (
    <span
      style={{
        width: du(40),
        height: du(40),
        borderRadius: '50%',
        background,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: du(22),
      }}
    >
      {glyph}
    </span>
  );
}

const wechatGreen = '#07c160';

const baseOptions: ShareOption[] = [
  { label: '微信', key: 'wechatSession', icon: tile(wechatGreen, <MessageFill />) },
  { label: '朋友圈', key: 'wechatTimeline', icon: tile(wechatGreen, <CompassOutline />) },
];
const posterOption: ShareOption = { label: '下载海报', key: 'poster', icon: tile('#ff1900', <DownlandOutline />) };

export interface ActionShareSheetProps {
  params: ShareParams;
  /** The sharer's mobile number, added to every link. */
  mobile: string | null | undefined;
  /** The thumbnail when the params name none. */
  defaultIcon: string;
  /** Opens the coach's poster page; the poster entry shows only with it. */
  openPoster?: (coach: ShareParams['coach']) => void;
}

/** The share targets of one request in a four-column grid; stays open for further shares. */
export function ActionShareSheet({ params, mobile, defaultIcon, openPoster }: ActionShareSheetProps) {
  // Built once: later changes to the request are not seen.
  const [options] = useState(() => (params.poster && openPoster ? [...baseOptions, posterOption] : baseOptions));

  // Logged once, for the request the sheet opened with. The url may already carry
  // a member's phone, so these lines stay out of production consoles.
  useEffect(() => {
    if (!import.meta.env.DEV) return;
    const logged = { content: params.content, title: params.title, targetId: params.targetId, url: params.url, imgs: params.imgs, icon: params.icon };
    for (const [name, value] of Object.entries(logged)) console.log(` ===== ======== ===== widget.ShareParams ${name} ${String(value)}`);
  }, []);

  const { isPad } = useScreenMetrics();
  const onTap = (key: ShareKey) => {
    if (key === 'poster') {
      console.log('下载海报');
      openPoster?.(params.coach);
    } else {
      const scene: WeChatScene = key === 'wechatTimeline' ? 'timeline' : 'session';
      void weChat().shareWebPage(shareMessage(params, mobile, defaultIcon, scene));
    }
    params.onShared?.();
  };

  return (
    <div style={{ width: '100%', height: du(isPad ? 180 : 130), boxSizing: 'border-box', padding: du(10) }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(10) }}>
        {options.map((o) => (
          <div
            key={o.key}
            role="button"
            tabIndex={0}
            onClick={() => onTap(o.key)}
            style={{ aspectRatio: '1', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {o.icon}
            <span style={{ ...textStyle('bodyLarge'), marginTop: du(4) }}>{o.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the share sheet as a modal bottom sheet; answers once the member has closed it. */
export function showShareSheet(props: ActionShareSheetProps): Promise<void> {
  return showBottomSheet(<ActionShareSheet {...props} />);
}
