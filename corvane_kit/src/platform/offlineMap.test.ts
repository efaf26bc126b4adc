/*
 * Checks the offline map's reverse geocoding and place search against its built-in table; drawing
 * the plan is not covered.
 */
import { describe, expect, it } from 'vitest';
import { offlineMap } from './offlineMap';

describe('the offline map', () => {
  const map = offlineMap();

  it('reverse geocodes a point to its district, street office and the places nearest first', async () => {
    const r = await map.reGeocode({ latitude: 36.0612, longitude: 120.385 });
    expect([r.districtName, r.adCode, r.township, r.cityName, r.cityCode]).toEqual(['市南区', '370202', '八大湖街道', '青岛市', '0532']);
    expect(r.pois.slice(0, 2).map((p) => p.title)).toEqual(['五四广场', '奥帆中心']);
    expect(r.formattedAddress).toBe('山东省青岛市市南区八大湖街道东海西路五四广场附近');
    const park = await map.reGeocode({ latitude: 36.146, longitude: 120.432 });
    expect([park.districtName, park.adCode, park.pois[0].title]).toEqual(['李沧区', '370213', '李村公园']);
  });

  it('a point far from every place has a district but no place', async () => {
    // No place lies within 3000 m, so places and township are empty, but the nearest district has
    // no distance limit.
    const r = await map.reGeocode({ latitude: 36.035, longitude: 120.51 });
    expect([r.pois, r.township, r.formattedAddress]).toEqual([[], '', '山东省青岛市崂山区']);
  });

  // Search matches title, district or street; blank text is answered early, since an empty string
  // would match every place.
  it.each([
    ['李村', ['李村公园', '李村商圈']],
    ['崂山区', ['浮山', '石老人海水浴场', '崂山体育中心', '青岛大学']],
    ['火星', []],
    ['  ', []],
  ])('searching "%s"', async (text, titles) => {
    expect((await map.searchPoi(text))?.map((p) => p.title)).toEqual(titles);
  });
});
