/** The demo area: central Qingdao, its districts and a few named places, for the offline map and the demo service. */

export interface DemoDistrict {
  name: string;
  /**
   * Kept as text, like the city code, so neither is ever treated as a number; in demoCity the
   * leading zero of "0532" would be lost.
   */
  adCode: string;
  latitude: number;
  longitude: number;
}

export interface DemoPlace {
  title: string;
  /**
   * Refers to a DemoDistrict by its name, as plain text. The compiler doesn't check the match, so
   * renaming a district means changing its places too.
   */
  district: string;
  /** The street office (township) the place belongs to. */
  township: string;
  street: string;
  latitude: number;
  longitude: number;
}

export const demoCity = { province: '山东省', city: '青岛市', cityCode: '0532', country: '中国' } as const;

/** The plan's frame in degrees. */
export const demoBounds = { west: 120.3, east: 120.52, south: 36.03, north: 36.17 } as const;

/**
 * One point stands for each district, with no outline. All four points lie inside demoBounds.
 */
export const demoDistricts: readonly DemoDistrict[] = [
  { name: '市南区', adCode: '370202', latitude: 36.062, longitude: 120.39 },
  { name: '市北区', adCode: '370203', latitude: 36.092, longitude: 120.372 },
  { name: '崂山区', adCode: '370212', latitude: 36.108, longitude: 120.47 },
  { name: '李沧区', adCode: '370213', latitude: 36.148, longitude: 120.43 },
];

/**
 * Four strings and then two numbers go in by position, so a swapped pair still compiles. Latitude
 * comes first: 36.0615, 120.3845.
 */
const place = (title: string, district: string, township: string, street: string, latitude: number, longitude: number): DemoPlace => ({
  title,
  district,
  township,
  street,
  latitude,
  longitude,
});

/**
 * Every place lies inside demoBounds; the westernmost, at 120.3125, is 0.0125 degrees from the
 * edge. Titles are unique but streets are not, as 京口路 appears twice.
 */
export const demoPlaces: readonly DemoPlace[] = [
  place('五四广场', '市南区', '八大湖街道', '东海西路', 36.0615, 120.3845),
  place('奥帆中心', '市南区', '八大湖街道', '燕儿岛路', 36.0553, 120.3938),
  place('八大关', '市南区', '八大关街道', '山海关路', 36.0505, 120.3598),
  place('海信广场', '市南区', '湛山街道', '澳门路', 36.0602, 120.4005),
  place('中山公园', '市南区', '八大关街道', '文登路', 36.0644, 120.3496),
  place('青岛火车站', '市南区', '中山路街道', '泰安路', 36.0654, 120.3125),
  place('台东步行街', '市北区', '台东街道', '台东三路', 36.0854, 120.3567),
  place('青岛啤酒博物馆', '市北区', '登州路街道', '登州路', 36.0828, 120.3534),
  place('辽宁路', '市北区', '辽宁路街道', '辽宁路', 36.0802, 120.3395),
  place('浮山', '崂山区', '中韩街道', '海尔路', 36.0899, 120.4252),
  place('石老人海水浴场', '崂山区', '中韩街道', '香港东路', 36.0961, 120.4728),
  place('崂山体育中心', '崂山区', '中韩街道', '深圳路', 36.1028, 120.4632),
  place('青岛大学', '崂山区', '金家岭街道', '宁夏路', 36.0723, 120.4227),
  place('李村公园', '李沧区', '李村街道', '京口路', 36.1456, 120.4322),
  place('李村商圈', '李沧区', '李村街道', '京口路', 36.1498, 120.4288),
  place('世园会', '李沧区', '九水街道', '九水东路', 36.1612, 120.4687),
];
