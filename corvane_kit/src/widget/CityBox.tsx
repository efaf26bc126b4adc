/*
 * Draws the city with a location icon and a short status, from the two flags and the position the
 * location provider holds. Location counts as working only when both flags are true; otherwise the
 * crossed pin in the accent colour replaces the glyph. The whole row is one button that passes the
 * tap to the provider.
 */
import { useAmapProvider } from '../AmapProvider';
import { CustomModel } from '../CustomModel';
import { cardIcons } from './CardActions';
import { IconFont } from './iconfont';
import { dark, sp } from './theme/dark';
import { du } from './units';

/** The city while the provider holds no position. */
export const defaultCity = '青岛市';

/** A map pin with a cross: location is not working. */
function WrongLocationPin() {
  // Sized in em and stroked in currentColor, so the span around it sets both.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth={1.8} aria-hidden style={{ display: 'block' }}>
      <path d="M12 21.5s-7-6.6-7-12A7 7 0 0 1 19 9.5c0 5.4-7 12-7 12z" strokeLinejoin="round" />
      <path d="M9.6 7.1l4.8 4.8M14.4 7.1l-4.8 4.8" strokeLinecap="round" />
    </svg>
  );
}

/** The current city and whether location works; a tap leads to the settings that are missing. */
export function CityBox() {
  const amap = useAmapProvider();
  const working = amap.gpsStatus && amap.locationStatus;
  // The order matters: with both flags false, only the switched-off location is named, not the
  // permission.
  const status = !amap.gpsStatus ? ' (定位未开启)' : !amap.locationStatus ? ' (未授权定位)' : '';
  // The larger icon needs both conditions: userType 1 without working location still gets 25.
  const iconSize = working && CustomModel.userType === 1 ? 30 : 25;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="city-box"
      onClick={() => void amap.handOpenLocation().catch(() => {})}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <span
        data-testid={working ? 'city-located' : 'city-wrong-location'}
        style={{ display: 'inline-flex', fontSize: sp(iconSize), color: working ? dark().lightColor : dark().accentColor, transform: `translateY(calc(${du(1)} * -1))` }}
      >
        {working ? <IconFont code={cardIcons.location} /> : <WrongLocationPin />}
      </span>
      <span style={{ color: dark().lightColor, fontSize: sp(14) }}>{amap.location?.city || defaultCity}</span>
      <span style={{ color: '#9e9e9e', fontSize: sp(12), whiteSpace: 'pre' }}>{status}</span>
    </div>
  );
}
