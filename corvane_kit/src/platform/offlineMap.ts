import { demoBounds, demoCity, demoDistricts, demoPlaces, type DemoPlace } from './offlineMapData';
import type { MapController, MapMarker, MapPoi, MapPoint, MapViewOptions, PlaceMap, ReGeocodeResult } from './PlaceMap';

const svgNs = 'http://www.w3.org/2000/svg';
// Plan units per degree; a degree of longitude is shorter than one of latitude here (cos 36°).
const unitsPerDegree = 10_000;
const lonScale = Math.cos((36.1 * Math.PI) / 180);
/** Degrees of latitude the view spans at zoom 14, about 6 km. */
const spanAtZoom14 = 0.055;

// Longitude, latitude of the shore from west to east.
const coastLine: [number, number][] = [
  [120.3, 36.059],
  [120.33, 36.052],
  [120.36, 36.046],
  [120.39, 36.049],
  [120.42, 36.057],
  [120.45, 36.07],
  [120.48, 36.09],
  [120.52, 36.105],
];

const toPlan = (p: MapPoint) => ({ x: (p.longitude - demoBounds.west) * unitsPerDegree * lonScale, y: (demoBounds.north - p.latitude) * unitsPerDegree });
const fromPlan = (x: number, y: number): MapPoint => ({ longitude: demoBounds.west + x / (unitsPerDegree * lonScale), latitude: demoBounds.north - y / unitsPerDegree });

/** Rough metres between two points, enough to rank places. */
function metres(a: MapPoint, b: MapPoint): number {
  const dy = (a.latitude - b.latitude) * 111_320;
  const dx = (a.longitude - b.longitude) * 111_320 * lonScale;
  return Math.hypot(dx, dy);
}

const nearestFirst = <T extends MapPoint>(list: readonly T[], at: MapPoint) => [...list].sort((a, b) => metres(a, at) - metres(b, at));

const poiOf = (p: DemoPlace): MapPoi => ({ title: p.title, latitude: p.latitude, longitude: p.longitude });

function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>, text?: string): SVGElementTagNameMap[K] {
  const node = document.createElementNS(svgNs, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The plan: district names, the named places as dots, a marker that a tap or the picker moves. */
function drawPlan(container: HTMLElement, options: MapViewOptions): MapController {
  const svg = el('svg', { width: '100%', height: '100%', 'data-testid': 'offline-map', role: 'application', 'aria-label': '地图' });
  svg.style.display = 'block';
  svg.style.background = '#e8eef2';
  svg.style.touchAction = 'manipulation';
  const far = toPlan({ latitude: demoBounds.south, longitude: demoBounds.east });
  svg.appendChild(el('rect', { x: 0, y: 0, width: far.x, height: far.y, fill: '#f3f1ea' }));
  // The sea lies south and east of the districts, below this coast line.
  const coast = coastLine.map(([longitude, latitude]) => toPlan({ latitude, longitude }));
  svg.appendChild(el('path', { d: `M${coast.map((c) => `${c.x} ${c.y}`).join(' L')} L ${far.x} ${far.y} L 0 ${far.y} Z`, fill: '#b9d7ea' }));
  for (const d of demoDistricts) {
    const c = toPlan(d);
    svg.appendChild(el('text', { x: c.x, y: c.y, 'font-size': 24, fill: '#9aa4ad', 'text-anchor': 'middle' }, d.name));
  }
  for (const p of demoPlaces) {
    const c = toPlan(p);
    svg.appendChild(el('circle', { cx: c.x, cy: c.y, r: 4, fill: '#3b7dd8' }));
    svg.appendChild(el('text', { x: c.x + 7, y: c.y + 4, 'font-size': 12, fill: '#44505c' }, p.title));
  }
  const pin = el('g', { 'data-testid': 'offline-map-marker' });
  pin.appendChild(el('path', { d: 'M0 0 C -9 -13 -9 -25 0 -25 C 9 -25 9 -13 0 0 Z', fill: '#ff1900' }));
  pin.appendChild(el('circle', { cx: 0, cy: -17, r: 3.5, fill: '#ffffff' }));

  let center = options.center;
  const place = () => {
    const rect = container.getBoundingClientRect();
    const height = spanAtZoom14 * unitsPerDegree;
    const width = rect.height > 0 ? (height * rect.width) / rect.height : height;
    const c = toPlan(center);
    svg.setAttribute('viewBox', `${c.x - width / 2} ${c.y - height / 2} ${width} ${height}`);
  };
  const pointAt = (clientX: number, clientY: number): MapPoint => {
    const rect = svg.getBoundingClientRect();
    const [vx, vy, vw, vh] = (svg.getAttribute('viewBox') ?? '0 0 1 1').split(' ').map(Number);
    // "meet" scaling: the view box is fitted whole and centred.
    const scale = Math.min(rect.width / vw, rect.height / vh) || 1;
    const x = vx + (clientX - rect.left - (rect.width - vw * scale) / 2) / scale;
    const y = vy + (clientY - rect.top - (rect.height - vh * scale) / 2) / scale;
    return fromPlan(x, y);
  };
  const onClick = (e: MouseEvent) => options.onTap(pointAt(e.clientX, e.clientY));
  svg.addEventListener('click', onClick);
  container.appendChild(svg);
  place();

  return {
    addMarker(at) {
      let position = at;
      const move = () => {
        const c = toPlan(position);
        pin.setAttribute('transform', `translate(${c.x} ${c.y})`);
      };
      move();
      svg.appendChild(pin);
      const marker: MapMarker = {
        getPosition: () => position,
        setPosition(p) {
          position = p;
          move();
        },
      };
      return marker;
    },
    setCenter(at) {
      center = at;
      place();
    },
    // The plan has no device; the demo member stands where the view was opened.
    myLocation: async () => options.center,
    destroy() {
      svg.removeEventListener('click', onClick);
      svg.remove();
    },
  };
}

/** The offline stand-in of the map SDK: the demo area as a plain plan, searched and geocoded from its own table. */
export function offlineMap(): PlaceMap {
  return {
    createView: async (container, options) => drawPlan(container, options),
    async searchPoi(keyword) {
      const text = keyword.trim();
      if (!text) return [];
      return demoPlaces.filter((p) => p.title.includes(text) || p.district.includes(text) || p.street.includes(text)).map(poiOf);
    },
    async reGeocode(at): Promise<ReGeocodeResult> {
      const district = nearestFirst(demoDistricts, at)[0];
      const near = nearestFirst(demoPlaces, at).filter((p) => metres(p, at) <= 3000);
      const first = near[0] ?? null;
      const township = first?.township ?? '';
      return {
        formattedAddress: `${demoCity.province}${demoCity.city}${district.name}${township}${first ? `${first.street}${first.title}附近` : ''}`,
        provinceName: demoCity.province,
        cityName: demoCity.city,
        cityCode: demoCity.cityCode,
        adCode: district.adCode,
        districtName: district.name,
        township,
        country: demoCity.country,
        pois: near.slice(0, 10).map(poiOf),
      };
    },
  };
}
