import { lazyPage } from 'corvane_kit/MRoute';

// The scan road's pages, each its own chunk: the scanner and the pages open these in their own place.
export const RealNameAuthenticationPage = lazyPage(() => import('./RealNameAuthentication'), (m) => m.RealNameAuthentication);
export const BuyCoursePage = lazyPage(() => import('./BuyCourse'), (m) => m.BuyCourse);
export const CheckInPagePage = lazyPage(() => import('./CheckInPage'), (m) => m.CheckInPage);
export const CheckResultPage = lazyPage(() => import('./CheckResult'), (m) => m.CheckResult);
