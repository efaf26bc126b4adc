/*
 * Holds the demo's fixed reference answers: coach types, dictionary texts, advertisements, app
 * versions and feature groups. Two small helpers shape most of the dictionary rows, and the newer
 * version starts as a copy of the latest one, so fields it does not override, such as `appType`
 * and `coerceUpdate`, follow any change there. The web page address is put together from
 * `Config.webHost` once, at load, and one advertisement links to it. Importers share these
 * objects, so editing one in place changes it for later readers too.
 */
import { Config } from 'corvane_kit/Config';

/**
 * The venues' `types` and the feature groups below refer to these ids, so renumbering a type means
 * changing them as well. `iconUrl` is null throughout and `newIconUrl` is null for 15, 16 and 99,
 * so a reader needs a fallback for a type that has no icon at all.
 */
export const coachTypes = [
  { id: 12, iconUrl: null, sort: 1, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '健身', dictType: 'coach', remark: null, newIconUrl: 'https://oss.demo.corvane.cn/icons/fitness.png' },
  { id: 13, iconUrl: null, sort: 2, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '瑜伽', dictType: 'coach', remark: null, newIconUrl: 'https://oss.demo.corvane.cn/icons/yoga.png' },
  { id: 14, iconUrl: null, sort: 3, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '游泳', dictType: 'coach', remark: null, newIconUrl: 'https://oss.demo.corvane.cn/icons/swim.png' },
  { id: 15, iconUrl: null, sort: 4, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '羽毛球', dictType: 'coach', remark: null, newIconUrl: null },
  { id: 16, iconUrl: null, sort: 5, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '网球', dictType: 'coach', remark: null, newIconUrl: null },
  { id: 99, iconUrl: null, sort: 99, level: 1, parentId: 0, dictKey: 'basic_coach_type', dictName: '测试类型', dictType: 'coach', remark: null, newIconUrl: null },
];

/**
 * The id is the sort number as text, so rows of one group need different sort numbers to have
 * different ids; the default of 1 suits a group with a single row. For example, `row('准时', '准时守约',
 * 2)` gets `dataId` '2'. The prize address is written out by hand because its id is 2 while its
 * sort is 1, which this helper cannot produce.
 */
const row = (dataText: string, dataValue: string, dataSort = 1) => ({ dataId: String(dataSort), dataText, dataValue, dataSort });
/**
 * `total` is counted from the rows, so adding a row keeps it right, whereas the hand-written prize
 * entries need theirs changed by hand. `type` should repeat the key the group is stored under, as
 * in each entry below; nothing enforces that.
 */
const group = (type: string, rows: ReturnType<typeof row>[]) => ({ type, total: rows.length, data: rows });

/** Content search answers by dictionary key. */
export const contents: Record<string, Record<string, unknown>> = {
  // Simple HTML as the back office writes it; the script and the handler must never run.
  'dict:member:prizeCollectionInstructions': {
    time: { type: 'time', total: 1, data: [{ dataId: '1', dataText: '领取时间', dataValue: '<p>每周一至周五 <b>9:00-18:00</b></p><script>window.__waterScript = 1</script>', dataSort: 1 }] },
    address: { type: 'address', total: 1, data: [{ dataId: '2', dataText: '领取地址', dataValue: '<p onclick="window.__waterClick = 1">青岛市市南区香港中路 <b>Corvane运动中心</b> 前台</p>', dataSort: 1 }] },
  },
  'dict:member:serviceAgreement': {
    protocolContent: group('protocolContent', [row('Corvane用户协议', '<h3>Corvane用户协议</h3><p>欢迎使用Corvane。请您在使用前仔细阅读本协议。</p>')]),
  },
  'dict:share:report': {
    report: group('report', [row('色情低俗', '1', 1), row('广告骚扰', '2', 2), row('违法违规', '3', 3), row('其他', '4', 4)]),
  },
  'dict:member:wellReceivedLabel': {
    wellReceivedLabel: group('wellReceivedLabel', [row('专业', '专业耐心', 1), row('准时', '准时守约', 2), row('热情', '热情友好', 3)]),
  },
};

/** The web page an advertisement links to, served by the demo on the web host. */
export const demoWebPage = `${Config.webHost}/h5/winter-camp.html`;

/**
 * Which field carries the target varies with `jumpType`: rows with 0 name an app route with its
 * arguments in `jumpLink`, the row with 2 has a full web address there, rows with 4 leave it null
 * and bring HTML in `contentDetails`, and the row with 3 has neither. `sort` is not unique over
 * the whole list, since 301 and 303 both have 1 but differ in `useType`. Advertisement 305 has no
 * photo, so that a default picture has to stand in.
 */
export const ads = [
  { title: '冬季游泳体验课', photoUrl: 'https://oss.demo.corvane.cn/ads/swim-winter.jpg', expiryDate: '2027-01-31', sort: 1, jumpType: 0, useType: 2, createTime: '2026-12-01 10:00:00', dataStatus: 1, contentDetails: null, intro: '限时体验', id: 301, jumpLink: 'recommendCoach?time=2026-12-21', updateTime: null },
  { title: '青岛马拉松相册上线', photoUrl: 'https://oss.demo.corvane.cn/ads/marathon.jpg', expiryDate: '2027-02-28', sort: 2, jumpType: 4, useType: 3, createTime: '2026-11-20 10:00:00', dataStatus: 1, contentDetails: '<p>2026青岛马拉松赛事照片已上线，快来查找你的精彩瞬间！</p>', intro: null, id: 302, jumpLink: null, updateTime: null },
  { title: '冬训营开营', photoUrl: 'https://oss.demo.corvane.cn/ads/winter-camp.jpg', expiryDate: '2027-02-28', sort: 3, jumpType: 4, useType: 3, createTime: '2026-12-05 10:00:00', dataStatus: 1, contentDetails: '<p>冬训营火热报名中，专业教练带你科学训练。</p>', intro: null, id: 304, jumpLink: null, updateTime: null },
  { title: '新人体验卡', photoUrl: null, expiryDate: '2027-03-31', sort: 4, jumpType: 0, useType: 3, createTime: '2026-12-08 10:00:00', dataStatus: 1, contentDetails: null, intro: '没有图片时显示默认图', id: 305, jumpLink: 'myCoursePage?from=ad', updateTime: null },
  // A named route with arguments: the questionnaire, a coach's space.
  { title: '会员运动习惯调查', photoUrl: 'https://oss.demo.corvane.cn/ads/survey.jpg', expiryDate: '2027-03-31', sort: 5, jumpType: 0, useType: 3, createTime: '2026-12-09 10:00:00', dataStatus: 1, contentDetails: null, intro: '花一分钟填写问卷', id: 306, jumpLink: 'surveyPage?id=21', updateTime: null },
  { title: '王磊教练的私教课', photoUrl: 'https://oss.demo.corvane.cn/ads/coach-3000.jpg', expiryDate: '2027-03-31', sort: 6, jumpType: 0, useType: 3, createTime: '2026-12-10 10:00:00', dataStatus: 1, contentDetails: null, intro: null, id: 307, jumpLink: 'coachDetail?id=3000', updateTime: null },
  // A web page over https, shown in the web view.
  { title: '冬训营报名', photoUrl: 'https://oss.demo.corvane.cn/ads/camp-signup.jpg', expiryDate: '2027-03-31', sort: 7, jumpType: 2, useType: 3, createTime: '2026-12-11 10:00:00', dataStatus: 1, contentDetails: null, intro: null, id: 308, jumpLink: demoWebPage, updateTime: null },
  { title: '社区运动打卡', photoUrl: 'https://oss.demo.corvane.cn/ads/community.jpg', expiryDate: '2027-03-31', sort: 1, jumpType: 3, useType: 4, createTime: '2026-12-10 10:00:00', dataStatus: 1, contentDetails: null, intro: null, id: 303, jumpLink: null, updateTime: null },
];

/** The version the service offers: the installed one, so no update is offered. */
export const latestVersion = {
  id: 18,
  versionNumber: '1.0.0',
  updateContent: JSON.stringify([{ info: '修复已知问题，提升稳定性' }]),
  downloadLink: 'https://m.demo.corvane.cn/download/corvane-1.0.0.apk',
  appType: 2,
  releaseDate: '2026-12-01',
  createTime: '2026-12-01 09:00:00',
  coerceUpdate: 0,
};

/**
 * A coach type may belong to several groups: 12 is in both 501 and 503, with the same picture but
 * a different remark. The entries are written out rather than taken from `coachTypes`, so a
 * renamed type has to be changed in both places. Their `iconUrl` is filled in, unlike the null one
 * in that table, so the two kinds of record are not interchangeable.
 */
export const featureAttributes = [
  { dataStatus: 1, sort: 1, id: 501, dictName: '减脂塑形', dictKey: 'basic_coach_attribute', coachTypeList: [{ id: 12, dictName: '健身', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-1.jpg', remark: '力量与有氧结合，科学减脂塑形' }, { id: 13, dictName: '瑜伽', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-2.jpg', remark: '舒展身心，改善体态与柔韧性' }] },
  { dataStatus: 1, sort: 2, id: 502, dictName: '水上运动', dictKey: 'basic_coach_attribute', coachTypeList: [{ id: 14, dictName: '游泳', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-3.jpg', remark: '从零基础到四种泳姿，专业教练陪练' }] },
  { dataStatus: 1, sort: 3, id: 503, dictName: '球类运动', dictKey: 'basic_coach_attribute', coachTypeList: [{ id: 15, dictName: '羽毛球', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-4.jpg', remark: '步法、挥拍与实战对抗' }, { id: 16, dictName: '网球', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-5.jpg', remark: '正反手基础到比赛战术' }, { id: 12, dictName: '健身', iconUrl: 'https://oss.demo.corvane.cn/samples/sample-1.jpg', remark: '体能训练，提升球场表现' }] },
];

/** Signing in with this number makes the version answer of that run offer an update. */
export const updatePhone = '13700002222';

/** The newer version offered after signing in with `updatePhone`. */
export const newerVersion = {
  ...latestVersion,
  id: 19,
  versionNumber: '1.1.0',
  updateContent: JSON.stringify([{ info: '新增运动卡钱包' }, { info: '相册支持人脸找图' }]),
  downloadLink: 'https://m.demo.corvane.cn/download/corvane-1.1.0.apk',
  releaseDate: '2026-12-20',
  createTime: '2026-12-20 09:00:00',
};
