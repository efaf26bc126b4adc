import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { du, duPx } from 'corvane_kit/widget/units';
import { ImageBox } from '../../../common/ImageBox';
import { warmVideoFeed } from './mediaPages';

/**
 * A sport type's name for a chip: nothing until the coach-type list has come (the chip
 * then draws itself), the name after.
 */
export function useCoachTypeName(id: Long | null | undefined): string | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const name = ApiUtils.getCoachTypeStr(id);
  useEffect(() => {
    if (name !== null) return;
    let live = true;
    void ApiUtils.getCoachType().then((types) => {
      if (live && types) redraw();
    });
    return () => {
      live = false;
    };
  }, [name]);
  return name;
}

export const chipStyle: CSSProperties = { fontSize: sp(10), color: '#ffffff', borderRadius: du(10), padding: `${du(2)} ${du(8)}`, lineHeight: 1.4 };

/** The sport type's name on the accent colour; empty until the coach types are known. */
export function SportTypeChip({ coachType, style }: { coachType: Long | null | undefined; style?: CSSProperties }) {
  const name = useCoachTypeName(coachType);
  if (!name) return null;
  return (
    <span data-testid="sport-type-chip" style={{ ...chipStyle, background: dark().accentColor, position: 'absolute', ...style }}>
      {name}
    </span>
  );
}

/** Material "play_circle_outline". */
function PlayCircleOutline({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden style={{ display: 'block' }}>
      <path fill={color} d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

/** Material "videocam_off", sharp. */
export function VideocamOffSharp() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden>
      <path fill="currentColor" d="M21 6.5l-4 4V6H9.82L21 17.18V6.5zM3.27 2L2 3.27 4.73 6H3v12h13.73l3 3L21 19.73 3.27 2z" />
    </svg>
  );
}

/** Views, and likes unless `viewsOnly`, in a white pill at the cover's lower left. */
export function CountPill({ video, viewsOnly = false }: { video: VisualMotionPageVoEntity; viewsOnly?: boolean }) {
  const accent = dark().accentColor;
  return (
    <span
      data-testid="video-count-pill"
      style={{ position: 'absolute', left: du(6), bottom: du(6), display: 'inline-flex', alignItems: 'center', gap: du(3), background: 'rgba(255,255,255,0.7)', borderRadius: du(10), padding: `${du(2)} ${du(6)}`, color: '#000000', fontSize: sp(10) }}
    >
      <PlayCircleOutline color={accent} />
      <span>{video.pageViewCount ?? 0}</span>
      {viewsOnly ? null : (
        <>
          <span style={{ width: du(10) }} />
          <IconFont code={0xe685} size={sp(12)} color={accent} />
          <span>{video.likeCount ?? 0}</span>
        </>
      )}
    </span>
  );
}

/** The two-column block of video cells, 10 units apart both ways. */
export function VideoGrid({ children }: { children: ReactNode }) {
  // Its cells open the feed.
  useEffect(() => void warmVideoFeed(), []);
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: du(10), padding: `0 ${du(10)}` }}>{children}</div>;
}

export interface VideoCellProps {
  video: VisualMotionPageVoEntity;
  onTap: () => void;
  /** Cell width over height: 0.5 with the title band, 0.6 without. */
  aspectRatio?: number;
  /** The title band under the cover. */
  showTitle?: boolean;
  /** Layers over the cover (chips, buttons, the pill). */
  children?: ReactNode;
}

/** A video card: the cover at the object store's full size, the layers over it, the title below. */
export function VideoCell({ video, onTap, aspectRatio = 0.5, showTitle = true, children }: VideoCellProps) {
  const { mw } = useScreenMetrics();
  const unit = duPx(mw);
  const width = (mw - 30 * unit) / 2;
  const coverHeight = width / aspectRatio - (showTitle ? 60 * unit : 0);
  return (
    <div
      data-testid="video-cell"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ aspectRatio: String(aspectRatio), background: '#ffffff', borderRadius: du(14), overflow: 'hidden', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageBox url={video.coverImageUrl || CustomModel.defAd2} resize={false} fit="cover" width={width} height={coverHeight} />
        </div>
        {children}
      </div>
      {showTitle ? (
        <div style={{ flex: 'none', height: du(60), padding: `${du(6)} ${du(8)}`, boxSizing: 'border-box', color: '#000000', fontSize: sp(14), lineHeight: 1.35 }}>
          <div style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{video.title ?? ''}</div>
        </div>
      ) : null}
    </div>
  );
}
