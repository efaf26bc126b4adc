/** One map or navigation app that can show a place. */
export interface MapApp {
  /** Shown to the member, such as "高德地图". */
  name: string;
  /** What `showMarker` is told to open. */
  kind: string;
  /** The app's icon: a vector picture's URL or asset path. */
  icon: string;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

/** What the app needs of the phone's map apps: which are there, and one of them showing a marked place. */
export interface MapLauncher {
  installedMaps(): Promise<MapApp[]>;
  /** Opens the app of `kind` at the marker; answers whether it opened. */
  showMarker(kind: string, marker: MapMarker): Promise<boolean>;
}

/** A place on a map is only a pair of finite coordinates in range. */
export function isPlace(latitude: unknown, longitude: unknown): boolean {
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** The web map's page of a marked place; the coordinates are handed over unchanged (AMap's own system). */
export function webMapUrl({ latitude, longitude, title }: MapMarker): string {
  const url = new URL('https://uri.amap.com/marker');
  url.searchParams.set('position', `${longitude},${latitude}`);
  url.searchParams.set('name', title);
  return url.href;
}

const webMapIcon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#1e88e5"/>' +
      '<path d="M24 9c-6.1 0-11 4.8-11 10.8C13 28 24 39 24 39s11-11 11-19.2C35 13.8 30.1 9 24 9z" fill="#fff"/>' +
      '<circle cx="24" cy="20" r="4.5" fill="#1e88e5"/></svg>',
  );

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The browser knows no installed apps: its one map is the web map, opened in a new tab.
 * Only an https page is opened.
 */
export function webMapLauncher(open: OpenWindow = (u, t, f) => window.open(u, t, f)): MapLauncher {
  return {
    installedMaps: async () => [{ name: '网页地图', kind: 'web', icon: webMapIcon }],
    async showMarker(kind, marker) {
      if (kind !== 'web' || !isPlace(marker.latitude, marker.longitude)) return false;
      const url = webMapUrl(marker);
      if (new URL(url).protocol !== 'https:') return false;
      open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

let current: MapLauncher | null = null;

export const mapLauncher = (): MapLauncher => (current ??= webMapLauncher());

/** A native binding, or a test double, in place of the web stand-in. */
export function setMapLauncher(impl: MapLauncher | null): void {
  current = impl;
}
