import { describe, expect, test } from 'vitest';
import { Config } from '../Config';
import { defaultShareIcon, shareLink, shareMessage, sharePageUrl, type ShareParams } from './ShareParams';

describe('share links', () => {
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
    expect(shareLink('https://m.example.cn/a', null)).toBe('https://m.example.cn/a?phone=');
  });

  test('sharePageUrl puts the page under /h5/#/pages/ with its keys in order', () => {
    expect(sharePageUrl('space/index', { coachId: 12n, userId: 3, userType: 2 })).toBe(`${Config.webHost}/h5/#/pages/space/index?coachId=12&userId=3&userType=2`);
    expect(sharePageUrl('introduction/index')).toBe(`${Config.webHost}/h5/#/pages/introduction/index`);
  });
});

describe('shareMessage', () => {
  const base: ShareParams = { url: 'https://m.example.cn/h5/#/pages/sport/index?memberId=3', title: 'Corvane｜步行' };
  const link = 'https://m.example.cn/h5/#/pages/sport/index?memberId=3&phone=139';

  test('without content or icon: the link is the description, the default logo the thumbnail', () => {
    expect(shareMessage(base, '139', 'https://oss.example.cn/logo_white.png', 'session')).toEqual({
      webPage: link,
      title: 'Corvane｜步行',
      description: link,
      thumbnail: 'https://oss.example.cn/logo_white.png',
      scene: 'session',
    });
  });

  test('content and icon win over the fallbacks', () => {
    const m = shareMessage({ ...base, content: '今日步数', icon: 'https://oss.example.cn/p.jpg' }, '139', 'logo', 'timeline');
    expect(m).toMatchObject({ description: '今日步数', thumbnail: 'https://oss.example.cn/p.jpg', scene: 'timeline' });
  });

  test('the default logo follows the edition', () => {
    const logos = { memberLogo: 'white', coachLogo: 'black' };
    expect([defaultShareIcon(2, logos), defaultShareIcon(1, logos)]).toEqual(['white', 'black']);
  });
});
