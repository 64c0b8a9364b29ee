import { lazyPage } from '../ui/lazyPage';

// Fetched after the first screen (see lazyPage): the album page, and the home page's tabs other than
// the first, which come in one chunk with the list they share.
export const SessionsPage = lazyPage('SessionsPage', () => import('./SessionsPage'));

const tabPages = () => import('./tabPages');

export const MeditationTabPage = lazyPage('MeditationTabPage', tabPages);
export const MusicTabPage = lazyPage('MusicTabPage', tabPages);
