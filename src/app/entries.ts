/*
 * Fills the shared registry with a maker for each app-wide entry, so that code anywhere reaches
 * the same user, player, mixer and counters by key instead of importing them from each other.
 * Makers that take the registry pass it on to the object they build.
 */
import { UserController } from '../account/UserController';
import { UserSession } from '../account/UserSession';
import { FavoriteState } from '../favourites/FavoriteState';
import type { MixerController } from '../mixer/MixerController';
import { SavedMixes } from '../mixer/SavedMixes';
import { TrackPlayerController } from '../player/TrackPlayerController';
import { ValueCell } from '../core/Notifier';
import { registry, useWatch } from '../core/registry';
import { routeMixerFailures } from './mixerRoutes';
import { liveMixOfSession } from '../mixer/liveMixOfSession';
import { routePlayerEnds } from './playerRoutes';

declare module '../core/registry' {
  interface ControllerEntries {
    userSession: UserSession;
    userProvider: UserController;
    audioPlayer: TrackPlayerController;
    mixerProvider: MixerController;
    favorite: FavoriteState;
    savedMixes: SavedMixes;
  }
}

/** Registers how each entry is made; imported once by main (and by tests that need the real entries). */
registry.define('userSession', () => new UserSession());
registry.define('userProvider', (r) => new UserController(r));
// The route is attached before the player is handed out, so no reader of this entry gets a player
// without it.
registry.define('audioPlayer', (r) => {
  const player = new TrackPlayerController(r);
  routePlayerEnds(player);
  return player;
});
registry.define('mixerProvider', (r) => {
  const mixer = liveMixOfSession(r);
  routeMixerFailures(mixer);
  return mixer;
});
registry.define('favorite', (r) => new FavoriteState(r));
registry.define('savedMixes', (r) => new SavedMixes(r));
registry.define('selectedTap', () => new ValueCell(0));
// A plain counter: start-up adds 1 when late catalogue data lands, and the change of value is what
// makes watchers redraw.
registry.define('refreshTree', () => new ValueCell(0));
registry.define('userIssue', () => new ValueCell(''));

export { registry, useWatch };
