import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { KeptTabs } from './KeptTabs';
import { MediaSportsVideoListTab } from './media/mediaPages';
import { MomentHome } from './MomentHome';
import { HotFastTab } from './News/newsPages';

/** The collected moments: the feed in its favourites mode. */
export function MomentFavorite() {
  return <MomentHome inPage="favorite" />;
}

/** The collected videos, each with its remove button. */
export function MediaSportFavorite() {
  return <MediaSportsVideoListTab mode="favorite" title="热点收藏" />;
}

/** The collected news, each with its remove button. */
export function NewsFavorite() {
  return <HotFastTab mode="favorite" />;
}

/** "图文收藏": what the member collected in the community, one tab per kind. */
export function FavoriteHome() {
  return (
    <TitlePage title="图文收藏">
      <KeptTabs tabs={['动友圈子', '视觉运动', '体育热点']} pages={[() => <MomentFavorite />, () => <MediaSportFavorite />, () => <NewsFavorite />]} />
    </TitlePage>
  );
}
