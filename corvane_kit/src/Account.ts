import type { Long } from './generated/json/base/json_value';

/** What shared code reads of the current account, member or coach alike. */
export interface Account {
  readonly token: string;
  readonly id: Long;
  nickname: string | null;
  avatar: string | null;
  readonly mobilePhoneNumber: string | null;
}
