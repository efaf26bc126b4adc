import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { MediaBox } from '../media/MediaBox';
import { decodeTopicVideos, type NewTopicDetailEntity } from '../Model/news/new_topic_detail_entity';
import { useScreenMetrics } from '../route/screenMetrics';
import { SafeHtml } from '../widget/SafeHtml';
import { PictureCell, type PictureCellOptions } from './PictureCell';
import { liveGridSize, pictureLiveLayout, type PictureLiveLayout } from './pictureLive';
import './TopicBody.css';

/** The page's picture-live growth state, which the renderer reads and the page's scroll step grows. */
export interface LiveGrowth {
  shownPictureCount: number;
  pictureArrayState: (() => void) | null;
}

/** Opens the viewer on a list of pictures; the pages pass their own viewer. */
export type OpenPictures = (pictures: readonly string[], index: number, itemBuilder: (url: string, index: number) => ReactNode) => void;

const textSize = (width: number) => Math.min(width / 21, 14);

const cellsPerFrame = 6;

function Article({ html }: { html: string | null }) {
  const { mw } = useScreenMetrics();
  return <SafeHtml className="topic-article" html={html} style={{ fontSize: textSize(mw) }} />;
}

function Videos({ content, portrait }: { content: string | null; portrait: boolean }) {
  const { mw, sp } = useScreenMetrics();
  const videos = useMemo(() => decodeTopicVideos(content), [content]);
  const width = mw - 20 / sp;
  const height = portrait ? width / 0.563 : width * 0.563;
  return (
    <div className="topic-videos">
      {videos.map((v, i) => (
        // Keyed by place, so a redraw of the page keeps a playing video going.
        <div className="topic-video" key={i} data-testid="topic-video">
          <MediaBox videoMap={{ videoUrl: v.videoUrl ?? '', videoCoverUrl: v.coverImageUrl }} width={width} height={height} aspectRatio={portrait ? 0.563 : 1.775} />
          <div className="topic-video-caption" style={{ marginTop: 15 / sp, fontSize: textSize(mw) }}>
            {v.introduce ?? ''}
          </div>
          <div style={{ height: 20 / sp, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1 / sp, width: '100%', background: '#ffffff' }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The cells' picture view: the kit's own when absent, the app's in its topic page. */
export type CellPictureView = PictureCellOptions['picture'];

function PictureLive({ layout, growth, openPictures, picture }: { layout: PictureLiveLayout; growth: LiveGrowth; openPictures: OpenPictures; picture?: CellPictureView }) {
  const { sp, mw, mh, pt, pb } = useScreenMetrics();
  const [, redraw] = useState(0);
  // Registered in the commit itself: a scroll that reaches the end right after the first paint must find it.
  useLayoutEffect(() => {
    growth.pictureArrayState = () => redraw((n) => n + 1);
  });
  const u = (n: number) => n / sp;
  const { drawn, height } = liveGridSize(layout.cells.length, growth.shownPictureCount);
  // A growth step's new cells go in over a few frames, so that no frame's task runs long.
  const [mounted, setMounted] = useState(drawn);
  useEffect(() => {
    if (mounted >= drawn) return;
    const id = requestAnimationFrame(() => setMounted((m) => Math.min(drawn, m + cellsPerFrame)));
    return () => cancelAnimationFrame(id);
  }, [mounted, drawn]);
  const pageHeight = mh - pt - 50 - pb;
  const openAt = (index: number) =>
    openPictures(layout.viewerList, index, (url) => <PictureCell url={url} height={pageHeight} width={mw} type="big" fit="contain" picture={picture} />);
  const top = layout.report.topPicture;
  return (
    <div className="picture-live" data-testid="picture-live" style={{ height: u(height), width: u(3 * 108 + 20) }}>
      <div className="picture-live-grid" style={{ gridTemplateColumns: `repeat(3, ${u(108)}px)`, gridAutoRows: u(85), gap: u(10) }}>
        {layout.cells.slice(0, Math.min(drawn, mounted)).map((cell, i) => (
          // Keyed by content: a cell whose content changes mounts afresh and fades in.
          cell.kind === 'picture' ? (
            <div key={`${i}:${cell.url}`} className="picture-live-cell picture-live-fade" data-testid="live-cell" onClick={() => openAt(cell.viewerIndex)}>
              <PictureCell url={cell.url} height={u(85)} width={u(108)} picture={picture} />
            </div>
          ) : (
            <div key={`${i}:`} className="picture-live-fade" data-testid="live-empty" style={{ width: u(108), height: u(85), background: i <= 6 ? 'transparent' : 'rgba(255,255,255,0.1)' }} />
          )
        ))}
      </div>
      {top && layout.topIndex !== null && (
        <div className="picture-live-top" data-testid="live-top" style={{ right: -u(1), width: u(230), height: u(181) }} onClick={() => openAt(layout.topIndex ?? 0)}>
          <PictureCell url={top} height={u(181)} width={u(230)} picture={picture} />
        </div>
      )}
    </div>
  );
}

function LiveBody({ content, growth, openPictures, picture }: { content: string | null; growth: LiveGrowth; openPictures: OpenPictures; picture?: CellPictureView }) {
  const layout = useMemo(() => pictureLiveLayout(content), [content]);
  return layout ? <PictureLive layout={layout} growth={growth} openPictures={openPictures} picture={picture} /> : null;
}

/** A topic's body by its content type; nothing for another type or content that is not what the type needs. */
export function getDetailBody(detail: NewTopicDetailEntity, growth: LiveGrowth, openPictures: OpenPictures, picture?: CellPictureView): ReactNode {
  switch (detail.contentType) {
    case 0:
      return <Article html={detail.content} />;
    case 1:
    case 2:
      return <Videos content={detail.content} portrait={detail.contentType === 2} />;
    case 3:
      return <LiveBody content={detail.content} growth={growth} openPictures={openPictures} picture={picture} />;
    default:
      return null;
  }
}
