import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRoutePop } from '../route/routeHooks';
import { dark, sp } from './theme/dark';
import { du } from './units';

/** A page with a black title bar and a back arrow; the body fills the rest of the screen. */
export function TitlePage({ title, children, onBack, right }: { title: ReactNode; children: ReactNode; onBack?: () => void; /** Actions at the bar's right end. */ right?: ReactNode }) {
  const pop = useRoutePop();
  const theme = dark();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: theme.backgroundColor }}>
      <NavBar
        onBack={onBack ?? (() => pop())}
        right={right}
        style={{ ['--height' as string]: du(44), background: theme.appBar.background, color: '#ffffff', fontSize: sp(17), flex: 'none' }}
      >
        {title}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
