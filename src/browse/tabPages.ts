// The home page's later tabs in one chunk, fetched after the first screen (see browse/lazyPages).
export { MeditationTabPage } from './MeditationTabPage';
export { MusicTabPage } from './MusicTabPage';
