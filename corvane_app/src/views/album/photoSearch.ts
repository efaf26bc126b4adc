import type { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';

/** The typed race number: digits only ("007" is 7); anything else starts nothing. */
export function raceNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

export type SearchOutcome = { kind: 'locked' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'found'; records: AlbumPhotosVoEntity[] };

/**
 * What a search answer means. The photo list answers no page while the type still needs its
 * password, and a page without a total when the request failed; a real answer carries its total.
 */
export function searchOutcome(answer: RecordDataEntity<AlbumPhotosVoEntity> | null): SearchOutcome {
  if (answer === null) return { kind: 'locked' };
  if (answer.total === null || answer.total === undefined) return { kind: 'failed' };
  const records = (answer.records ?? []).filter((r): r is AlbumPhotosVoEntity => r !== null);
  if (answer.total < 1 || records.length === 0) return { kind: 'none' };
  return { kind: 'found', records };
}

/** Standard Base64 of the bytes, without line breaks. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

/** The crop's output size: the frame at the device pixel ratio, at most 1,024 px a side. */
export function cropOutputSide(frameSide: number, pixelRatio: number): number {
  return Math.max(1, Math.min(1024, Math.round(frameSide * pixelRatio)));
}
