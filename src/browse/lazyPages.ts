import { lazyPage } from '../ui/lazyPage';
import { TabLoading } from './TabLoading';

// Fetched after the first screen (see lazyPage): the album page, and the home page's tabs other than
// the first, which come in one chunk with the list they share. The home page asks for the tabs as soon
// as it is up; a tab opened before they are there shows the tabs' loading wave.
export const SessionsPage = lazyPage('SessionsPage', () => import('./SessionsPage'));

const tabPages = () => import('./tabPages');

export const MeditationTabPage = lazyPage('MeditationTabPage', tabPages, TabLoading);
export const MusicTabPage = lazyPage('MusicTabPage', tabPages, TabLoading);

/** Fetches the later tabs' code now (once); a failure is left to the tab, which offers a retry. */
export function prefetchTabPages(): void {
  MeditationTabPage.prefetch().catch(() => undefined);
}
