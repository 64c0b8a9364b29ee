// The player's pages in one chunk, fetched after the first screen (see ui/lazyPage). They share their
// widgets, and modules that two fetched-later chunks share move into the common chunk that loads at start.
import { withSheets } from '../ui/withSheets';
import { CompletingTrackPage as CompletingTrackPageItself } from './CompletingTrackPage';

export { MusicPlayerPage } from './MusicPlayerPage';
export { PlayingTrackPage } from './PlayingTrackPage';
/** With the host of its rating sheet. */
export const CompletingTrackPage = withSheets(CompletingTrackPageItself);
