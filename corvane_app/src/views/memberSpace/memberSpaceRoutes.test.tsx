/*
 * Checks that the member pages are in the app's route table and that `memberSpaceArgs` reduces a
 * bare id, a text or an object to one `{ memberId }`, or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as MRoute from 'corvane_kit/MRoute';
import { appRoutes } from '../../App';
import { ImageBox } from '../../common/ImageBox';
import { memberSpaceArgs } from './memberSpaceRoutes';

afterEach(() => vi.restoreAllMocks());

describe('member space routes', () => {
  it('the app table holds the four pages, and an avatar with a member id opens that space', () => {
    for (const name of ['memberSpaceHome', 'memberCountUserList', 'messageBox', 'messageSend']) expect(Object.hasOwn(appRoutes, name)).toBe(true);
    const push = vi.spyOn(MRoute, 'routePushNamed').mockResolvedValue(undefined);
    // The id is above 2^53, so it is a bigint: as a number it would lose its last digits.
    ImageBox.openMemberSpace(1029384756102938475n);
    expect(push).toHaveBeenCalledWith('memberSpaceHome', { memberId: 1029384756102938475n });
  });

  // Text becomes a number when small and a bigint when too large for one.
  it.each([
    [10002, 10002],
    ['1029384756102938475', 1029384756102938475n],
    [{ memberId: '10002' }, 10002],
    [{ memberId: 'x' }, null],
    [null, null],
  ])('case %#: the member id', (args, memberId) => {
    expect(memberSpaceArgs(args)).toEqual(memberId === null ? null : { memberId });
  });
});
