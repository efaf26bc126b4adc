import { lazyPage } from 'corvane_kit/MRoute';

// The pages the venue finder pushes, each its own chunk.
export const GymMapPage = lazyPage(() => import('./GymMap'), (m) => m.GymMap);
export const SearchChannlePage = lazyPage(() => import('./SearchChannle'), (m) => m.SearchChannle);
