import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { Empty } from 'corvane_kit/widget/Empty';
import { KeptTabs } from './KeptTabs';
import { MomentHome } from './MomentHome';

/** The collected moments: the feed in its favourites mode. */
export function MomentFavorite() {
  return <MomentHome inPage="favorite" />;
}

// The video and news lists come with their own screens; until then the tabs are empty.
export function MediaSportFavorite() {
  return <Empty text="暂无收藏" />;
}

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
