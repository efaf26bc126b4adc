import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { AdEntity } from '../Model/base/ad_entity';
import { CustomImage } from '../media/CustomImage';
import { LogUtil } from '../LogUtil';
import { FadeSwitcher } from './FadeSwitcher';
import { dark } from './theme/dark';

// The tap actions (dialogs, the web view, dates) load with the first tap, not with the splash.
const onAdTap = async (ad: AdEntity) => (await import('../Utils')).Utils.onAdTap(ad);

/** One advertisement's picture; a tap runs its action. */
export function AdItemWidget({ ad, width, height }: { ad: AdEntity; width: number; height: number }) {
  return (
    <div
      role="button"
      aria-label={ad.title ?? '广告'}
      // A tap whose fields do not fit its kind opens nothing and tells the member nothing.
      onClick={() => onAdTap(ad).catch((e: unknown) => LogUtil.d(`ad tap refused: ${e instanceof Error ? e.name : typeof e}`))}
      style={{ width, height, background: dark().backgroundColor, overflow: 'hidden' }}
    >
      <CustomImage url={ad.photoUrl || CustomModel.defAd} type="ad" fit="cover" width={width} height={height} watermark={false} quality={100} useCache />
    </div>
  );
}

const rotateMs = 5000;

/** Shows the views one after another, 5 s each, cross-fading in 300 ms. */
export function AdAnimBody({ views }: { views: ReactElement[] }) {
  const [index, setIndex] = useState(0);
  const count = useRef(views.length);
  count.current = views.length;

  useEffect(() => {
    const timer = setInterval(() => {
      if (count.current > 0) setIndex((i) => (i + 1 >= count.current ? 0 : i + 1));
    }, rotateMs);
    return () => clearInterval(timer);
  }, []);

  const view = views[index < views.length ? index : 0];
  return view ? <FadeSwitcher child={view} /> : null;
}

export interface AdContainerProps {
  /** The advertisements' use type; the pages pass 3. */
  useType: number;
  /** Logical px. */
  width: number;
  height: number;
}

/** A banner of one use type's advertisements, asked for once; the default picture until there are some. */
export function AdContainer({ useType, width, height }: AdContainerProps) {
  const [list, setList] = useState<AdEntity[] | null>(null);
  const asked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    ApiUtils.requestApi<(AdEntity | null)[]>(ApiUrl.appAdvertisementList, { params: { useType, dataStatus: 1, title: null }, type: AdEntity }).then(
      (answer) => {
        if (mounted.current) setList(Array.isArray(answer) ? answer.filter((a): a is AdEntity => a !== null) : []);
      },
      // The request layer has shown its toast; the default picture stays.
      () => {},
    );
  }, [useType]);

  const child =
    list && list.length > 0 ? (
      <AdAnimBody key="ads" views={list.map((ad, i) => <AdItemWidget key={`${String(ad.id ?? '')}-${i}`} ad={ad} width={width} height={height} />)} />
    ) : (
      <AdItemWidget key="default" ad={new AdEntity()} width={width} height={height} />
    );
  return (
    <div style={{ width, height, overflow: 'hidden' }} data-testid="ad-container">
      <FadeSwitcher child={child} />
    </div>
  );
}
