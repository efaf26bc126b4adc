import { lazyPage } from 'corvane_kit/MRoute';

// Each album screen is its own chunk, fetched when first opened.
export const AlbumMonthPage = lazyPage(() => import('./AlbumMonth'), (m) => m.AlbumMonth);
export const AlbumMinePage = lazyPage(() => import('./AlbumMine'), (m) => m.AlbumMine);
