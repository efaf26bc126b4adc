import { lazyPage } from 'corvane_kit/MRoute';

/** The scanner as its own chunk. */
export const QRScanPagePage = lazyPage(() => import('./QRScanPage'), (m) => m.QRScanPage);
