import { lazyPage } from 'corvane_kit/MRoute';

// The scan road's pages, each its own chunk: the scanner and the pages open these in their own place.
export const RealNameAuthenticationLazy = lazyPage(() => import('./RealNameAuthentication'), (m) => m.RealNameAuthentication);
export const BuyCourseLazy = lazyPage(() => import('./BuyCourse'), (m) => m.BuyCourse);
export const CheckInPageLazy = lazyPage(() => import('./CheckInPage'), (m) => m.CheckInPage);
export const CheckResultLazy = lazyPage(() => import('./CheckResult'), (m) => m.CheckResult);
