/*
 * Draws a coach's share poster on a canvas and saves that canvas to the gallery as a PNG. An
 * effect waits for fonts, coach types and pictures, passes them to drawPoster and then sets drawn,
 * without which save does nothing. Saving goes through canvasPng to the gallery saver, shows a
 * toast and, after a pause, pops the page if it is still mounted.
 */
import '@fontsource/bebas-neue/400.css';
import '@fontsource/barlow-condensed/700.css';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { CoachIntroductionEntity } from '../Model/coach/coach_introduction_entity';
import { kitAssetUrl } from '../media/kitAssets';
import { gallerySaver } from '../platform/GallerySaver';
import { useRoutePop } from '../route/routeHooks';
import { useScreenMetrics } from '../route/screenMetrics';
import { AppToast } from '../widget/AppToast';
import { IconFont } from '../widget/iconfont';
import { du } from '../widget/units';
import { drawPoster, posterFonts, posterHeight, posterWidth } from './posterCanvas';
import { getAge, posterLink } from './posterText';
import { isolateText } from '../text/boundedText';

/** Image pixels per logical pixel of the saved picture. */
export const posterPixelRatio = 3;

function loadImage(src: string, cors: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Assigning src starts the request, so the CORS mode and both handlers have to be set before
    // it.
    if (cors) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = src;
  });
}

const asset = (name: string) => kitAssetUrl(name) ?? '';

/** The avatar with CORS, so the canvas stays exportable; the default face when that fails. */
async function avatarImage(url: string | null | undefined): Promise<HTMLImageElement> {
  // Anything but an https address goes straight to the default face. If that face fails to load as
  // well, the rejection ends the drawing and drawn stays false.
  if (url && /^https:\/\//i.test(url)) {
    try {
      return await loadImage(url, true);
    } catch {
      console.log('Poster: avatar without CORS, default face');
    }
  }
  return loadImage(asset(CustomModel.defFace), false);
}

/**
 * A logo that fails to load becomes null and the poster is drawn without it, unlike the avatar,
 * which drawPoster requires.
 */
const optional = (src: string) => loadImage(src, false).catch(() => null);

/** The canvas's PNG bytes; none when the canvas gives none. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    try {
      // toBlob can throw at once, for instance on a canvas tainted by a picture from another
      // origin. The catch passes that on as a rejection, which save turns into its failure toast.
      canvas.toBlob((blob) => {
        if (!blob) resolve(null);
        else blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
      }, 'image/png');
    } catch (e) {
      reject(e);
    }
  });
}

export interface PosterProps {
  coach: CoachIntroductionEntity;
}

/** The coach's share poster, drawn once at three pixels a point; the save button puts it in the gallery. */
export function Poster({ coach }: PosterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  // A ref and not state, because it changes at once: two presses before the next render already
  // see the new value.
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect a
    // second time in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pop = useRoutePop();
  const { mw } = useScreenMetrics();
  // 375 poster units across the frame's width
  const scale = mw / posterWidth;
  // With mw at 390 the scale is 1.04, giving 390 by 694 CSS pixels (693.68 rounded) and a bitmap
  // of 1170 by 2082.
  const cssW = Math.round(posterWidth * scale);
  const cssH = Math.round(posterHeight * scale);

  // Runs again on a size change as well as on a new coach, because setting a canvas's width or
  // height clears it.
  useEffect(() => {
    let open = true;
    const canvas = canvasRef.current;
    if (!canvas) return;
    void (async () => {
      // a canvas draws a fallback face for a font that has not loaded yet
      const fonts = document.fonts as FontFaceSet | undefined;
      // The first failure among these ends the wait and is swallowed, so the poster is then drawn
      // with whatever is ready.
      await Promise.all([fonts?.load(`36px ${posterFonts.age}`), fonts?.load(`700 26px ${posterFonts.condensed}`), ApiUtils.getCoachType()]).catch(() => {});
      const [avatar, logo, qrLogo] = await Promise.all([avatarImage(coach.avatar), optional(asset('assets/images/logo.svg')), optional(asset('assets/images/bLogo.svg'))]);
      const ctx = canvas.getContext('2d');
      // The coach or size may have changed, or the page closed, during the awaits; a late run must
      // not paint over a newer one.
      if (!open || !ctx) return;
      // A redraw for another coach keeps the same bitmap and its transform, so without this reset
      // the scaling below would multiply up. The two factors are computed separately because
      // rounding makes them differ slightly, as in 1170 / 375 = 3.12 against 2082 / 667 = 3.121.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.scale(canvas.width / posterWidth, canvas.height / posterHeight);
      drawPoster(ctx, {
        typeName: ApiUtils.getCoachTypeStr(coach.coachType) ?? '',
        name: isolateText(coach.name),
        age: getAge(coach.teachingAge),
        link: posterLink(coach, CustomModel.userInfo?.id ?? 0),
        avatar,
        logo,
        qrLogo,
      });
      setDrawn(true);
    })().catch((e: unknown) => console.log(`Poster: drawing failed ${e instanceof Error ? e.name : typeof e}`));
    return () => {
      open = false;
    };
  }, [coach, cssW, cssH]);

  const save = async () => {
    // A press while a save runs is ignored.
    if (saving.current || !drawn || !canvasRef.current) return;
    saving.current = true;
    try {
      const bytes = await canvasPng(canvasRef.current);
      if (!bytes) return;
      await gallerySaver().saveImage(bytes, `coach_poster_${String(coach.coachId ?? '')}_${Date.now()}`, 100, 'png');
      console.log(`Poster: saved ${bytes.length} bytes`);
      AppToast.success('保存成功');
      // The guard is released only in finally, after this pause, so a press while the toast shows
      // cannot store a second copy.
      await new Promise((r) => setTimeout(r, 1500));
      // the member may have left already; closing then would close another page
      if (mounted.current) pop();
    } catch (e) {
      console.log(`Poster: save failed ${e instanceof Error ? e.name : typeof e}`);
      AppToast.error('保存失败');
    } finally {
      saving.current = false;
    }
  };

  const round = { position: 'absolute', bottom: du(30), width: du(60), height: du(60), borderRadius: '50%', background: '#ff0202', border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <canvas
        ref={canvasRef}
        data-testid="poster-canvas"
        width={Math.round(cssW * posterPixelRatio)}
        height={Math.round(cssH * posterPixelRatio)}
        style={{ width: cssW, height: cssH, flex: 'none' }}
      />
      <button type="button" aria-label="返回" onClick={() => pop()} style={{ ...round, left: du(30) }}>
        <LeftOutline fontSize={30} />
      </button>
      <button type="button" aria-label="保存" data-testid="poster-save" onClick={() => void save()} style={{ ...round, right: du(30) }}>
        <IconFont code={0xe6b1} size={30} />
      </button>
    </div>
  );
}
