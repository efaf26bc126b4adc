/*
 * Lets the member choose a position on a map and publishes it to the position provider. A working
 * copy of the given place and the marker carry the choice: a tap moves the marker and geocodes the
 * point, a search result moves the marker and remembers its name. Confirming geocodes the marker's
 * point once more, merges the answer into the copy, publishes that and closes; until then the
 * provider is untouched. The map is created asynchronously, so its controller and marker live in
 * refs that stay null until it is ready.
 */
import { useEffect, useRef, useState } from 'react';
import { AmapProvider, useAmapProviderHandle, type PlaceLocation } from 'corvane_kit/AmapProvider';
import { useRoutePop, useScreenMetrics } from 'corvane_kit/MRoute';
import { placeMap, type MapController, type MapMarker, type MapPoi } from 'corvane_kit/platform/PlaceMap';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { placeFromGeocode } from './mapPick';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

// The service's own wording, kept as it stands.
export const noPlaceFoundText = '为搜索到相关地点';
export const mapWaitText = '正在为您加载地图，请稍等';
export const mapFailedText = '地图加载失败，点击重试';

/**
 * State of the device's own position, which decides the second line of each search result: nothing
 * while waiting, the distance when ok, the failure text with a retry otherwise.
 */
type DeviceFix = 'waiting' | 'ok' | { failed: string };

/** Sets the member's position on a map: a tap or a picked search result moves the marker; "确定" publishes it. */
export function GymMap({ location }: { location: PlaceLocation }) {
  const amap = useAmapProviderHandle();
  const close = useRoutePop();
  const { mh, pb } = useScreenMetrics();
  // A private copy, so that taps and an abandoned choice leave the caller's location as it was.
  const copy = useRef<PlaceLocation>({ ...location });
  const mapBox = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const marker = useRef<MapMarker | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // The result whose title names the place on confirm. It is null when nothing was picked or the
  // map was tapped after the pick.
  const selectedPoi = useRef<MapPoi | null>(null);
  // Blocks a second confirm while the first is geocoding, which would otherwise publish and close
  // twice.
  const confirming = useRef(false);
  const alive = useRef(true);
  const [showMap, setShowMap] = useState(false);
  const [keyword, setKeyword] = useState('');
  // null before the first search and an empty array after a pick or a search without results; both
  // hide the list.
  const [poiResults, setPoiResults] = useState<MapPoi[] | null>(null);
  const [fix, setFix] = useState<DeviceFix>('waiting');
  // Counts the attempts to make the map; a failed one offers another.
  const [mapRound, setMapRound] = useState(0);
  const [mapFailed, setMapFailed] = useState(false);

  useEffect(() => {
    alive.current = true;
    // The waiting text is shown for half a second before the map's box is rendered; the map itself
    // is made only after that.
    const timer = setTimeout(() => setShowMap(true), 500);
    return () => {
      alive.current = false;
      clearTimeout(timer);
      // Destroys a view that was already made. One still being created is handled where its
      // promise resolves.
      controller.current?.destroy();
    };
  }, []);

  // Asks the map for the device's position. Without a controller the state simply stays 'waiting';
  // the answer is ignored once the picker has closed.
  const askFix = () => {
    setFix('waiting');
    controller.current?.myLocation().then(
      () => alive.current && setFix('ok'),
      (e: unknown) => alive.current && setFix({ failed: e instanceof Error ? e.message : '定位失败' }),
    );
  };

  useEffect(() => {
    // The box exists only after showMap has been rendered, so the first run of this effect does
    // nothing.
    if (!showMap || !mapBox.current) return;
    // Takes the retry text away while the new attempt runs.
    setMapFailed(false);
    const box = mapBox.current;
    const at = { latitude: copy.current.latitude, longitude: copy.current.longitude };
    void placeMap()
      .createView(box, { center: at, zoom: 14, onTap })
      .then((c) => {
        // The picker closed while the view was being made. The cleanup found no controller then,
        // so the view has to be destroyed here or it would stay behind.
        if (!alive.current) return c.destroy();
        controller.current = c;
        marker.current = c.addMarker(at);
        // Needs the controller set above.
        askFix();
      })
      .catch(() => alive.current && setMapFailed(true));
    // The view is made once per attempt; its handlers read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showMap, mapRound]);

  function onTap(at: { latitude: number; longitude: number }) {
    marker.current?.setPosition(at);
    field.current?.blur();
    // A tapped point replaces a result picked before it.
    selectedPoi.current = null;
    placeMap()
      .reGeocode(at)
      .then(
        (answer) => {
          // The first place of the answer names the point, so 八大关 and 花石楼 give 八大关; without any
          // place the former name is kept.
          copy.current = placeFromGeocode(copy.current, answer, at, answer.pois[0]?.title ?? copy.current.poiName);
          // The ref may change after closing, the field may not.
          if (alive.current) setKeyword(copy.current.address || '');
        },
        // The marker stays at the tapped point; the copy and the field are unchanged.
        () => {},
      );
  }

  // An empty answer shows the toast and also clears the list of an earlier search. A failed
  // request leaves that list standing.
  const search = (text: string) => {
    placeMap()
      .searchPoi(text)
      .then(
        (answer) => {
          if (!alive.current) return;
          if (!answer || answer.length === 0) AppToast.error(noPlaceFoundText);
          setPoiResults(answer ?? []);
        },
        () => {},
      );
  };

  // Moves marker and view to the result without geocoding it. District, street and the rest still
  // describe the former point until confirm fetches them.
  const pick = (poi: MapPoi) => {
    selectedPoi.current = poi;
    const at = { latitude: poi.latitude, longitude: poi.longitude };
    marker.current?.setPosition(at);
    controller.current?.setCenter(at);
    // Closes the list, which also shrinks the panel and uncovers the map.
    setPoiResults([]);
    setKeyword(poi.title ?? '');
  };

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      // Before the map is ready there is no marker, and the point of the copy is used instead.
      const at = marker.current?.getPosition() ?? { latitude: copy.current.latitude, longitude: copy.current.longitude };
      // Geocoded here in every case, because a pick has moved the marker without asking for its
      // address.
      const answer = await placeMap().reGeocode(at);
      // A picked title wins over the name in the copy. For 浮山 the name comes from the pick and the
      // district, 崂山区 in the tests, from the point.
      copy.current = placeFromGeocode(copy.current, answer, at, selectedPoi.current?.title ?? copy.current.poiName);
      // Publishes a fresh object, so the provider does not share the picker's working copy.
      // Closing comes after it, and a failed geocoding reaches neither.
      amap?.setLocation({ ...copy.current });
      close();
    } catch {
      // Nothing is published; the picker stays open.
      AppToast.error('获取地址失败，请重试');
    } finally {
      // Cleared on failure too, so that "确定" can be pressed again.
      confirming.current = false;
    }
  };

  // With rows to show the panel takes half the screen height, otherwise just the search field; the
  // bottom inset is added in both cases.
  const listed = (poiResults?.length ?? 0) > 0;
  const barButton = { border: 'none', fontSize: sp(15), padding: `${du(6)} ${du(14)}`, borderRadius: du(4), cursor: 'pointer' } as const;

  return (
    <div data-testid="gym-map" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      {showMap ? (
        <div ref={mapBox} style={{ position: 'absolute', inset: 0 }}>
          {mapFailed ? (
            <div
              role="button"
              tabIndex={0}
              onClick={() => setMapRound((n) => n + 1)}
              style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: sp(14), cursor: 'pointer' }}
            >
              {mapFailedText}
            </div>
          ) : null}
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: sp(14) }}>{mapWaitText}</div>
      )}
      <div
        data-testid="gym-map-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(${listed ? `${mh / 2}px` : du(80)} + ${pb}px)`,
          background: '#ffffff',
          borderTopLeftRadius: du(12),
          borderTopRightRadius: du(12),
          boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: `${du(15)} ${du(15)} ${pb}px`,
        }}
      >
        <form
          role="search"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page.
            e.preventDefault();
            search(keyword);
          }}
          style={{ display: 'flex', alignItems: 'center', height: du(40), borderRadius: du(20), background: '#f2f2f2', padding: `0 ${du(14)}`, flex: 'none' }}
        >
          <input
            ref={field}
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            placeholder={location.address}
            enterKeyHint="search"
            aria-label="搜索地点"
            style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', outline: 'none', fontSize: sp(14), color: '#000000' }}
          />
          <IconFont code={0xe6a2} size={sp(18)} color="#999999" />
        </form>
        {listed ? (
          <div data-testid="poi-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: du(8) }}>
            {poiResults!.map((poi, i) => (
              <div
                key={`${i}-${poi.title ?? ''}`}
                role="button"
                tabIndex={0}
                data-testid="poi-row"
                onClick={() => pick(poi)}
                style={{ display: 'flex', alignItems: 'center', gap: du(10), padding: `${du(10)} 0`, borderBottom: '1px solid #eeeeee', cursor: 'pointer' }}
              >
                <IconFont code={0xe684} size={sp(18)} color="#999999" />
                <div style={{ minWidth: 0 }}>
                  <div style={{ color: '#000000', fontSize: sp(14) }}><ServerName text={poi.title} max={textBounds.title} />
                  </div>
                  {fix === 'ok' ? (
                    <div style={{ color: '#999999', fontSize: sp(12) }}>距离您：{AmapProvider.getDistanceStr(poi.latitude, poi.longitude)}</div>
                  ) : typeof fix === 'object' ? (
                    <div
                      role="button"
                      tabIndex={0}
                      onClick={(e) => {
                        // The retry sits inside a result row; without this the click would also
                        // pick that row and close the list.
                        e.stopPropagation();
                        askFix();
                      }}
                      style={{ color: '#999999', fontSize: sp(12) }}
                    >
                      {fix.failed}，点击重试
                    </div>
                  ) : null}
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${du(12)} ${du(15)} ${du(24)}`,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(0,0,0,0))',
        }}
      >
        <button type="button" onClick={() => setTimeout(() => close(), 300)} style={{ ...barButton, background: 'transparent', color: '#ffffff' }}>
          取消
        </button>
        <button type="button" onClick={() => void confirm()} style={{ ...barButton, background: dark().accentColor, color: '#ffffff' }}>
          确定
        </button>
      </div>
    </div>
  );
}

export default GymMap;
