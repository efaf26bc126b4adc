/*
 * Checks how sortByDistance fills and orders distances, using hand-built venues placed due north
 * of the default place. The member's position is a static field shared by the whole process, so a
 * test that needs one sets it and the clean-up after each test takes it away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AmapProvider } from 'corvane_kit/AmapProvider';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { sortByDistance } from './venueDistance';

const here = defaultPlace();
const venue = (id: number, over: Record<string, unknown>) => CoachTypeGymVoEntity.fromJson({ id, name: `馆${id}`, ...over });
// about 111 m per 0.001 degree of latitude
const north = (thousandths: number) => [here.longitude, here.latitude + thousandths / 1000];

afterEach(() => {
  // The second test counts on there being no position; one left over from the first would fill its
  // missing distance.
  AmapProvider.staticLocation = null;
});

describe('venue search order', () => {
  it('sorts every held page together, keeps the server distance and puts unknown distances last', () => {
    AmapProvider.staticLocation = here;
    const first = [venue(1, { gps: north(9) }), venue(2, { distance: 5000 }), venue(3, {})];
    sortByDistance(first);
    // The first page goes in already sorted and filled, as when a further page arrives. Venue 5
    // has both a server distance and coordinates about 2.2 km away, so 300.5 must survive; venue 6
    // has only half a position.
    const held = [...first, venue(4, { gps: north(1) }), venue(5, { distance: 300.5, gps: north(20) }), venue(6, { gps: [here.longitude] })];
    const sorted = sortByDistance(held);
    // In metres this is roughly 111, 300.5, 999 and 5000, then the two unknown venues in the order
    // they came.
    expect(sorted.map((v) => v.id)).toEqual([4, 5, 1, 2, 3, 6]);
    expect(sorted.map((v) => v.distance)).toEqual([AmapProvider.getDistanse(here.latitude + 0.001, here.longitude), 300.5, AmapProvider.getDistanse(here.latitude + 0.009, here.longitude), 5000, null, null]);
    expect(Number.isInteger(sorted[0].distance)).toBe(true);
  });

  it('without a position leaves missing distances unknown rather than 0', () => {
    const sorted = sortByDistance([venue(1, { gps: north(1) }), venue(2, { distance: 800 })]);
    expect(sorted.map((v) => [v.id, v.distance])).toEqual([
      [2, 800],
      [1, null],
    ]);
  });
});
