/*
 * Wraps the card pages in lazyPage with dynamic imports. Pages such as VemoUserPage import their
 * targets from here, and the late loading keeps that circle from mattering at start-up.
 */
import { lazyPage } from 'corvane_kit/MRoute';

// The card pages, each its own chunk.
export const VemoHomePagePage = lazyPage(() => import('../VemoHomePage'), (m) => m.VemoHomePage);
export const VemoUserPagePage = lazyPage(() => import('./VemoUserPage'), (m) => m.VemoUserPage);
export const VemoOfHistroyPage = lazyPage(() => import('./VemoOfHistroy'), (m) => m.VemoOfHistroy);
export const VemoItemPagePage = lazyPage(() => import('./VemoItemPage'), (m) => m.VemoItemPage);
export const VemoTabManagerPagePage = lazyPage(() => import('./VemoTabManagerPage'), (m) => m.VemoTabManagerPage);
