/*
 * Pins the exact strings the share helpers build, since key order and separators are part of the
 * result. The cases follow a share's path: a page address from `sharePageUrl` or a `ShareLinks`
 * builder, the sharer's phone added by `shareLink`, then the finished message with its fallbacks.
 * Expected page addresses start from `Config.webHost`, so these tests hold for whichever host is
 * configured.
 */
import { describe, expect, test } from 'vitest';
import { Config } from '../Config';
import { defaultShareIcon, hashQuery, ShareLinks, shareLink, shareMessage, sharePageUrl, squareThumbnail, type ShareParams } from './ShareParams';

describe('share links', () => {
  // The separator depends on whether a "?" occurs anywhere in the url, the hash part included: the
  // first address has one and gets "&phone=", the second has none and gets "?phone=".
  test.each([
    { url: 'https://m.example.cn/h5/#/pages/field/index?coachGymId=7', link: 'https://m.example.cn/h5/#/pages/field/index?coachGymId=7&phone=13800000000' },
    { url: 'https://m.example.cn/h5/#/pages/introduction/index', link: 'https://m.example.cn/h5/#/pages/introduction/index?phone=13800000000' },
    // a page that already carries phone gets it twice, the same number both times
    {
      url: 'https://m.example.cn/h5/#/pages/memberSpace/index?phone=13800000000&memberId=3&momentId=9',
      link: 'https://m.example.cn/h5/#/pages/memberSpace/index?phone=13800000000&memberId=3&momentId=9&phone=13800000000',
    },
  ])('$url', ({ url, link }) => {
    expect(shareLink(url, '13800000000')).toBe(link);
  });

  test('a member without a number adds an empty phone, never "null"', () => {
    // `encodeURIComponent(null)` would give the text "null", so the missing number has to become
    // an empty string before it is encoded.
    expect(shareLink('https://m.example.cn/a', null)).toBe('https://m.example.cn/a?phone=');
  });

  test('sharePageUrl puts the page under /h5/#/pages/ with its keys in order', () => {
    // The bigint `12n` must come out as plain "12", and the keys must keep the order of the object
    // literal.
    expect(sharePageUrl('space/index', { coachId: 12n, userId: 3, userType: 2 })).toBe(`${Config.webHost}/h5/#/pages/space/index?coachId=12&userId=3&userType=2`);
    // With no query the address ends at the page name, without a trailing "?".
    expect(sharePageUrl('introduction/index')).toBe(`${Config.webHost}/h5/#/pages/introduction/index`);
  });
});

describe('shareMessage', () => {
  const base: ShareParams = { url: 'https://m.example.cn/h5/#/pages/sport/index?memberId=3', title: 'Corvane｜步行' };
  const link = 'https://m.example.cn/h5/#/pages/sport/index?memberId=3&phone=139';

  test('without content or icon: the link is the description, the default logo the thumbnail', () => {
    // The description falls back to the finished link, phone included, not to the bare `url`; the
    // "&" comes from the query that `base.url` already has.
    expect(shareMessage(base, '139', 'https://oss.example.cn/logo_white.png', 'session')).toEqual({
      webPage: link,
      title: 'Corvane｜步行',
      description: link,
      thumbnail: 'https://oss.example.cn/logo_white.png',
      scene: 'session',
    });
  });

  test('content and icon win over the fallbacks', () => {
    // The fallbacks use `??`, so they step in only for null or undefined. `toMatchObject` compares
    // just the fields named here; the link and title are covered by the test above.
    const m = shareMessage({ ...base, content: '今日步数', icon: 'https://oss.example.cn/p.jpg' }, '139', 'logo', 'timeline');
    expect(m).toMatchObject({ description: '今日步数', thumbnail: 'https://oss.example.cn/p.jpg', scene: 'timeline' });
  });

  test('the default logo follows the edition', () => {
    // User type 1 picks the coach's logo; any other number gets the member's.
    const logos = { memberLogo: 'white', coachLogo: 'black' };
    expect([defaultShareIcon(2, logos), defaultShareIcon(1, logos)]).toEqual(['white', 'black']);
  });
});

describe('share page builders', () => {
  const h = `${Config.webHost}/h5/#/pages/`;
  // Ids come as bigint, number or string and must read the same in the query. `topicVideo(5)`
  // leaves `phone` undefined, so its key is dropped, while passing '139' adds it after the topic
  // id.
  test.each([
    ['coach space', ShareLinks.coachSpace(12n, 3), 'space/index?coachId=12&userId=3&userType=2'],
    ['venue', ShareLinks.venue('7'), 'field/index?coachGymId=7'],
    ['moment', ShareLinks.moment('13800000000', 3, 9), 'memberSpace/index?phone=13800000000&memberId=3&momentId=9'],
    ['topic', ShareLinks.topicVideo(5), 'topicVideo/index?newTopicId=5'],
    ['news or video', ShareLinks.topicVideo(5, '139'), 'topicVideo/index?newTopicId=5&phone=139'],
    [
      'album photos',
      ShareLinks.albumPhotos({ channelId: 1, photoAlbumNameId: 2, typeId: 3, activityDate: '2026-05-01', activityDateId: 4 }),
      'photos/index?channelId=1&photoAlbumNameId=2&typeId=3&activityDate=2026-05-01&activityDateId=4',
    ],
    ['own album', ShareLinks.minePhotos(3), 'minePhotos/index?memberId=3'],
    ['steps', ShareLinks.sport(3), 'sport/index?memberId=3'],
    ['introduction', ShareLinks.introduction(), 'introduction/index'],
    ['member instruction', ShareLinks.instruction(2), 'memberUse/index'],
    ['coach instruction', ShareLinks.instruction(1), 'coachUse/index'],
  ])('%s', (_, url, tail) => {
    expect(url).toBe(h + tail);
  });

  test('in the hash query a blank is %20, a plus stays itself, and a null value leaves its key out', () => {
    expect(ShareLinks.albumPhotos({ channelId: 1, photoAlbumNameId: null, typeId: 3, activityDate: '5月1日 上午', activityDateId: undefined })).toBe(
      `${h}photos/index?channelId=1&typeId=3&activityDate=5%E6%9C%881%E6%97%A5%20%E4%B8%8A%E5%8D%88`,
    );
    // Encoding keeps the value in one piece: a raw "&" would start a new key, so it becomes "%26",
    // and the plus travels as "%2B".
    expect(hashQuery({ q: 'a+b c&d' })).toBe('q=a%2Bb%20c%26d');
  });

  test('the square thumbnail suffix', () => {
    expect(squareThumbnail('https://oss.example.cn/a.jpg')).toBe('https://oss.example.cn/a.jpg?x-oss-process=image/auto-orient,1/resize,m_fill,w_200,h_200');
    // Without a picture the result is null, not a bare suffix, so `shareMessage` falls back to the
    // default logo when it is passed as `icon`.
    expect(squareThumbnail('')).toBeNull();
  });
});
