import type { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';

/** An album or type without a name reads as stars, as the album page's title does. */
export const nameOrStars = (name: string | null | undefined): string => (name ? name : '***');

/** The strip's label of a channel. */
export const channelLabel = (c: AlbumChannelVoEntity): string => `${c.name ?? ''} (${c.photoTotal ?? 0})`;
