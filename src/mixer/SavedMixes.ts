import { now } from '../core/clock';
import { debugLog, errorText } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import type { SessionPart, SessionScope } from '../account/UserSession';
import { database } from '../services/backend';
import { DatabaseError } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { MixerConfig } from './MixerConfig';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import type { MixerTrackModel } from './MixerTrackModel';

/**
 * The signed-in user's saved mixes (registry entry `savedMixes`), one of the session's parts: loaded once
 * per user, read again when another tab changes them, dropped with the session. The list changes only
 * after the database took the change.
 */
export class SavedMixes extends Notifier implements SessionPart {
  readonly collection = 'FavoriteMixers';
  list: MixerFavoriteTracksModel[] = [];
  /** The uid the list was last read for; undefined before a load succeeded. */
  private loadedFor: string | undefined;

  constructor(readonly registry: Registry) {
    super();
    registry.read('userSession').register(this);
  }

  private get session() {
    return this.registry.read('userSession');
  }

  /** Loads the list for the signed-in user (once); true when it is loaded. */
  async init(): Promise<boolean> {
    await this.session.load(this);
    const uid = this.session.scope()?.uid;
    return uid !== undefined && this.loadedFor === uid;
  }

  /**
   * Reads the list. An unreadable mix is logged and left out, and the rest are listed: one damaged
   * document never hides the others, and reading again would not mend it.
   */
  async load(scope: SessionScope): Promise<void> {
    const docs = await database().query(`Users/${scope.uid}/FavoriteMixers`);
    if (!scope.current()) return;
    const mixes: MixerFavoriteTracksModel[] = [];
    for (const doc of docs) {
      try {
        mixes.push(MixerFavoriteTracksModel.snapshot(doc.id, doc.data, MixerConfig.tracks));
      } catch (e) {
        debugLog(`======= GETTING FVA ${errorText(e)} ================`);
      }
    }
    // Replaced whole: a second read never lists a mix twice, and one deleted elsewhere is gone.
    this.list = mixes;
    this.loadedFor = scope.uid;
    this.notifyListeners();
  }

  clear(): void {
    this.list = [];
    this.loadedFor = undefined;
    this.notifyListeners();
  }

  private scopeOrFail(): SessionScope {
    const scope = this.session.scope();
    if (!scope) throw new DatabaseError('permission-denied', 'Nobody is signed in.');
    return scope;
  }

  /** Stores `sounds` as a new saved mix; gives it once stored (undefined when the user left meanwhile). */
  async save(
    name: string,
    colorValue: number,
    sounds: MixerTrackModel[],
  ): Promise<MixerFavoriteTracksModel | undefined> {
    const scope = this.scopeOrFail();
    const id = await database().addDocument(`Users/${scope.uid}/FavoriteMixers`, {
      name,
      hartColor: colorValue,
      mixers: sounds.map((s) => ({ track: s.id, volume: s.volume })),
      created_at: Timestamp.fromDate(now()),
    });
    if (!scope.current()) return undefined;
    const mix = MixerFavoriteTracksModel.favorite(id, sounds, name, colorValue);
    // A reload from another tab's change may already have brought it in.
    if (!this.list.some((m) => m.id === id)) this.list.push(mix);
    this.notifyListeners();
    return this.list.find((m) => m.id === id);
  }

  /**
   * Renames and recolours a saved mix (an empty name keeps the old one), shown once stored. A mix
   * deleted elsewhere (another tab or device) leaves the list, and the rename fails with "not-found".
   */
  async update(id: string, name: string, colorValue: number): Promise<void> {
    const scope = this.scopeOrFail();
    const mix = this.list.find((m) => m.id === id);
    if (!mix) throw new DatabaseError('not-found', `No saved mix ${id}`);
    const changes: Record<string, string | number> = {};
    if (name !== '' && name !== mix.name) changes.name = name;
    if (mix.hartColor !== colorValue) changes.hartColor = colorValue;
    if (Object.keys(changes).length === 0) return;
    const path = `Users/${scope.uid}/FavoriteMixers/${id}`;
    try {
      await database().updateDocument(path, changes);
    } catch (e) {
      // The rules judge a change to a missing mix as a new one (refused) before its absence.
      const doc = await database()
        .getDocument(path)
        .catch(() => undefined);
      if (doc && !doc.exists && doc.fromCache !== true) {
        if (scope.current()) this.drop(id);
        throw new DatabaseError('not-found', `The saved mix ${id} was deleted`);
      }
      throw e;
    }
    if (!scope.current()) return;
    if (changes.name !== undefined) mix.name = name;
    if (changes.hartColor !== undefined) mix.hartColor = colorValue;
    this.notifyListeners();
  }

  /** Deletes a saved mix; a failed delete leaves the list as it was. */
  async delete(id: string): Promise<void> {
    const scope = this.scopeOrFail();
    await database().deleteDocument(`Users/${scope.uid}/FavoriteMixers/${id}`);
    if (scope.current()) this.drop(id);
  }

  private drop(id: string): void {
    this.list = this.list.filter((m) => m.id !== id);
    this.notifyListeners();
  }
}
