/*
 * Shows the given sport types as a scrolling grid of picture cells, each with its name below. A
 * tap reports the type to the caller and then opens that type's videos. The page keeps no state of
 * its own: the types come in as props, and a type without a picture gets the default image from
 * CustomModel.
 */
import { CustomModel } from 'corvane_kit/CustomModel';
import type { HotTopCategoryEntity } from 'corvane_kit/Model/news/hot_top_category_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../../common/ImageBox';
import { openTypeVideos } from './mediaPages';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

/**
 * The caller owns both the list and the selection; an empty list simply gives an empty grid.
 */
export interface MediaHotTypePageProps {
  types: HotTopCategoryEntity[];
  /** Told of a pick before that type's grid opens. */
  onSelect: (type: HotTopCategoryEntity) => void;
}

/** "热门运动": every hot sport type, three to a row. */
export function MediaHotTypePage({ types, onSelect }: MediaHotTypePageProps) {
  const { mw } = useScreenMetrics();
  // Size passed to the image, with the cell's 0.7 ratio: mw 360 gives 120 by about 171. Padding
  // and gaps make the real cell narrower, and its hidden overflow clips the rest.
  const width = mw / 3;
  return (
    <TitlePage title="热门运动">
      <div data-testid="hot-type-grid" style={{ height: '100%', overflowY: 'auto', padding: 10, boxSizing: 'border-box', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, alignContent: 'start' }}>
        {types.map((type, i) => (
          <div
            key={`${String(type.id)}-${i}`}
            data-testid="hot-type-cell"
            role="button"
            tabIndex={0}
            onClick={() => {
              // The caller is told first, so its selection is already updated when the videos
              // open. Opening is not awaited.
              onSelect(type);
              void openTypeVideos(type);
            }}
            style={{ aspectRatio: '0.7', background: '#ffffff', borderRadius: du(10), overflow: 'hidden', display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
          >
            <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
              <ImageBox url={type.communityImageUrl || CustomModel.defAd2} type="image" fit="cover" width={width} height={width / 0.7} />
            </div>
            <div style={{ flex: 'none', padding: `${du(6)} ${du(6)}`, color: '#000000', fontSize: sp(13), textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><ServerName text={type.dictName} max={textBounds.title} />
            </div>
          </div>
        ))}
      </div>
    </TitlePage>
  );
}
