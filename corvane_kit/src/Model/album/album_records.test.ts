/*
 * Checks how the album records decode loosely typed JSON, encode it again and derive the texts and
 * days shown to the member. A table of key orders and one of lenient readings drive the shared
 * cases, while single tests cover the late collected field, the download line, day grouping and
 * refreshing an album from a newer list. Importing the entity modules is what registers their
 * records, which the first case relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, listOf } from '../../generated/json/base/json_convert_content';
import { LateInitializationError, isComplete, type RecordBase } from '../../generated/json/base/record';
import { AlbumChannelVoEntity } from './album_channel_vo_entity';
import { AlbumNameVoEntity } from './album_name_vo_entity';
import { AlbumPhotosVoEntity, downloadHint } from './album_photos_vo_entity';
import { AlbumTypeVoEntity } from './album_type_vo_entity';
import { MemberCollectPhotosVoEntity } from './member_collect_photos_vo_entity';
import { PhotoActivityDateVoEntity } from './photo_activity_date_vo_entity';
import { PhotoActivityTimeVoEntity } from './photo_activity_time_vo_entity';

/**
 * The static side of a record class as far as the tables need it: the name for case titles and
 * registry lookup, and the decoder.
 */
type Decodable = { readonly recordName: string; fromJson(json: Record<string, unknown>): RecordBase };
// Rows named by their record, for readable case titles.
const named = <R extends [Decodable, ...unknown[]]>(rows: R[]) => rows.map((r) => [r[0].recordName, ...r] as [string, ...R]);

beforeEach(() => {
  // Silences console.log before each test, so anything logged while decoding odd values stays out
  // of the report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('album records', () => {
  // Every key in order; all null but the photo counters that start at 0 (and `collected`, given).
  const keys = [
    [AlbumChannelVoEntity, {}, ['id', 'name', 'channelKey', 'sort', 'photoTotal'], {}],
    [AlbumNameVoEntity, {}, ['id', 'name', 'photoCount', 'coverPictureUrl', 'logoUrl', 'introduction', 'sort'], {}],
    [AlbumTypeVoEntity, {}, ['id', 'name', 'photoAlbumNameCooperatorId', 'viewCount', 'memberLiked', 'likeCount', 'passwordSwitch', 'coverPictureUrl', 'sort'], {}],
    [PhotoActivityDateVoEntity, {}, ['name', 'photoAlbumTypeId', 'activityDate', 'photoCount', 'viewCount', 'photoUrl', 'activityDateId'], {}],
    [PhotoActivityTimeVoEntity, {}, ['beginTime', 'endTime', 'photoCount'], {}],
    [AlbumPhotosVoEntity, { collected: 1 }, ['id', 'albumTypeId', 'photoUrl', 'isBigPhoto', 'activityDate', 'collected', 'downloaded'], { collected: 1, downloaded: 0 }],
    [MemberCollectPhotosVoEntity, {}, ['id', 'memberId', 'albumPhotosId', 'photoUrl', 'downloaded'], { downloaded: 0 }],
  ] as unknown as [Decodable, Record<string, unknown>, string[], Record<string, unknown>][];

  it.each(named(keys))('%s is registered and writes every key in order', (_, type, json, expected, set) => {
    expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
    // Comparing entries rather than objects makes key order count. A key found in set expects that
    // value, any other null: AlbumPhotosVoEntity given only collected 1 writes downloaded 0 and
    // five nulls.
    expect(Object.entries(type.fromJson(json).toJson())).toEqual(expected.map((k) => [k, k in set ? set[k] : null]));
  });

  // The id '11' becomes 11, 1234.7 is cut to 1234, and an object in a text field becomes '{zh:
  // 青岛}'. A counter with a start value falls back to 0 on null or on 'x'.
  it.each(named([
    [AlbumNameVoEntity, { id: '11', photoCount: 1234.7, name: { zh: '青岛' } }, { id: 11, photoCount: 1234, name: '{zh: 青岛}' }],
    [PhotoActivityDateVoEntity, { activityDateId: 1010525, photoAlbumTypeId: '101' }, { activityDateId: '1010525', photoAlbumTypeId: 101 }],
    [AlbumPhotosVoEntity, { collected: '1', downloaded: '2' }, { collected: 1, downloaded: 2 }],
    [AlbumPhotosVoEntity, { collected: 0, downloaded: null }, { downloaded: 0 }],
    [MemberCollectPhotosVoEntity, { downloaded: 'x' }, { downloaded: 0 }],
  ] as unknown as [Decodable, Record<string, unknown>, Record<string, unknown>][]))('%s reads leniently (case %#)', (_, type, json, expected) => {
    expect(type.fromJson(json)).toMatchObject(expected);
  });

  it('a photo without a usable collected still decodes, but is incomplete and names the field', () => {
    const photos = JsonConvert.fromJsonAsT<AlbumPhotosVoEntity[]>(
      [{ id: 1, collected: 0 }, { id: 2 }, { id: 3, collected: 'yes' }],
      listOf(AlbumPhotosVoEntity),
    )!;
    // The second photo lacks collected and the third holds a word that is no int, so both are
    // incomplete, yet neither stops the list from decoding.
    expect(photos.map(isComplete)).toEqual([true, false, false]);
    expect(photos[1].downloaded).toBe(0);
    expect(() => photos[1].collected).toThrow(LateInitializationError);
    expect(() => photos[1].toJson()).toThrow(/'collected'/);
    // Assigning a late field lifts the error, so the same record encodes from here on.
    photos[1].collected = 1;
    expect(photos[1].toJson().collected).toBe(1);
  });

  it('the album route empty records write all keys null', () => {
    expect(Object.values(new AlbumNameVoEntity().toJson())).toEqual(Array(7).fill(null));
  });
});

describe('album helpers', () => {
  it.each([
    [{ beginTime: '07:00', endTime: '09:00' }, '07:00 ~ 09:00'],
    [{}, '00:00 ~ 24:00'],
    [{ beginTime: '09:00' }, '09:00 ~ 24:00'],
  ])('time slot %o reads %s', (json, text) => {
    expect(PhotoActivityTimeVoEntity.fromJson(json).slotText).toBe(text);
  });

  it('the download line shows the quota until the first download', () => {
    expect(downloadHint(AlbumPhotosVoEntity.fromJson({ collected: 0 }).downloaded, 3)).toBe('免水印剩余3张');
    // One download already made selects the repeat note, so the quota of 0 does not matter.
    expect(downloadHint(MemberCollectPhotosVoEntity.fromJson({ downloaded: 1 }).downloaded, 0)).toBe('已下载过可重复下载');
  });

  it('photos group under their day', () => {
    expect(AlbumPhotosVoEntity.fromJson({ activityDate: '2025-05-25 08:05:00' }).activityDay).toBe('2025-05-25');
    expect(AlbumPhotosVoEntity.fromJson({ activityDate: '2025-05-25T08:05:00' }).activityDay).toBe('2025-05-25');
  });

  it('an album refreshes every field from the fresh list entry with its id', () => {
    const album = AlbumTypeVoEntity.fromJson({ id: 102, name: '崂山越野', memberLiked: 0, likeCount: 45, passwordSwitch: 1 });
    const fresh = [AlbumTypeVoEntity.fromJson({ id: 101 }), AlbumTypeVoEntity.fromJson({ id: 102, name: '崂山越野', memberLiked: 1, likeCount: 46 })];
    expect(album.refreshFrom(fresh)).toBe(true);
    // The fresh entry has no passwordSwitch, so the old 1 is overwritten with null: a refresh
    // replaces the whole record rather than merging it.
    expect(album).toMatchObject({ memberLiked: 1, likeCount: 46, passwordSwitch: null });
    // No entry has id 102, so the album is left untouched and false is returned.
    expect(album.refreshFrom([AlbumTypeVoEntity.fromJson({ id: 7 })])).toBe(false);
  });
});
