import { lazyPage } from '../ui/lazyPage';

// The player's pages are opened from a first screen but shown on none: fetched after it, all in one chunk.
const playerPages = () => import('./playerPages');

export const PlayingTrackPage = lazyPage('PlayingTrackPage', playerPages);
export const MusicPlayerPage = lazyPage('MusicPlayerPage', playerPages);
export const CompletingTrackPage = lazyPage('CompletingTrackPage', playerPages);
