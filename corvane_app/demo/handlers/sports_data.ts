/*
 * Answers the demo's body data, BMI advice and step statistics. The body data lives in one module
 * variable: a POST or PUT replaces it, and later GETs return the new values until the module is
 * loaded again. The other figures are fixed, apart from the chart's dates, which are counted back
 * from the current day.
 */
import dayjs from 'dayjs';
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';

const bodyPath = api('/member/personal/love-sports/bmi');

// The demo member's saved body data; weight in grams, height in centimetres.
let bodyData: { gender: number; height: number; weight: number; bmi: number; birthday: string } | null = {
  gender: 1,
  height: 172,
  weight: 65500,
  bmi: 22.1,
  birthday: '1993-08-16',
};

/**
 * Grams become kilograms and centimetres metres, then the result is rounded to one decimal: 65500
 * g at 172 cm gives 65.5 / 2.9584, or 22.1. A height of 0 gives 0 instead of a division by zero.
 */
const bmiOf = (heightCm: number, weightG: number) =>
  heightCm > 0 ? Math.round((weightG / 1000 / (heightCm / 100) ** 2) * 10) / 10 : 0;

const suggestion = (id: number, start: number, end: number, situation: string, advice: string, minutes: string) => ({
  id,
  bmiStartValue: start,
  bmiEndValue: end,
  physicalSituation: situation,
  improvementSuggestions: advice,
  suggestionsSportsDuration: minutes,
  createUserId: 1,
  createUserName: '运营小周',
  updateUserId: 1,
  updateUserName: '运营小周',
  updateTime: '2025-03-01 10:00:00',
  createTime: '2025-01-05 09:00:00',
  dataStatus: 1,
});

/**
 * Ranges include their start and exclude their end, so 24 belongs to the third row and no value
 * matches twice.
 */
const suggestions = [
  suggestion(1, 0, 18, '体重偏轻，肌肉量可能不足。', '适当增加蛋白质摄入，每周进行三次力量训练。', '30'),
  suggestion(2, 18, 24, '体重正常，身体状况良好。', '保持规律作息，坚持有氧与力量结合的锻炼。', '45'),
  suggestion(3, 24, 28, '体重偏重，需注意控制饮食。', '减少高油高糖食物，每天快走或慢跑。', '60'),
  suggestion(4, 28, 100, '肥胖，心血管负担较大。', '在专业教练指导下循序渐进地运动，控制总热量。', '60'),
];

// The last two weeks, newest first; a day without steps is not charted.
const dailySteps = [12680, 8342, 0, 10450, 6120, 15230, 9876, 4321, 11002, 7300, 0, 5600, 13400, 9000];
/**
 * Built per request so that the dates follow the clock; index 0 is today. Exactly 10000 steps do
 * not count as attained.
 */
const walkStatistical = () => ({
  dailyWalkVoList: dailySteps.map((steps, i) => ({
    steps,
    attainment: steps > 10000 ? '1' : '0',
    date: dayjs().subtract(i, 'day').format('YYYY-MM-DD'),
  })),
  averageStepsSevenDay: 9574,
  averageStepsThirtyDay: 8863,
});

const sportsRecord = {
  mobilePhoneNumber: '13806421234',
  totalSteps: 1268430,
  bottledWaterQuantityRedeemable: 2,
  bottledWaterQuantityRedeemed: 5,
};

const bodyKeys = ['gender', 'height', 'weight', 'birthday'];

// Checked as the service checks it: every key, the weight in whole grams.
async function save({ request }: { request: Request }) {
  const body = ((await request.json().catch(() => null)) ?? null) as Record<string, unknown> | null;
  if (!body || bodyKeys.some((k) => !(k in body))) return fail('500', '参数不完整');
  // Tested before the conversion below, so the string '65500' is refused as well as 65.5.
  if (!Number.isInteger(body.weight)) return fail('500', '体重格式错误');
  const height = Number(body.height) || 0;
  const weight = Number(body.weight) || 0;
  bodyData = { gender: Number(body.gender) || 0, height, weight, bmi: bmiOf(height, weight), birthday: String(body.birthday ?? '') };
  return ok(bodyData);
}

export const routes: Route[] = [
  http.get(bodyPath, () => ok(bodyData)),
  http.post(bodyPath, save),
  http.put(bodyPath, save),
  http.get(api('/resources/bmiSuggestions/getDetailsByValue/:bmi'), ({ params }) => {
    // Text that is no number becomes NaN, fails each comparison and ends in the 500 answer.
    const bmi = Number(params.bmi);
    const found = suggestions.find((s) => bmi >= s.bmiStartValue && bmi < s.bmiEndValue);
    return found ? ok(found) : fail('500', '暂无对应建议');
  }),
  http.get(api('/member/personal/love-sports/walk-statistical/:memberId'), () => ok(walkStatistical())),
  http.get(api('/member/personal/love-sports/record/:memberId'), () => ok(sportsRecord)),
];
