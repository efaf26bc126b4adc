import { Dialog, Image } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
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

/**
 * A web page in a sandboxed frame under a thin progress bar. The frame reports only its
 * start and its load, so the bar creeps towards 90 % and fills on load.
 */
export function WebViewContainer({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  // The picture the page asked to show; a new one takes the place of the last.
  const [picture, setPicture] = useState<string | null>(null);
  useBackInterceptor(() => {
    setPicture(null);
    return true;
  }, picture !== null);
  const origin = webPageOrigin(url);

  useEffect(() => {
    if (!origin) return;
    console.log(`Page started loading: ${url}`);
    const timer = setInterval(() => {
      setProgress((p) => {
        const next = p >= 90 ? p : Math.min(90, p + Math.max(1, Math.round((90 - p) / 5)));
        if (next !== p) console.log(`WebView is loading (progress : ${next}%)`);
        return next;
      });
    }, 300);
    return () => clearInterval(timer);
  }, [url, origin]);

  useEffect(() => {
    if (!origin) return;
    const onMessage = (e: MessageEvent) => {
      // Only the page we loaded, from the origin we loaded it from.
      if (!frame.current || e.source !== frame.current.contentWindow || e.origin !== origin) return;
      const text = channelText(e.data);
      if (text === null) return;
      console.log(`参数： ${text}`);
      if (text === 'touchstart' || text === '') return;
      const src = pictureAddress(text);
      if (!src) return;
      setPicture(src);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  const onLoad = () => {
    console.log(`WebView is loading (progress : 100%)`);
    setProgress(100);
    console.log(`Page finished loading: ${url}`);
  };

  return (
    <TitlePage title={title}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {origin && progress <= 99 && (
          <div role="progressbar" aria-valuenow={progress} style={{ height: du(2), margin: '0 20px', background: 'rgba(255, 255, 255, 0.15)', flex: 'none' }}>
            <div style={{ height: '100%', width: `${progress}%`, background: dark().accentColor, transition: 'width 0.3s' }} />
          </div>
        )}
        {origin ? (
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
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>无法打开此链接</div>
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
