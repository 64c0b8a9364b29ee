import { lazyPage } from '../ui/lazyPage';

// Fetched after the first screen (see lazyPage): the album page. The later home tabs are in
// lazyTabPages.ts.
export const SessionsPage = lazyPage('SessionsPage', () => import('./SessionsPage'));
