import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { ApiUrlCommunity } from '../../common/ApiUrlCommunity';

/** The signed-in member's id; every member page acts for this member only. */
export function ownId(): Long | null {
  return CustomModel.userInfo?.id ?? null;
}

// 64-bit ids arrive as bigint or number: compare their digits, never through Number.
export const sameId = (a: Long | null | undefined, b: Long | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** True when `memberId` is the signed-in member. */
export const isSelfId = (memberId: Long | null | undefined): boolean => sameId(ownId(), memberId);

/**
 * The signed-in member follows (true) or unfollows (false) another member.
 * The server takes the fan from the body; only it can check that against the token.
 */
export async function memberFollow(targetUserId: Long, follow: boolean): Promise<void> {
  const me = ownId();
  if (me === null) throw new Error('未登录');
  await ApiUtils.requestApi(follow ? ApiUrl.momentFollow : ApiUrl.momentUnFollow, {
    method: follow ? 'post' : 'delete',
    params: { targetUserId, targetUserType: 2, fanUserId: me, fanUserType: 2 },
  });
}

/** 1 when the signed-in member follows `otherMemberId`; a failed or odd answer counts as 0. */
export async function memberFollowStatus(otherMemberId: Long): Promise<number> {
  const me = ownId();
  if (me === null) return 0;
  try {
    const v = await ApiUtils.requestApi<unknown>(ApiUrlCommunity.followStatus, { params: { memberId: me, otherMemberId }, type: 'dynamic' });
    return v === 1 || v === 1n ? 1 : 0;
  } catch {
    return 0;
  }
}
