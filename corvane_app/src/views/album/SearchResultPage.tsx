/*
 * Lays out the records it is given as a scrolling grid and does no query of its own; a tap passes
 * the whole array and the cell's index to the open callback.
 */
import { useScreenMetrics } from 'corvane_kit/MRoute';
import type { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import { NewTalkDetailState } from 'corvane_kit/NewTalkDetail';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { du, duPx } from 'corvane_kit/widget/units';

/** "搜索图片": the photos found, three a row; a cell opens the album viewer over them. */
export function SearchResultPage({ records, open }: { records: AlbumPhotosVoEntity[]; open: (records: AlbumPhotosVoEntity[], index: number) => unknown }) {
  const { mw } = useScreenMetrics();
  // A plain number, because the cell size goes both into styles and into the image helper, which
  // takes height before width.
  const unit = duPx(mw);
  const width = 108 * unit;
  const height = 85 * unit;
  // Cell keys join id and index, so records with a repeated or absent id still get distinct keys.
  return (
    <TitlePage title="搜索图片">
      <div data-testid="search-result" style={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${width}px)`, gap: du(10), alignContent: 'start' }}>
          {records.map((r, i) => (
            <div key={`${String(r.id)}-${i}`} data-testid="search-result-cell" onClick={() => void open(records, i)} style={{ width, height, cursor: 'pointer' }}>
              {NewTalkDetailState.image(r.photoUrl ?? '', height, width)}
            </div>
          ))}
        </div>
      </div>
    </TitlePage>
  );
}
