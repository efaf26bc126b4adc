/*
 * Checks that albumPageArgs either gives a complete set of arguments or null, never a partly
 * filled one.
 */
import { describe, expect, it } from 'vitest';
import { albumPageArgs, todayText } from './albumRoute';

const ids = { channelId: '3', nameId: '31', typeId: '302' };

describe('"albumPage" arguments', () => {
  // "2025-02-30" passes the digit pattern but rolls over to 2 March as a Date, so the month no
  // longer matches and the day is refused.
  it.each([
    ['no typeId', { channelId: '3', nameId: '31' }],
    ['a typeId with a letter', { ...ids, typeId: '12a' }],
    ['a negative id', { ...ids, nameId: '-31' }],
    ['a day that does not exist', { ...ids, date: '2025-02-30' }],
    ['a day in another form', { ...ids, date: '2025/04/12' }],
    ['a name that is no text', { ...ids, name: 7 }],
    ['no map', '302'],
  ])('%s opens nothing', (_, args) => {
    expect(albumPageArgs(args)).toBeNull();
  });

  it('ids read as numbers, the name as given; no date is today', () => {
    expect(albumPageArgs({ ...ids, name: '越野 & 夜跑', date: '2025-05-01' })).toEqual({ channelId: 3, nameId: 31, typeId: 302, name: '越野 & 夜跑', date: '2025-05-01' });
    expect(albumPageArgs(ids)).toEqual({ channelId: 3, nameId: 31, typeId: 302, name: null, date: todayText() });
    // Too large for a number to hold exactly, so the id has to come back as a bigint.
    expect(albumPageArgs({ ...ids, typeId: '12345678901234567890' })?.typeId).toBe(12345678901234567890n);
  });
});
