import type { Long } from '../generated/json/base/json_value';
import type { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { ShareLinks } from '../widget/ShareParams';

// Age-group words that stand beside the numbers in an age name.
const ageWords = /幼儿|儿童|少年|壮年|青年|中年|老年|岁/g;
const whole = /^\d+$/;

/**
 * The teaching-age range, such as 6-17 for 儿童6-12岁 and 少年13-17岁. A lone piece stays as
 * it is; among several, pieces that are no whole number drop out. No list, or no number left: "-".
 */
export function getAge(teachingAge: string | null | undefined): string {
  let list: unknown;
  try {
    list = JSON.parse(teachingAge ?? '[]');
  } catch {
    return '-';
  }
  if (!Array.isArray(list)) return '-';
  const pieces = list
    .map((e: unknown) => {
      const name = e !== null && typeof e === 'object' ? (e as { ageName?: unknown }).ageName : undefined;
      return (name === null || name === undefined ? '' : String(name)).replace(ageWords, '').replaceAll('-', ',');
    })
    .join(',')
    .split(',');
  if (pieces.length === 1) return `${pieces[0]}-${pieces[0]}`;
  const numbers = pieces.map((p) => p.trim()).filter((p) => whole.test(p)).sort((a, b) => Number(a) - Number(b));
  if (numbers.length === 0) return '-';
  return `${numbers[0]}-${numbers[numbers.length - 1]}`;
}

/** The four checks as the poster writes them; its own titles, not the explanation page's. */
export const posterChecks = ['线上资质验证', '线下面试验证', '个人征集验证', '法律案底验证'].map((t) => `Corvane${t}`);

/** The QR code's content: the coach's web space for this member, with its three keys only. */
export function posterLink(coach: Pick<CoachIntroductionEntity, 'coachId'>, memberId: Long): string {
  return ShareLinks.coachSpace(coach.coachId!, memberId, 2);
}
