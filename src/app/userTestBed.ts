import AsyncStorage from '@react-native-async-storage/async-storage';

import { setClock } from '../core/clock';
import { ValueCell } from '../core/Notifier';
import { Registry } from '../core/registry';
import { FavoriteState } from '../favourites/FavoriteState';
import { liveMixOfSession } from '../mixer/liveMixOfSession';
import { SavedMixes } from '../mixer/SavedMixes';
import { UserController } from '../account/UserController';
import { UserSession } from '../account/UserSession';

/**
 * Tests only: a registry of its own with the per-user entries and the mixer (no player), preferences
 * emptied, and a clock the test moves.
 */
export async function userTestBed(start: Date) {
  await AsyncStorage.clear();
  const registry = new Registry();
  registry.define('userSession', () => new UserSession());
  registry.define('userProvider', (r) => new UserController(r));
  registry.define('savedMixes', (r) => new SavedMixes(r));
  registry.define('favorite', (r) => new FavoriteState(r));
  registry.define('mixerProvider', liveMixOfSession);
  registry.define('userIssue', () => new ValueCell(''));
  let at = start;
  setClock(() => new Date(at.getTime()));
  return {
    registry,
    user: registry.read('userProvider'),
    favorite: registry.read('favorite'),
    savedMixes: registry.read('savedMixes'),
    setNow(d: Date) {
      at = d;
    },
  };
}

/** Lets writes that were started and not awaited reach the store. */
export function flushStartedWrites(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
