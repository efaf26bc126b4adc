import { routePush } from 'corvane_kit/MRoute';
import type { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import type { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';

/** The album's coaches, opened from the list's header and from the viewer; the page loads on first use. */
export async function openAlbumCoach(albumType: AlbumTypeVoEntity, albumName: AlbumNameVoEntity): Promise<void> {
  const { AlbumCoach } = await import('./AlbumCoach');
  await routePush(<AlbumCoach albumType={albumType} albumName={albumName} />, 'albumCoach');
}
