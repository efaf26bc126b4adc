/*
 * Runs the three argument readers against tables of input and expected result, where null means
 * that the arguments are refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { gymCoachsArgs, helpPageArgs, recommendCoachArgs } from './routeArgs';

describe('named-route arguments of the find-coach pages', () => {
  const gym = CoachTypeGymVoEntity.fromJson({ id: 12, name: '奥帆中心健身馆' });

  // An id in text is accepted: tabId '3' comes out as the number 3, while the venue map is handed
  // on as it came, its id still '12'.
  it.each([
    [{ gym, tabId: 3 }, { gym, tabId: 3 }],
    [{ gym, tabId: null }, { gym, tabId: null }],
    [{ gym: { id: '12' }, tabId: '3' }, { gym: { id: '12' }, tabId: 3 }],
    [{ gym }, { gym, tabId: null }],
    // a link's texts cannot carry a venue
    [{ gym: '12', tabId: '3' }, null],
    [{ gym: { name: '无编号' }, tabId: 3 }, null],
    [{ gym, tabId: 'x' }, null],
    // ids are positive
    [{ gym: { id: -12 }, tabId: 3 }, null],
    [{ gym: { id: '0' }, tabId: 3 }, null],
    [{ gym, tabId: -3 }, null],
    [null, null],
  ])('gymCoachs %o', (args, expected) => {
    expect(gymCoachsArgs(args)).toEqual(expected);
  });

  // An empty time and a numeric time are refused, and so is a bare text in place of the map.
  it.each([
    [{ time: '2026-12-21 10:00:00' }, { time: '2026-12-21 10:00:00' }],
    [{ time: '' }, null],
    [{ time: 20261221 }, null],
    ['2026-12-21', null],
  ])('recommendCoach %o', (args, expected) => {
    expect(recommendCoachArgs(args)).toEqual(expected);
  });

  // A title of the wrong kind costs just the title: 7 becomes null and the type still passes. An
  // empty type refuses the whole.
  it.each([
    [{ type: 'recommend' }, { type: 'recommend', title: null }],
    [{ type: 'help', title: '立刻分享' }, { type: 'help', title: '立刻分享' }],
    [{ type: 'help', title: 7 }, { type: 'help', title: null }],
    [{ type: '' }, null],
    ['help', null],
  ])('myHelpUserPage %o', (args, expected) => {
    expect(helpPageArgs(args)).toEqual(expected);
  });
});
