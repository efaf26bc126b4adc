import { mapLauncher, type MapApp, type MapMarker } from '../platform/MapLauncher';
import { useScreenMetrics } from '../route/screenMetrics';
import { AppToast } from './AppToast';
import { showBottomSheet } from './BottomSheet';

function MapChoice({ apps, marker }: { apps: MapApp[]; marker: MapMarker }) {
  const { pb } = useScreenMetrics();
  return (
    <div data-testid="map-choice" style={{ maxHeight: '60vh', overflowY: 'auto', padding: `25px 25px ${25 + pb}px` }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 25 }}>
        {apps.map((app) => (
          <button
            key={app.kind}
            type="button"
            aria-label={app.name}
            onClick={() => void mapLauncher().showMarker(app.kind, marker).catch(() => false)}
            style={{ aspectRatio: '1', padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <img src={app.icon} alt="" width={50} height={50} style={{ borderRadius: 5, display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** Hands a place to a map app on the phone. */
export const MapGoto = {
  /**
   * No map app: a toast, and false. One: opens it at the place and answers whether it opened.
   * Several: a sheet of their icons that stays open, and no answer.
   */
  async gotoMap(title: string, latitude: number, longitude: number): Promise<boolean | undefined> {
    const apps = await mapLauncher().installedMaps();
    const marker: MapMarker = { latitude, longitude, title };
    if (apps.length === 0) {
      AppToast.show('您未安装任何导航软件，无法为您提供导航服务');
      return false;
    }
    if (apps.length === 1) return mapLauncher().showMarker(apps[0].kind, marker);
    void showBottomSheet(<MapChoice apps={apps} marker={marker} />);
    return undefined;
  },
};
