import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { Empty } from 'corvane_kit/widget/Empty';
import { KeptTabs } from './KeptTabs';
import { MediaSportsVideoListPage } from './media/MediaSportsVideoListPage';
import { MomentHome } from './MomentHome';

/** The collected moments: the feed in its favourites mode. */
export function MomentFavorite() {
  return <MomentHome inPage="favorite" />;
}

/** The collected videos, each with its remove button. */
export function MediaSportFavorite() {
  return <MediaSportsVideoListPage mode="favorite" title="热点收藏" />;
}

// The news list comes with its own screen; until then the tab is empty.

export function NewsFavorite() {
  return <Empty text="暂无收藏" />;
}

/** "图文收藏": what the member collected in the community, one tab per kind. */
export function FavoriteHome() {
  return (
    <TitlePage title="图文收藏">
      <KeptTabs tabs={['动友圈子', '视觉运动', '体育热点']} pages={[() => <MomentFavorite />, () => <MediaSportFavorite />, () => <NewsFavorite />]} />
    </TitlePage>
  );
}
