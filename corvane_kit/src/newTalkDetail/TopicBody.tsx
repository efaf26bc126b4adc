import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MediaBox } from '../media/MediaBox';
import { decodeTopicVideos, type NewTopicDetailEntity } from '../Model/news/new_topic_detail_entity';
import { useScreenMetrics } from '../route/screenMetrics';
import { SafeHtml } from '../widget/SafeHtml';
import { PictureCell, type PictureCellOptions } from './PictureCell';
import { liveGridSize, liveGrowthStep, pictureLiveLayout, type LiveCell, type PictureLiveLayout } from './pictureLive';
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
  return <SafeHtml className="topic-article" html={html} style={{ fontSize: textSize(mw) }} deferOffScreen />;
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

type OpenAt = (viewerIndex: number) => void;

interface LiveCellProps {
  cell: LiveCell;
  index: number;
  /** A cell's box in logical px. */
  width: number;
  height: number;
  onOpen: OpenAt;
  picture?: CellPictureView;
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const fadeTiming: KeyframeAnimationOptions = { duration: 300, easing: 'ease-out' };

// Memoised: a growth step draws its new cells only, not the ones already there.
const LiveGridCell = memo(function LiveGridCell({ cell, index, width, height, onOpen, picture }: LiveCellProps) {
  const box = useRef<HTMLDivElement>(null);
  // Keyed by content by the caller: a cell whose content changes mounts afresh and fades in. An
  // animation of the element rather than a CSS one: it sends no animation events through React.
  useLayoutEffect(() => {
    box.current?.animate?.(fadeIn, fadeTiming);
  }, []);
  return cell.kind === 'picture' ? (
    <div ref={box} className="picture-live-cell" data-testid="live-cell" onClick={() => onOpen(cell.viewerIndex)}>
      <PictureCell url={cell.url} height={height} width={width} picture={picture} />
    </div>
  ) : (
    <div ref={box} className={index <= 6 ? undefined : 'picture-live-shade'} data-testid="live-empty" />
  );
});

interface LiveBlockProps {
  cells: readonly LiveCell[];
  /** The block's first cell in the grid. */
  start: number;
  /** Its cells drawn in this step, and those already mounted. */
  drawn: number;
  mounted: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
  onOpen: OpenAt;
  picture?: CellPictureView;
}

/**
 * One growth step's cells in a box of fixed size that contains its own layout: the cells that
 * mount into it frame by frame lay out only it, and it sits out style, layout and paint while off
 * screen.
 */
const LiveBlock = memo(function LiveBlock({ cells, start, drawn, mounted, cellWidth, cellHeight, gap, onOpen, picture }: LiveBlockProps) {
  const rows = Math.ceil(drawn / 3);
  return (
    <div className="picture-live-block" style={{ height: rows * cellHeight + (rows - 1) * gap }}>
      {cells.slice(start, start + mounted).map((cell, k) => {
        const i = start + k;
        return <LiveGridCell key={`${i}:${cell.kind === 'picture' ? cell.url : ''}`} cell={cell} index={i} width={cellWidth} height={cellHeight} onOpen={onOpen} picture={picture} />;
      })}
    </div>
  );
});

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
    // In a transition: React builds the new cells in slices and gives the frame back between them.
    const id = requestAnimationFrame(() => startTransition(() => setMounted((m) => Math.min(drawn, m + cellsPerFrame))));
    return () => cancelAnimationFrame(id);
  }, [mounted, drawn]);
  const pageHeight = mh - pt - 50 - pb;
  const openAt = (index: number) =>
    openPictures(layout.viewerList, index, (url) => <PictureCell url={url} height={pageHeight} width={mw} type="big" fit="contain" picture={picture} />);
  // One callback for every cell, so that a redraw leaves the drawn cells alone; it calls the latest openAt.
  const latestOpen = useRef(openAt);
  useLayoutEffect(() => {
    latestOpen.current = openAt;
  });
  const onOpen = useCallback<OpenAt>((i) => latestOpen.current(i), []);
  const shown = Math.min(drawn, mounted);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < drawn; start += liveGrowthStep) {
    blocks.push(
      <LiveBlock
        key={start}
        cells={layout.cells}
        start={start}
        drawn={Math.min(liveGrowthStep, drawn - start)}
        mounted={Math.max(0, Math.min(liveGrowthStep, shown - start))}
        cellWidth={u(108)}
        cellHeight={u(85)}
        gap={u(10)}
        onOpen={onOpen}
        picture={picture}
      />,
    );
  }
  const top = layout.report.topPicture;
  const grid = { height: u(height), width: u(3 * 108 + 20), '--live-cell-width': `${u(108)}px`, '--live-cell-height': `${u(85)}px`, '--live-gap': `${u(10)}px` } as CSSProperties;
  return (
    <div className="picture-live" data-testid="picture-live" style={grid}>
      <div className="picture-live-grid">{blocks}</div>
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
