import { lazyPage } from '../ui/lazyPage';
import { TabLoading } from './TabLoading';

// The home page's tabs other than the first, fetched after the first screen in one chunk with the list
// they share. Kept apart from lazyPages.ts, which the tabs' own cards import for the album page. The home
// page asks for the tabs as soon as it is up; a tab opened before they are there shows the loading wave.
const tabPages = () => import('./tabPages');

export const MeditationTabPage = lazyPage('MeditationTabPage', tabPages, TabLoading);
export const MusicTabPage = lazyPage('MusicTabPage', tabPages, TabLoading);

/** Fetches the later tabs' code now (once); a failure is left to the tab, which offers a retry. */
export function prefetchTabPages(): void {
  MeditationTabPage.prefetch().catch(() => undefined);
}
