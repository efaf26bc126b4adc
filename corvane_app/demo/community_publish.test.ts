/*
 * Drives the demo publish path through fetch and reads the feed back to see what a publish
 * changed. The feed is state shared by the requests of a test, so it is reset before each one; the
 * fixed id expected further down depends on that, because earlier cases publish as well. Results
 * are judged by the code in the JSON body, not by the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember, demoToken } from './data/member';
import { api } from './envelope';
import { resetCommunityFeed } from './handlers/community_feed';

/**
 * The token defaults to the demo member's, so only the case of a stranger has to pass one.
 */
const send = async (body: unknown, token = demoToken) => {
  const res = await fetch(api('/moment/publish'), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: encodeJson(body) });
  return (await res.json()) as { code: string; msg: string };
};
/**
 * Asks for the first page as the demo member and takes its first record, which is undefined if the
 * page is empty.
 */
const firstOfFeed = async () => {
  const q = new URLSearchParams({ cityCode: '000000', ownerId: String(demoMember.id), ownerType: '2', pageNo: '1', pageSize: '10' });
  const res = await fetch(`${api('/moment/list')}?${q}`, { headers: { Authorization: demoToken } });
  return ((await res.json()) as { data: { records: { id: number; content: string; liked: number; likeCount: number; collected: number }[] } }).data.records[0];
};
const pic = 'https://oss.demo.corvane.cn/zs/photo/2026-12-26/1.jpg';
/**
 * media is itself JSON text inside the JSON body, so the list is encoded twice; a bare URL in its
 * place is one of the refused cases.
 */
const full = { cityCode: '000000', ownerId: demoMember.id, ownerType: 2, content: '新动态', media: JSON.stringify([pic]), latitude: 36.07, location: '青岛市', longitude: 120.38 };

beforeEach(() => resetCommunityFeed());

describe('the demo publish path', () => {
  it.each([
    ['the eight keys', full, '200'],
    ['no media and no position', { ...full, media: '[]', latitude: null, location: null, longitude: null }, '200'],
    ['a missing key', { ...full, location: undefined }, '500'],
    ['another member', { ...full, ownerId: 10002 }, '500'],
    ['media that is not JSON', { ...full, media: pic }, '500'],
    ['a URL off the bucket', { ...full, media: JSON.stringify(['https://evil.example/1.jpg']) }, '500'],
    ['a hole in the media', { ...full, media: JSON.stringify([pic, null]) }, '500'],
  ])('%s answers %s', async (_, body, code) => {
    expect((await send(body)).code).toBe(code);
  });

  // The stranger sends the same body first, so the refusal can only come from the token.
  it('puts the moment first in the feed; a stranger is refused', async () => {
    expect((await send(full, 'other-token')).code).toBe('401');
    await send(full);
    expect(await firstOfFeed()).toMatchObject({ id: 5901, content: '新动态' });
  });

  // The id is read back from the feed, then used as messageId for the like and as targetMomentId
  // for the collection; the last read shows both on the same record.
  it('a published moment can be liked and collected like any other', async () => {
    await send(full);
    const { id } = await firstOfFeed();
    const post = async (path: string, body: unknown) => {
      const res = await fetch(api(path), { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: demoToken }, body: encodeJson(body) });
      return (await res.json()) as { code: string; msg: string };
    };
    expect(await post('/moment/moment-comment/like-comment', { messageId: id, messageType: 1, userId: demoMember.id, userType: 2 })).toMatchObject({ code: '200' });
    expect(await post('/moment/collect', { targetMomentId: id, collectUserId: demoMember.id, collectUserType: 2 })).toMatchObject({ code: '200' });
    expect(await firstOfFeed()).toMatchObject({ id, liked: 1, likeCount: 1, collected: 1 });
  });
});
