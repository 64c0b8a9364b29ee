import { lazyPage } from '../ui/lazyPage';

// Fetched when first opened (see lazyPage). Apart from lazyPages.ts: the profile page opens it, and that
// file leads back to the profile page.
export const DownloadsPage = lazyPage('DownloadsPage', () => import('./DownloadsPage'));
