import { Suspense, type ReactNode } from 'react';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { lazyPage, routePushNamed } from 'corvane_kit/MRoute';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import type { HotFastProps } from './HotFast';

// The news lists are their own chunk, fetched with the first tab that shows them.
const NewsHomeLazy = lazyPage(() => import('./NewsHome'), (m) => m.NewsHome);
const HotFastLazy = lazyPage(() => import('./HotFast'), (m) => m.HotFast);

/** Opens the app's topic page of a news item; answers once it is closed. */
export function openNewsDetail(id: Long): Promise<unknown> {
  return routePushNamed('newsDetail', { id });
}

/** "体育热点" of the community tab under its banner header. */
export function NewsHomeTab({ header }: { header?: ReactNode }) {
  return (
    <Suspense fallback={<PageLoading />}>
      <NewsHomeLazy header={header} />
    </Suspense>
  );
}

/** The news list in a tab (the favourites, a member's space). */
export function HotFastTab(props: HotFastProps) {
  return (
    <Suspense fallback={<PageLoading />}>
      <HotFastLazy {...props} />
    </Suspense>
  );
}
