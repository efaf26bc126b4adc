import { lazyPage } from 'corvane_kit/MRoute';

// The pages the find-coach tab pushes, each its own chunk.
export const CoachFromTypePage = lazyPage(() => import('./FindCoach/CoachFromType'), (m) => m.CoachFromType);
export const SearchHomePage = lazyPage(() => import('./SearchCoach/SearchHome'), (m) => m.SearchHome);
export const SearchGymHomePage = lazyPage(() => import('./SearchGym/SearchGymHome'), (m) => m.SearchGymHome);

/** The hint of both coach search fields: the tab's, which opens the search, and the search's own. */
export const findCoachHint = '输入教练类型/教练姓名关键词';
