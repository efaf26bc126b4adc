import { Dialog, Image } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import * as MRoute from '../MRoute';
import { inAppBrowser, type InAppBrowser, type OpenedWebPage } from '../platform/InAppBrowser';
import { useBackInterceptor } from '../route/routeHooks';
import { TitlePage } from '../widget/TitlePage';
import { dark } from '../widget/theme/dark';
import { du } from '../widget/units';

/** The name of the message channel a page in the web view posts picture addresses on. */
export const onclickImgChannel = 'OnclickImg';

/**
 * The page that may be shown: an https page of another origin than the app's own, which
 * the frame's sandbox could not contain with scripts and its own origin both allowed.
 */
export function webPageOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'https:') return null;
    if (typeof window !== 'undefined' && u.origin === window.location.origin) return null;
    return u.origin;
  } catch {
    return null;
  }
}

/**
 * A channel message's text: the page posts `{ channel: "OnclickImg", message: "…" }` to
 * its parent window. Null for anything else.
 */
export function channelText(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  return channel === onclickImgChannel && typeof message === 'string' ? message : null;
}

/** A picture address the dialog may load: http(s) only. */
export function pictureAddress(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

const sandbox = 'allow-scripts allow-same-origin allow-forms';

/** The bar's creep while a page loads: it closes a fifth of the gap to 90 % every 300 ms. */
function useCreepingProgress(active: boolean, url: string) {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!active) return;
    console.log(`Page started loading: ${url}`);
    const timer = setInterval(() => {
      setProgress((p) => {
        const next = p >= 90 ? p : Math.min(90, p + Math.max(1, Math.round((90 - p) / 5)));
        if (next !== p) console.log(`WebView is loading (progress : ${next}%)`);
        return next;
      });
    }, 300);
    return () => clearInterval(timer);
  }, [url, active]);
  const finished = () => {
    console.log(`WebView is loading (progress : 100%)`);
    setProgress(100);
    console.log(`Page finished loading: ${url}`);
  };
  return { progress, finished };
}

/** A channel message's picture address, or null for "touchstart", "" and anything that is not one. */
function pictureOf(data: unknown): string | null {
  const text = channelText(data);
  if (text === null) return null;
  console.log(`参数： ${text}`);
  if (text === 'touchstart' || text === '') return null;
  return pictureAddress(text);
}

/** The page in a sandboxed frame: a browser's web view. */
function FramedPage({ url, title, origin, onPicture, onLoad }: { url: string; title: string; origin: string; onPicture: (src: string) => void; onLoad: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only the page we loaded, from the origin we loaded it from.
      if (!frame.current || e.source !== frame.current.contentWindow || e.origin !== origin) return;
      const src = pictureOf(e.data);
      if (src) onPicture(src);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, onPicture]);
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox={sandbox}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', border: 'none', background: '#ffffff' }}
    />
  );
}

/**
 * The page in the phone's in-app browser, laid over this element's place on the screen. It
 * steps aside while the app shows a picture over it, and its own close ends this page.
 */
function NativePage({ browser, url, title, picture, onPicture, onLoad }: { browser: InAppBrowser; url: string; title: string; picture: string | null; onPicture: (src: string) => void; onLoad: () => void }) {
  const place = useRef<HTMLDivElement>(null);
  const opened = useRef<Promise<OpenedWebPage | null> | null>(null);
  const events = useRef({ onPicture, onLoad });
  events.current = { onPicture, onLoad };

  useEffect(() => {
    const el = place.current;
    if (!el) return;
    const { left, top, width, height } = el.getBoundingClientRect();
    let gone = false;
    const page = browser
      .open(url, title, { x: left, y: top, width, height }, {
        onPageStarted: (at) => console.log(`allowing navigation to ${at}`),
        onPageFinished: () => events.current.onLoad(),
        onMessage: (data) => {
          const src = pictureOf(data);
          if (src) events.current.onPicture(src);
        },
        onClosed: () => {
          if (!gone) MRoute.pop();
        },
      })
      .catch(() => {
        console.log('WebViewContainer: web view not opened');
        return null;
      });
    opened.current = page;
    return () => {
      gone = true;
      void page.then((p) => p?.close());
    };
  }, [browser, url, title]);

  useEffect(() => {
    void opened.current?.then((p) => p?.setVisible(picture === null)).catch(() => {});
  }, [picture]);

  return <div ref={place} data-testid="native-web-view" style={{ flex: 1, width: '100%' }} />;
}

/**
 * A web page under a thin progress bar: the phone's in-app browser, or a sandboxed frame in a
 * browser. Neither reports progress, only the start and the load, so the bar creeps towards
 * 90 % and fills on load.
 */
export function WebViewContainer({ url, title }: { url: string; title: string }) {
  // The picture the page asked to show; a new one takes the place of the last.
  const [picture, setPicture] = useState<string | null>(null);
  useBackInterceptor(() => {
    setPicture(null);
    return true;
  }, picture !== null);
  const origin = webPageOrigin(url);
  const browser = inAppBrowser();
  const { progress, finished } = useCreepingProgress(origin !== null, url);

  return (
    <TitlePage title={title}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {origin && progress <= 99 && (
          <div role="progressbar" aria-valuenow={progress} style={{ height: du(2), margin: '0 20px', background: 'rgba(255, 255, 255, 0.15)', flex: 'none' }}>
            <div style={{ height: '100%', width: `${progress}%`, background: dark().accentColor, transition: 'width 0.3s' }} />
          </div>
        )}
        {!origin ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>无法打开此链接</div>
        ) : browser ? (
          <NativePage browser={browser} url={url} title={title} picture={picture} onPicture={setPicture} onLoad={finished} />
        ) : (
          <FramedPage url={url} title={title} origin={origin} onPicture={setPicture} onLoad={finished} />
        )}
      </div>
      <Dialog
        visible={picture !== null}
        closeOnMaskClick
        onClose={() => setPicture(null)}
        bodyStyle={{ padding: 0, background: 'transparent' }}
        content={picture && <Image key={picture} src={picture} fit="contain" style={{ width: '100%', maxHeight: '70vh' }} />}
      />
    </TitlePage>
  );
}
