/** The code the demo's SMS gateway "sends" to every number. */
export const demoSmsCode = '123456';

/** The demo member: signed in with the demo token. */
export const demoToken = 'demo-member-token-7f3a';

export const demoMember = {
  token: demoToken,
  id: 1029384756102938475n,
  nickname: '林小跑',
  mobilePhoneNumber: '13805321234',
  avatar: 'https://oss.demo.corvane.cn/zs/photo/2026-03-02/1772416800000.jpg',
  createTime: '2026-03-02 09:15:00',
  gender: 1,
  birthday: '1994-06-18',
  astro: '双子座',
  fitnessExperience: 2,
  dailyActivityLevel: 3,
  coachTypeLike: '[12,15]',
  realname: '林晓',
  identityCardNo: '370202199406181234',
  certificationStatus: 1,
  allinpayUserId: 'AP20260302001',
  intelligentMatchStatus: 1,
  memberTypeKey: 1,
  careerStartDate: null,
  memberTypeValue: 1,
};
