import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiUtils } from '../ApiUtils';
import { LogUtil } from '../LogUtil';
import * as MRoute from '../MRoute';
import { kvStore } from '../platform/KeyValueStore';
import { consentGiven } from '../consent';
import { useRoutePop } from '../route/routeHooks';
import { SafeHtml } from '../widget/SafeHtml';
import { TitlePage } from '../widget/TitlePage';
import { dark, sp, textStyle } from '../widget/theme/dark';
import { du } from '../widget/units';

const dictKeys: Record<string, string> = {
  businessLogin: 'dict:share:userPrivacyPolicy',
  login: 'dict:share:userPrivacyPolicy',
  login_xieyi: 'dict:member:serviceAgreement',
  login_business_xieyi: 'dict:merchant:serviceAgreement',
  member_serviceAgreement: 'dict:member:serviceAgreement',
  business_serviceAgreement: 'dict:merchant:serviceAgreement',
  coach_serviceAgreement: 'dict:coach:serviceAgreement',
  course: 'dict:member:teachingServiceContract',
  privacy: 'dict:share:userPrivacyPolicy',
  privacy_nobtn: 'dict:share:userPrivacyPolicy',
  cooperationAgreement: 'dict:coach:cooperationAgreement',
  withdraw: 'dict:merchant:helpCenter:incomeWithdrawal',
};

const withButtons = new Set(['login', 'privacy', 'cooperationAgreement']);

/** The content dictionary key of a document type. */
export function articleDictKey(type: string): string {
  return Object.hasOwn(dictKeys, type) ? dictKeys[type] : 'dict:coach:identificationProtocolOnline';
}

/** The document's text: the first row of the answer's protocolContent group, or null. */
export async function getArticleContent(type: string): Promise<string | null> {
  const answer = await ApiUtils.getContent(articleDictKey(type));
  LogUtil.d(`article ${type}: ${answer?.protocolContent?.data?.length ?? 0} rows`);
  return answer?.protocolContent?.data?.[0]?.dataValue ?? null;
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'text'; html: string };

export interface ArticleProps {
  title: string;
  /** The document type, such as "login" or "privacy_nobtn". */
  type: string;
  /** Given by the login flow: "同意" then opens this route in place of every page. */
  nextRoute?: string;
  /** Runs after "同意" stored the consent and before `nextRoute` opens: the login keeps its member until then. */
  onAgree?: () => Promise<void>;
}

/**
 * An agreement or policy from the content dictionary. For the types with buttons, "同意"
 * works once the text was scrolled to its end, or at once when it needs no scrolling.
 * Answers its opener true after "同意", false after "不同意".
 */
export function Article({ title, type, nextRoute, onAgree }: ArticleProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [readToEnd, setReadToEnd] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const pop = useRoutePop();
  const buttons = withButtons.has(type);

  useEffect(() => {
    let live = true;
    setLoad({ kind: 'loading' });
    getArticleContent(type)
      .then((html) => live && setLoad(html === null ? { kind: 'empty' } : { kind: 'text', html }))
      .catch(() => live && setLoad({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [type, attempt]);

  const checkEnd = useCallback(() => {
    const el = list.current;
    // A long text goes in by slices: the end of the part shown so far is not the end of the text.
    if (!el?.querySelector('.safe-html[data-complete]')) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) setReadToEnd(true);
  }, []);

  // A text that fits on the screen cannot be scrolled: it counts as read once shown.
  useLayoutEffect(() => {
    if (load.kind !== 'text') return;
    checkEnd();
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(checkEnd);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [load, checkEnd]);

  const agreeing = useRef(false);
  const agree = async () => {
    if (!readToEnd || agreeing.current) return;
    if (!nextRoute) {
      pop(true);
      return;
    }
    agreeing.current = true;
    try {
      await kvStore().setBool('hasRead', true);
      consentGiven();
      await onAgree?.();
      void MRoute.routePushNamedAndRemove(nextRoute);
    } finally {
      agreeing.current = false;
    }
  };

  const theme = dark();
  let body;
  if (load.kind === 'loading') body = <div style={centred}>加载中</div>;
  else if (load.kind === 'text')
    body = (
      <div ref={list} data-testid="article-list" onScroll={checkEnd} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <SafeHtml html={load.html} style={{ ...textStyle('bodyMedium'), fontSize: sp(10), padding: `10px 20px ${du(100)}` }} />
      </div>
    );
  else
    body = (
      <div style={centred}>
        <span>暂无相关内容</span>
        {load.kind === 'failed' && (
          <button type="button" onClick={() => setAttempt((n) => n + 1)} style={{ ...plainButton, marginTop: 12, color: theme.accentColor }}>
            重新加载
          </button>
        )}
      </div>
    );

  const buttonBox = { height: du(50), width: `calc(50% - ${du(50)})`, borderRadius: 5, fontSize: sp(15) };
  return (
    <TitlePage title={title}>
      {body}
      {buttons && (
        <div style={{ position: 'absolute', left: 20, right: 20, bottom: 20, display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            onClick={() => pop(false)}
            style={{ ...plainButton, ...buttonBox, background: theme.darkColor, border: `1px solid ${theme.lightColor}`, color: theme.lightColor }}
          >
            不同意
          </button>
          <button
            type="button"
            aria-disabled={!readToEnd}
            onClick={() => void agree()}
            style={{
              ...plainButton,
              ...buttonBox,
              background: readToEnd ? theme.accentColor : '#9e9e9e',
              color: readToEnd ? '#ffffff' : '#000000',
            }}
          >
            {readToEnd ? '同意' : '请下拉看完'}
          </button>
        </div>
      )}
    </TitlePage>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#ffffff',
} as const;

const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
