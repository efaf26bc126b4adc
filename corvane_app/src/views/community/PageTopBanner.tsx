/*
 * Draws a header with up to two cards, an advertisement and a carousel of pinned topics, from two
 * lists requested together. The header coming into view triggers the request; lists already
 * obtained are reused, and both results enter the state in one update. That update picks the
 * layout: a thin gap, one card at full width, or two cards side by side. The topic card runs its
 * own timer, which shares the current position with manual swipes through a ref.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { openNamedRoute } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import { AdEntity } from 'corvane_kit/Model/base/ad_entity';
import { BannerTopVoEntity } from 'corvane_kit/Model/news/banner_top_vo_entity';
import { kitAssetUrl } from 'corvane_kit/media/kitAssets';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

/** How long each pinned topic stays before the carousel moves on. */
export const bannerStepMs = 5000;

/**
 * Null means not obtained, so the list is asked for again; an empty array is a valid answer and is
 * kept.
 */
type Lists = { ads: AdEntity[] | null; tops: BannerTopVoEntity[] | null };

/**
 * Keeps only real instances of the type. An answer that is not an array becomes an empty list,
 * which counts as obtained and is not requested again.
 */
const records = <T,>(answer: unknown, type: new (...a: never[]) => T): T[] => (Array.isArray(answer) ? answer.filter((a): a is T => a instanceof type) : []);

const twoLines = { fontSize: sp(16), color: '#ffffff', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all', lineHeight: 1.3 } as const;

/**
 * Common card style; `flex` is the card's share of the row's width.
 */
const cardBase = (picture: string, flex: number) =>
  ({
    flex,
    minWidth: 0,
    position: 'relative',
    borderRadius: du(8),
    overflow: 'hidden',
    padding: du(10),
    boxSizing: 'border-box',
    backgroundColor: '#2a2a2a',
    backgroundImage: `url(${kitAssetUrl(picture) ?? ''})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    display: 'flex',
    flexDirection: 'column',
    gap: du(8),
  }) as const;

function Label({ text, light }: { text: string; light?: boolean }) {
  return (
    <span style={{ alignSelf: 'flex-start', fontSize: sp(10), padding: `${du(1)} ${du(6)}`, borderRadius: du(3), color: light ? '#ffffff' : dark().accentColor, background: light ? dark().accentColor : '#ffffff' }}>
      {text}
    </span>
  );
}

function TopicCard({ tops, flex }: { tops: BannerTopVoEntity[]; flex: number }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The interval below is created once and would see only the first render's `currentIndex`. It
  // reads this ref instead, and `count` likewise for the number of topics.
  const indexRef = useRef(0);
  const swiper = useRef<SwiperRef>(null);
  const count = useRef(tops.length);
  count.current = tops.length;
  const [, redrawDots] = useReducer((n: number) => n + 1, 0);

  // Moves the ref along with the state, so the timer and the swipe handler see the new position
  // before the next render.
  const show = (i: number) => {
    indexRef.current = i;
    setCurrentIndex(i);
    redrawDots();
  };

  // One timer for the life of the header, started with the first dots.
  useEffect(() => {
    const timer = setInterval(() => {
      // Wraps to the start after the last topic: with three topics, 0 goes to 1, 1 to 2 and 2 to
      // 0. A manual swipe moves the ref, so the next step continues from the swiped topic, though
      // the timer is not restarted and that step may come in under 5 seconds.
      const next = indexRef.current + 1 < count.current ? indexRef.current + 1 : 0;
      // With a single topic the next index is the current one, so there is nothing to move.
      if (next === indexRef.current) return;
      swiper.current?.swipeTo(next);
      show(next);
    }, bannerStepMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <div data-testid="banner-topics" style={cardBase('assets/images/topArticleBg.png', flex)}>
      <Label text="置顶" light />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper ref={swiper} indicator={false} loop={false} onIndexChange={(i) => i !== indexRef.current && show(i)} style={{ ['--height' as string]: '100%', height: '100%' }}>
          {tops.map((t) => (
            <Swiper.Item key={String(t.id)}>
              <div
                role="link"
                tabIndex={0}
                data-testid="banner-topic"
                style={{ ...twoLines, cursor: 'pointer' }}
                onClick={() => {
                  if (t.id !== null && t.id !== undefined) void openNamedRoute('newsDetail', { id: t.id });
                }}
              >
                {t.title}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div data-testid="banner-dots" data-current={currentIndex} style={{ position: 'absolute', right: du(10), bottom: du(8), display: 'flex', gap: du(4) }}>
        {tops.map((t, i) => (
          <span key={String(t.id)} style={{ width: du(5), height: du(5), borderRadius: du(2.5), background: i === currentIndex ? '#ffffff' : 'rgba(255,255,255,0.5)' }} />
        ))}
      </div>
    </div>
  );
}

/**
 * The header of the sports-video and news homes: the first advertisement of use type 4 and a
 * carousel of the pinned topics. Both lists are asked when the header shows; one that failed
 * is asked again the next time it comes into view.
 */
export function PageTopBanner() {
  // What has been obtained so far. `ask` is created once and reads it through the ref; `lists` is
  // the copy that drives rendering and stays null until the first round ends.
  const held = useRef<Lists>({ ads: null, tops: null });
  const [lists, setLists] = useState<Lists | null>(null);
  const asking = useRef(false);
  const alive = useRef(true);
  const root = useRef<HTMLDivElement>(null);

  const ask = useCallback(() => {
    const { ads, tops } = held.current;
    // Does nothing during a running round or once both lists are held, so the observer may call it
    // as often as it likes.
    if (asking.current || (ads !== null && tops !== null)) return;
    asking.current = true;
    // A held list passes through as a plain value and causes no request. A failure becomes null
    // instead of a rejection, so `Promise.all` still resolves and the other list is shown.
    const adsReq = ads ?? ApiUtils.requestApi(ApiUrl.appAdvertisementList, { params: { useType: 4, dataStatus: 1, title: null }, type: AdEntity }).then((a) => records(a, AdEntity), () => null);
    const topsReq = tops ?? ApiUtils.requestApi(ApiUrl.newTopicBannerTops, { type: BannerTopVoEntity }).then((t) => records(t, BannerTopVoEntity), () => null);
    void Promise.all([adsReq, topsReq])
      .then(([a, t]) => {
        held.current = { ads: a, tops: t };
        if (alive.current) setLists({ ads: a, tops: t });
      })
      .finally(() => {
        // Allows the next round. A list that failed is not retried here; it waits for the next
        // showing.
        asking.current = false;
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    const el = root.current;
    // Without IntersectionObserver there is no signal for later showings, so the lists are asked
    // for once, on mount.
    if (typeof IntersectionObserver === 'undefined' || !el) {
      ask();
      return () => {
        alive.current = false;
      };
    }
    // Each time the header comes into view (its tab shown again), what is missing is asked for.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) ask();
    });
    seen.observe(el);
    return () => {
      alive.current = false;
      seen.disconnect();
    };
  }, [ask]);

  const ads = lists?.ads ?? [];
  const tops = lists?.tops ?? [];
  // Each return has a div at its root, so React keeps the same element when the layout changes and
  // the observer goes on watching it. A different root tag or a key would replace the element and
  // end the later requests.
  if (lists === null) return <div ref={root} data-testid="page-top-banner" style={{ height: du(10) }} />;
  if (ads.length === 0 && tops.length === 0) return <div ref={root} data-testid="page-top-banner" data-empty="true" style={{ height: du(10) }} />;
  // With both cards, the width splits 3 to 2 with a gap between; a single card takes all of it and
  // needs no gap.
  const both = ads.length > 0 && tops.length > 0;
  // Only the first advertisement is shown; with an empty list this is undefined and the card is
  // left out.
  const ad = ads[0];
  return (
    <div ref={root} data-testid="page-top-banner" style={{ height: du(114), margin: du(10), paddingBottom: du(20), boxSizing: 'border-box', display: 'flex', gap: both ? du(10) : 0 }}>
      {ad ? (
        <div
          role="button"
          tabIndex={0}
          data-testid="banner-ad"
          style={{ ...cardBase('assets/images/adBg.png', both ? 3 : 1), cursor: 'pointer' }}
          onClick={() => void Utils.onAdTap(ad).catch(() => {})}
        >
          <Label text="活动" />
          <div style={twoLines}>{ad.title}</div>
        </div>
      ) : null}
      {tops.length > 0 ? <TopicCard tops={tops} flex={both ? 2 : 1} /> : null}
    </div>
  );
}
