import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { useScreenMetrics } from '../MRoute';
import { dark, sp } from './theme/dark';
import { designWidth, du } from './units';
import './TabLayOut.css';

export interface TabLayOutProps {
  tabs: string[];
  /** One page per tab. */
  children: ReactNode[];
  /** The selected tab; the owner keeps it. */
  index: number;
  onChange: (index: number) => void;
  /** Whether the pages follow a horizontal swipe. */
  swipeable?: boolean;
}

/** A tab bar over a white line, then the pages filling the rest of the height. */
export function TabLayOut({ tabs, children, index, onChange, swipeable = true }: TabLayOutProps) {
  const theme = dark();
  const { isPad } = useScreenMetrics();
  const swiper = useRef<SwiperRef>(null);
  // Each tab is 20 units per character; where the theme's spacing would push the last tabs
  // past the frame (five tabs of two characters), the spacing shrinks so that all fit.
  const labels = tabs.reduce((n, t) => n + 20 * t.length, 0);
  const padding = Math.max(0, Math.min(theme.tabBar.labelPadding, (designWidth - labels) / (2 * Math.max(1, tabs.length))));
  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', height: du(43), flex: 'none' }}>
        <Tabs
          className="app-tab-layout"
          activeKey={String(index)}
          onChange={(key) => onChange(Number(key))}
          stretch={false}
          activeLineMode="auto"
          style={{
            ['--active-line-color' as string]: theme.accentColor,
            ['--active-title-color' as string]: theme.tabBar.unselectedColor,
            ['--content-padding' as string]: '0',
            ['--app-tab-label-padding' as string]: String(padding),
            height: '100%',
          }}
        >
          {tabs.map((tab, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: du(20 * tab.length),
                    height: du(41),
                    whiteSpace: 'nowrap',
                    fontWeight: 500,
                    color: theme.tabBar.unselectedColor,
                    fontSize: i === index ? du(16) : sp(theme.tabBar.unselectedFontSize),
                  }}
                >
                  {tab}
                </span>
              }
            />
          ))}
        </Tabs>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: isPad ? 0 : 1, height: 1, background: theme.lightColor }} />
      </div>
      <div style={{ height: du(10), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {swipeable ? (
          <Swiper
            ref={swiper}
            defaultIndex={index}
            indicator={false}
            onIndexChange={(i) => i !== index && onChange(i)}
            style={{ height: '100%', ['--height' as string]: '100%' }}
          >
            {children.map((page, i) => (
              <Swiper.Item key={i} style={{ height: '100%', overflow: 'auto' }}>
                {page}
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          // Every page stays mounted, so a page keeps its list and scroll place across tab changes.
          children.map((page, i) => (
            <div key={i} style={{ height: '100%', overflow: 'auto', display: i === index ? undefined : 'none' }}>
              {page}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
