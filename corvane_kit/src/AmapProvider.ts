import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Config } from './Config';
import { CustomModel } from './CustomModel';
import { realText } from './generated/json/base/json_value';
import { amapLocation, defaultPlace, type PlaceLocation } from './platform/AMap';
import { AppToast } from './widget/AppToast';

export type { PlaceLocation } from './platform/AMap';

type Listener = () => void;
type Degrees = number | null | undefined;

const earthRadius = 6378137;
const retryMs = 300;
const rad = (deg: number) => (deg * 3.141592653589793) / 180;

/** Metres as shown on cards: "850.0m" below a kilometre, "1.23km" from there. */
export function distanceText(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(2)}km` : `${realText(metres)}m`;
}

/** The member's position for the whole app, with the flags of the last check, and its listeners. */
export class AmapProvider {
  /** The position last made current; the distance functions measure from it. */
  static staticLocation: PlaceLocation | null = null;

  location: PlaceLocation | null;
  private _gpsStatus = false;
  private _locationStatus = false;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor() {
    this.location = defaultPlace();
    AmapProvider.staticLocation = this.location;
  }

  /** Starts the map SDK; nobody waits for it, so a failure stays in its promise. */
  static amapInit(): Promise<void> {
    return amapLocation().init(Config.amapKey);
  }

  /** The device's location service was on at the last check. */
  get gpsStatus(): boolean {
    return this._gpsStatus;
  }
  set gpsStatus(value: boolean) {
    this._gpsStatus = value;
    this.notifyListeners();
  }

  /** The location permission was granted at the last check. */
  get locationStatus(): boolean {
    return this._locationStatus;
  }
  set locationStatus(value: boolean) {
    this._locationStatus = value;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Changes since construction; lets React see that the model changed in place. */
  get changeCount(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * One attempt: service, then permission, then a fix. A refused service or permission ends it
   * quietly after its toast; an error while fixing or publishing tries again 300 ms later.
   */
  async getLocation(): Promise<void> {
    this.gpsStatus = await this.checkGps();
    if (!this.gpsStatus) return;
    const sdk = amapLocation();
    // Utils brings the dialogs and their animation library: not part of the first screen.
    const { Utils } = await import('./Utils');
    if (!(await Utils.getPermissionStatus('location'))) {
      AppToast.show('无权限获取定位信息');
      this.locationStatus = false;
      return;
    }
    this.locationStatus = true;
    try {
      const place = await sdk.locateOnce().catch(() => null);
      this.setLocation(place);
    } catch {
      setTimeout(() => void this.getLocation().catch(() => {}), retryMs);
    }
  }

  /** Whether the location service is on; says so in a toast when it is not. */
  async checkGps(): Promise<boolean> {
    const sdk = amapLocation();
    if (!(await sdk.serviceEnabled())) AppToast.show('您未开启定位功能，请手动在设置中开启');
    return sdk.serviceEnabled();
  }

  /** Makes a position (or none) current and tells the listeners. The position itself never goes to the console. */
  setLocation(position: PlaceLocation | null): void {
    console.log(`>>>>>>>>>>>>>>>>>>> location >>>>>>>>>>>>>>>>>>>: ${position ? 'PlaceLocation' : 'null'}`);
    this.location = position;
    AmapProvider.staticLocation = position;
    this.notifyListeners();
  }

  /** Opens the settings pages for what the last attempt found missing; the position is fetched again on return. */
  async handOpenLocation(): Promise<void> {
    CustomModel.referLocation = true;
    const sdk = amapLocation();
    if (!this.gpsStatus) await sdk.openLocationSettings();
    if (!this.locationStatus) await sdk.openAppSettings();
  }

  /**
   * Metres from the current position to a point, rounded to whole metres; 0 for a point without
   * coordinates, and 0 while there is no position (a list sorted by it keeps the server's order).
   */
  static getDistanse(latitude: Degrees, longitude: Degrees): number {
    const here = AmapProvider.staticLocation;
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined || !here) return 0;
    const [p1, l1, p2, l2] = [rad(here.latitude), rad(here.longitude), rad(latitude), rad(longitude)];
    const h = Math.sin((p1 - p2) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((l1 - l2) / 2) ** 2;
    return Math.round(2 * Math.asin(Math.sqrt(h)) * earthRadius);
  }

  /** The distance as shown; empty while there is no position, rather than a false "0.0m". */
  static getDistanceStr(latitude: Degrees, longitude: Degrees): string {
    if (!AmapProvider.staticLocation) return '';
    return distanceText(AmapProvider.getDistanse(latitude, longitude));
  }
}

const AmapContext = createContext<AmapProvider | null>(null);

/** Provides the one position model to everything below it. */
export function AmapScope({ provider, children }: { provider: AmapProvider; children?: ReactNode }) {
  return createElement(AmapContext.Provider, { value: provider }, children);
}

/** The provided position model; the component redraws on each of its changes. */
export function useAmapProvider(): AmapProvider {
  const provider = useContext(AmapContext);
  if (!provider) throw new Error('useAmapProvider: no AmapScope above this component');
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.changeCount,
  );
  return provider;
}

/** The provided position model without redrawing on its changes; null outside any scope. */
export function useAmapProviderHandle(): AmapProvider | null {
  return useContext(AmapContext);
}
