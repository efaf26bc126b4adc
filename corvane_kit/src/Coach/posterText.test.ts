/*
 * Checks the poster's text helpers by exact output: JSON strings go through getAge and come back
 * as a range or "-", while the link and the check titles are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../Config';
import { getAge, posterChecks, posterLink } from './posterText';

const ages = (...names: (string | null)[]) => JSON.stringify(names.map((ageName) => ({ ageName })));

describe('getAge', () => {
  // In the first row the age words are stripped and hyphens become commas, giving 6,12,13,17,
  // whose ends make 6-17. A lone piece skips the number filter, so 成人 is doubled instead of
  // dropped.
  it.each([
    ['two groups', ages('儿童6-12岁', '少年13-17岁'), '6-17'],
    ['out of order', ages('中年40-55岁', '青年18-35岁'), '18-55'],
    ['one group', ages('青年18-35岁'), '18-35'],
    ['a single age', ages('5岁'), '5-5'],
    ['numbers sorted by value, not as text', ages('儿童6-12岁', '老年60-100岁'), '6-100'],
    ['other words beside a numeric name', ages('儿童6-12岁', '成人'), '6-12'],
    ['no numeric piece among several', ages('成人', '亲子'), '-'],
    ['a lone word stays as it is', ages('成人'), '成人-成人'],
    ['an element without ageName among numeric ones', ages('少年13-17岁', null), '13-17'],
    ['an empty list', '[]', '-'],
    ['no teachingAge', null, '-'],
    ['text that is not JSON', '儿童、少年', '-'],
    ['JSON that is not a list', '{"ageName":"儿童6-12岁"}', '-'],
  ])('%s', (_, teachingAge, range) => {
    expect(getAge(teachingAge)).toBe(range);
  });
});

describe('poster texts', () => {
  it('the link for coach 12 and member 34 carries the three keys only', () => {
    // The trailing 2 is the userType posterLink passes itself; callers supply only the two ids.
    expect(posterLink({ coachId: 12 }, 34)).toBe(`${Config.webHost}/h5/#/pages/space/index?coachId=12&userId=34&userType=2`);
  });

  it('the four checks in order', () => {
    expect(posterChecks).toEqual(['Corvane线上资质验证', 'Corvane线下面试验证', 'Corvane个人征集验证', 'Corvane法律案底验证']);
  });
});
