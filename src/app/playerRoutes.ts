import { createElement } from 'react';

import { AppData } from '../core/AppData';
import { pop, pushToUP } from '../core/navigation';
import { CompletingTrackPage } from '../player/lazyPages';
import type { TrackPlayerController } from '../player/TrackPlayerController';

/**
 * Where the player's ends lead: the track player only says that a track (or the last of its album) has
 * ended, and this opens the completion page over the full-screen player's place.
 */
export function routePlayerEnds(player: TrackPlayerController): () => void {
  return player.onTrackEnded(openCompletingTrackPage);
}

export function openCompletingTrackPage(): void {
  // No navigator yet: nothing to open it on.
  if (!AppData.navigationKey.isReady()) return;
  if (AppData.currentPage === 'trackPage') pop();
  void pushToUP(createElement(CompletingTrackPage), 'CompletingTrackPage');
}
