import { now } from '../core/clock';
import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import type { SessionPart, SessionScope } from '../account/UserSession';
import { database } from '../services/backend';
import { Timestamp } from '../services/database/Timestamp';
import { FavoriteModel } from './FavoriteModel';

type Ending = 'update' | 'delete';

/** Toggles `entry` in place as one tap asks; tells whether the stored entry is then updated or deleted. */
function toggle(entry: FavoriteModel, trackId: string | null | undefined, favoriteAlbum: boolean): Ending {
  if (favoriteAlbum) {
    if (!entry.favoriteAlbum) {
      entry.favoriteAlbum = true;
      return 'update';
    }
    entry.favoriteAlbum = false;
    return entry.tracks.length === 0 ? 'delete' : 'update';
  }
  if (trackId === undefined || trackId === null) return 'update';
  const at = entry.tracks.indexOf(trackId);
  if (at < 0) {
    entry.tracks.push(trackId);
    return 'update';
  }
  entry.tracks.splice(at, 1);
  return !entry.favoriteAlbum && entry.tracks.length === 0 ? 'delete' : 'update';
}

const ignoreFailure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * The signed-in user's favourite tracks and albums, one entry per album, kept in step with
 * Users/{uid}/Favorites: one of the session's parts, loaded once per user, read again when another tab
 * changes them, dropped with the session. Memory changes only after the database took the change, so
 * the screens never show a favourite that is not stored. Taps on one album run one after another, and
 * none overlaps a load.
 */
export class FavoriteState extends Notifier implements SessionPart {
  readonly collection = 'Favorites';
  favoritesList: FavoriteModel[] = [];
  private loading: Promise<void> = Promise.resolve();
  private pending = new Map<string, Promise<void>>();

  constructor(readonly registry: Registry) {
    super();
    registry.read('userSession').register(this);
  }

  private get session() {
    return this.registry.read('userSession');
  }

  /** Loads the stored entries once for the signed-in user; never fails towards its caller. */
  init(): Promise<void> {
    return this.session.load(this);
  }

  /** Reads the stored entries after the taps already under way, and shows them in place of the list. */
  load(scope: SessionScope): Promise<void> {
    const earlier = [...this.pending.values(), this.loading];
    const run = Promise.all(earlier.map(ignoreFailure)).then(() => this.read(scope));
    this.loading = ignoreFailure(run);
    return run;
  }

  private async read(scope: SessionScope): Promise<void> {
    const docs = await database().query(`Users/${scope.uid}/Favorites`);
    if (!scope.current()) return;
    const entries: FavoriteModel[] = [];
    for (const doc of docs) {
      try {
        entries.push(FavoriteModel.snapshot(doc.id, doc.data));
      } catch {
        // An unreadable entry is left out, not replaced.
      }
    }
    this.favoritesList.splice(0, this.favoritesList.length, ...entries);
    this.notifyListeners();
  }

  /**
   * Toggles a track (`albumId`, its id, false) or an album (its id, no track, true). Resolves once stored
   * and shown; rejects, with memory unchanged and nobody notified, when the database refused.
   */
  add(albumId: string, trackId: string | null | undefined, favoriteAlbum: boolean): Promise<void> {
    const after = [this.pending.get(albumId) ?? Promise.resolve(), this.loading];
    const run = Promise.all(after.map(ignoreFailure)).then(() =>
      this.change(albumId, trackId, favoriteAlbum),
    );
    const tail = ignoreFailure(run);
    this.pending.set(albumId, tail);
    void tail.then(() => {
      if (this.pending.get(albumId) === tail) this.pending.delete(albumId);
    });
    return run;
  }

  private async change(albumId: string, trackId: string | null | undefined, favoriteAlbum: boolean) {
    const scope = this.session.scope();
    if (!scope) return;
    const path = `Users/${scope.uid}/Favorites/${albumId}`;
    const known = this.favoritesList.find((e) => e.id === albumId);
    // An entry not loaded yet may still be stored: start from it, so its track ids are kept.
    const base = known ?? (await this.stored(path, albumId));

    if (!base) {
      const track = trackId ?? undefined;
      await database().setDocument(path, {
        favoriteAlbum,
        ...(track === undefined ? {} : { tracks: [track] }),
        createdAt: Timestamp.fromDate(now()),
      });
      if (!scope.current()) return;
      this.favoritesList.push(FavoriteModel.create(albumId, track, favoriteAlbum));
      this.notifyListeners();
      return;
    }

    const next = new FavoriteModel(albumId, [...base.tracks], base.favoriteAlbum);
    const ending = toggle(next, trackId, favoriteAlbum);
    if (ending === 'delete') await database().deleteDocument(path);
    else await database().updateDocument(path, { favoriteAlbum: next.favoriteAlbum, tracks: next.tracks });
    if (!scope.current()) return;

    const index = this.favoritesList.findIndex((e) => e.id === albumId);
    if (ending === 'delete') {
      if (index >= 0) this.favoritesList.splice(index, 1);
    } else if (index >= 0) {
      const entry = this.favoritesList[index];
      entry.tracks.splice(0, entry.tracks.length, ...next.tracks);
      entry.favoriteAlbum = next.favoriteAlbum;
    } else {
      this.favoritesList.push(next);
    }
    this.notifyListeners();
  }

  /** The stored entry of an album, or undefined; an unreadable one is refused rather than replaced. */
  private async stored(path: string, albumId: string): Promise<FavoriteModel | undefined> {
    const doc = await database().getDocument(path);
    return doc.exists ? FavoriteModel.snapshot(albumId, doc.data) : undefined;
  }

  clear(): void {
    this.favoritesList.length = 0;
    this.notifyListeners();
  }
}
