/*
 * Lays a heading and the caller's children over two faint pictures. The pictures are positioned
 * absolutely and ignore the pointer; the content column comes after them and is positioned too, so
 * it paints above them. The heading keeps its own height and the children get the rest, where
 * `minHeight: 0` lets a long list scroll inside the body instead of stretching it.
 */
import type { ReactNode } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';

// Both pictures are 3 : 2.
const pictureRatio = 2 / 3;

/**
 * The guide's page: two faint pictures behind it, one above and one below the middle of the body,
 * each 30 units off it; the title and its capitalised subtitle on top.
 */
export function GuideBackdrop({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  const { mw } = MRoute.useScreenMetrics();
  // At a screen width of 360 the box is 360 × 240, the pictures' own ratio, so `contain` leaves no
  // empty bands.
  const picture = (url: string) => <ImageBox url={url} type="img" width={mw} height={mw * pictureRatio} fit="contain" />;
  // On a low body the pictures reach past its edges, and `overflow: hidden` cuts them there: at
  // width 375 each needs 250 plus the gap in its half.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: dark().backgroundColor }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(50% + ${du(30)})`, opacity: 0.2, pointerEvents: 'none' }}>
        {picture('assets/images/Sport.png')}
      </div>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: `calc(50% + ${du(30)})`, opacity: 0.2, pointerEvents: 'none' }}>
        {picture('assets/images/Testing.png')}
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none', padding: `${du(10)} ${du(20)} ${du(20)}`, textAlign: 'center' }}>
          <h1 style={{ margin: 0, color: dark().lightColor, fontSize: sp(24), fontWeight: 600 }}>{title}</h1>
          <p style={{ margin: `${du(4)} 0 0`, color: '#9d9d9d', fontSize: sp(14), textTransform: 'uppercase', letterSpacing: 1 }}>{subtitle}</p>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      </div>
    </div>
  );
}
