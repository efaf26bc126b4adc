// The members of the community besides the signed-in one (data/member.ts): who they are, once,
// for the feed, the comments, the notices, the spaces and the messages.

const oss = 'https://oss.demo.corvane.cn/zs/photo';

export interface DemoMemberProfile {
  name: string;
  avatar: string;
  /** 3 is a coach, whose `memberTypeValue` is the coach type. */
  memberTypeKey: number;
  memberTypeValue: number | null;
  careerStartDate: string | null;
}

export const members = {
  10001: { name: '海边跑者', avatar: `${oss}/2025-04-02/avatar-10001.jpg`, memberTypeKey: 0, memberTypeValue: null, careerStartDate: null },
  10002: { name: '王教练', avatar: `${oss}/2025-03-11/avatar-10002.jpg`, memberTypeKey: 3, memberTypeValue: 12, careerStartDate: '2016-05-01 00:00:00' },
  10003: { name: '青岛体育观察', avatar: `${oss}/2025-01-20/avatar-10003.png`, memberTypeKey: 2, memberTypeValue: null, careerStartDate: null },
  10004: { name: '李晓雯', avatar: `${oss}/2025-02-14/avatar-10004.jpg`, memberTypeKey: 1, memberTypeValue: null, careerStartDate: null },
} as const satisfies Record<number, DemoMemberProfile>;

export type MemberId = keyof typeof members;
