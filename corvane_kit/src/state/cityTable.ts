/** A district: a six-digit administrative division code and its name. */
export interface CityDistrict {
  code: string;
  name: string;
}

/** A province or a city; a province lists its cities, a city its districts. */
export interface CityArea<Child = CityDistrict> extends CityDistrict {
  areaList: Child[];
}

export type CityTable = CityArea<CityArea>[];

/** Reads the city code table; kept out of the first screen's bundle. */
export async function loadCityTable(): Promise<CityTable> {
  const module = await import('../assets/citys.json');
  return module.default as CityTable;
}

export interface AreaMatch {
  province: CityArea<CityArea> | null;
  city: CityArea | null;
  district: CityDistrict | null;
}

/** Province by the code's first two digits, city by its first four, district by the whole code. */
export function findArea(table: CityTable | null | undefined, code: string | null | undefined): AreaMatch {
  const none: AreaMatch = { province: null, city: null, district: null };
  if (!table || !code || code.length < 2) return none;
  const province = table.find((p) => p.code.slice(0, 2) === code.slice(0, 2)) ?? null;
  const city = code.length < 4 ? null : (province?.areaList.find((c) => c.code.slice(0, 4) === code.slice(0, 4)) ?? null);
  const district = city?.areaList.find((d) => d.code === code) ?? null;
  return { province, city, district };
}
