import { Suspense, type ReactNode } from 'react';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { HotTopCategoryEntity } from 'corvane_kit/Model/news/hot_top_category_entity';
import type { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { whenIdle, yieldToEventLoop } from 'corvane_kit/idle';
import { lazyPage, routePush } from 'corvane_kit/MRoute';
import { loadOnce } from 'corvane_kit/platform/loadOnce';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import type { MediaSportsVideoListPageProps } from './MediaSportsVideoListPage';

// The feed's heavy parts (antd's popup and gestures, the icons, the player, the picture view):
// loaded side by side, each is evaluated in a task of its own as it arrives, and the feed's own
// module after them. Imported at once, the whole graph is evaluated in one long task.
const feedParts: (() => Promise<unknown>)[] = [
  () => import('corvane_kit/widget/BottomSheet'),
  () => import('corvane_kit/widget/iconfont'),
  () => import('corvane_kit/media/VideoContainer'),
  () => import('../../../common/ImageBox'),
];
/** The feed's module, after its parts; once (again after a failure). */
const loadVideoFeed = loadOnce(() =>
  Promise.all(feedParts.map((load) => load()))
    .then(() => yieldToEventLoop())
    .then(() => import('./MediaVideoDetail')),
);

// Each video screen is its own chunk; the feed brings the player with it.
export const MediaVideoDetailPage = lazyPage(loadVideoFeed, (m) => m.MediaVideoDetail);
export const MediaSportsVideoListPagePage = lazyPage(() => import('./MediaSportsVideoListPage'), (m) => m.MediaSportsVideoListPage);
export const MediaHotTypePagePage = lazyPage(() => import('./MediaHotTypePage'), (m) => m.MediaHotTypePage);
const MediaSportsHomeLazy = lazyPage(() => import('./MediaSportsHome'), (m) => m.MediaSportsHome);

/** The grid in a tab (the favourites, a member's space); its chunk comes with the tab. */
export function MediaSportsVideoListTab(props: MediaSportsVideoListPageProps) {
  return (
    <Suspense fallback={<PageLoading />}>
      <MediaSportsVideoListPagePage {...props} />
    </Suspense>
  );
}

/** "视觉运动" of the community tab under its banner header; its chunk comes with the tab. */
export function MediaSportsHomeTab({ header }: { header?: ReactNode }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <MediaSportsHomeLazy header={header} />
    </Suspense>
  );
}

/** Opens the grid of one sport type, titled with its name and "运动". */
export function openTypeVideos(type: HotTopCategoryEntity): Promise<unknown> {
  return openVideoList({ coachType: type.id, title: type.videoListTitle });
}

const warmFeed = loadOnce(() =>
  new Promise<void>((resolve) => whenIdle(resolve))
    .then(loadVideoFeed)
    .then((m) => m.warmVideoText()),
);

/**
 * Loads the feed's code in a quiet moment, then lays out its text faces, once; answers when
 * both are done (a failed load is tried again by the next call). The grids whose cells open
 * the feed call this when they show, so that a tap finds the code and the fonts there.
 */
export function warmVideoFeed(): Promise<void> {
  return warmFeed().catch(() => {});
}

/** Opens the vertical feed on `video`, followed by the videos of `coachType` (all types when absent); answers once it is closed. */
export async function openVideoFeed(video: VisualMotionPageVoEntity, coachType?: Long | null): Promise<unknown> {
  // The tap's task ends first; the push and its first render come in a task of their own.
  await yieldToEventLoop();
  return routePush(<MediaVideoDetailPage video={video} coachType={coachType ?? null} />, 'mediaVideoDetail');
}

/** Opens a video grid: all videos, one sport type (`coachType` and `title`). */
export function openVideoList(props: MediaSportsVideoListPageProps = {}): Promise<unknown> {
  return routePush(<MediaSportsVideoListPagePage {...props} />, 'mediaSportsVideoListPage');
}

/** Opens the grid of every hot sport type; `onSelect` hears of a pick before that type's grid opens. */
export function openHotTypes(types: HotTopCategoryEntity[], onSelect: (type: HotTopCategoryEntity) => void): Promise<unknown> {
  return routePush(<MediaHotTypePagePage types={types} onSelect={onSelect} />, 'mediaHotTypePage');
}
