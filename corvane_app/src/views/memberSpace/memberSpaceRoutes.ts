import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { idArg, intArg, lazyRoute, mapArg, type RouteTable } from 'corvane_kit/MRoute';

/** A member id: the bare id, or a map with `memberId`. */
export function memberSpaceArgs(args: unknown): { memberId: Long } | null {
  const map = mapArg(args);
  const memberId = idArg(map ? map.memberId : args);
  return memberId === null ? null : { memberId };
}

/** The lists of one member on tab 0 (follows) or 1 (fans); `index` is the notices' word for the tab. */
export function memberCountUserListArgs(args: unknown): { tabIndex: number; memberId: Long } | null {
  const map = mapArg(args);
  if (!map) return null;
  const memberId = idArg(map.memberId);
  const tab = intArg(map.tabIndex ?? map.index ?? 0);
  if (memberId === null || (tab !== 0 && tab !== 1)) return null;
  return { tabIndex: tab, memberId };
}

/** The conversation: the other member's profile (only its name is shown), id and, optionally, box. */
export function messageSendArgs(args: unknown): { profile: { name?: string | null } | null; otherMemberId: Long; messageBoxId: Long | null } | null {
  const map = mapArg(args);
  if (!map) return null;
  const otherMemberId = idArg(map.otherMemberId);
  if (otherMemberId === null) return null;
  const raw = map.profileVo ?? map.profile;
  const profile = mapArg(raw) as { name?: unknown } | null;
  const name = profile && typeof profile.name === 'string' ? profile.name : null;
  const box = map.messageBoxId === null || map.messageBoxId === undefined ? null : idArg(map.messageBoxId);
  return { profile: { name }, otherMemberId, messageBoxId: box };
}

/** The member pages' named routes. */
export const memberSpaceRoutes: RouteTable = {
  memberSpaceHome: lazyRoute(() => import('./MemberSpaceHome'), (m) => m.MemberSpaceHome, memberSpaceArgs),
  memberCountUserList: lazyRoute(() => import('./MemberCountUserList'), (m) => m.MemberCountUserList, memberCountUserListArgs),
  messageBox: lazyRoute(() => import('./MessageBox'), (m) => m.MessageBox),
  messageSend: lazyRoute(() => import('./MessageSend'), (m) => m.MessageSend, messageSendArgs),
};
