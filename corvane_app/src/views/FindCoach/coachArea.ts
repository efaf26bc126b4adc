import { findArea, type CityTable } from 'corvane_kit/state/cityTable';

/** Qingdao: where a coach without a district code is placed. */
export const defaultDistrictCode = '370200';

/** The placeholder city of a municipality, whose name the area text leaves out. */
const municipalCity = '市辖区';

const cut = (name: string) => name.slice(0, -1);

/**
 * The area line of a coach row: " 青岛市南" for 370202 (the names less their last character),
 * the province's name when the city is missing, nothing when the province is.
 */
export function getCityAndDistrict(table: CityTable | null | undefined, districtCode: string | null | undefined): string {
  const code = districtCode && districtCode.trim() ? districtCode.trim() : defaultDistrictCode;
  const { province, city, district } = findArea(table, code);
  if (!province) return '';
  if (!city) return province.name;
  const municipal = city.name === municipalCity;
  const prefix = municipal ? cut(province.name) : ' ';
  const cityPart = municipal ? '' : cut(city.name);
  return district ? prefix + cityPart + cut(district.name) : prefix + cityPart;
}

/** Calendar years since the career start ("2016-03-01 00:00:00"); null for a text that holds no date. */
export function coachingYears(careerStartDate: string | null | undefined, now: Date = new Date()): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(careerStartDate ?? '');
  if (!m) return null;
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(start.getTime())) return null;
  return now.getFullYear() - start.getFullYear();
}

/** "8年", or "--" when the start is unknown. */
export function coachingYearsText(careerStartDate: string | null | undefined, now?: Date): string {
  const years = coachingYears(careerStartDate, now);
  return years === null ? '--' : `${years}年`;
}
