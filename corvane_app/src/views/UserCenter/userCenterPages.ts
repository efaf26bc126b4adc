/*
 * Names the member centre's pages for routing without a static import of their modules. Each entry
 * pairs a dynamic import with a function that picks the page's named export. A static import of
 * the same module would pull the page into the importing chunk, so other code should take the
 * pages from here.
 */
import { lazyPage } from 'corvane_kit/MRoute';

// The member centre's pages, each its own chunk.
export const EditUserInfoPage = lazyPage(() => import('corvane_kit/UserCenter/EditUserInfo'), (m) => m.EditUserInfo);
export const MyNoticePagePage = lazyPage(() => import('corvane_kit/UserCenter/MyNoticePage'), (m) => m.MyNoticePage);
export const MyOrderPagePage = lazyPage(() => import('corvane_kit/UserCenter/MyOrderPage'), (m) => m.MyOrderPage);
export const MyFollowedPagePage = lazyPage(() => import('./MyFollowedPage'), (m) => m.MyFollowedPage);
export const MyCoachEvaluatePagePage = lazyPage(() => import('./MyCoachEvaluatePage'), (m) => m.MyCoachEvaluatePage);
export const MyHelpUserPagePage = lazyPage(() => import('corvane_kit/UserCenter/MyHelpUserPage'), (m) => m.MyHelpUserPage);
export const MyFeedBackPagePage = lazyPage(() => import('corvane_kit/UserCenter/MyFeedBackPage'), (m) => m.MyFeedBackPage);
export const MyVideoPage = lazyPage(() => import('corvane_kit/UserCenter/MyVideo'), (m) => m.MyVideo);
export const ArticlePage = lazyPage(() => import('corvane_kit/UserCenter/Article'), (m) => m.Article);
/**
 * This page comes from the community views and not from the user centre.
 */
export const FavoriteHomePage = lazyPage(() => import('../community/FavoriteHome'), (m) => m.FavoriteHome);
