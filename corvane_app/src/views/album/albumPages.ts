import { lazyPage } from 'corvane_kit/MRoute';

// Each album screen is its own chunk, fetched when first opened.
export const AlbumMonthPage = lazyPage(() => import('./AlbumMonth'), (m) => m.AlbumMonth);
export const AlbumChannelPagePage = lazyPage(() => import('./AlbumChannelPage'), (m) => m.AlbumChannelPage);
export const AlbumMinePage = lazyPage(() => import('./AlbumMine'), (m) => m.AlbumMine);
export const CropImagePagePage = lazyPage(() => import('./CropImagePage'), (m) => m.CropImagePage);
export const SearchResultPagePage = lazyPage(() => import('./SearchResultPage'), (m) => m.SearchResultPage);
