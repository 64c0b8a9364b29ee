import { now } from '../core/clock';
import { debugLog } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import type { Registry } from '../core/registry';
import type { SessionPart, SessionScope } from '../account/UserSession';
import { database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { FavoriteModel } from './FavoriteModel';

/** What one tap asks for, decided on what the user saw: a track or the album marked or unmarked. */
type Wish = { track: string; on: boolean } | { album: boolean } | undefined;

/** What a tap on `entry` (as shown) asks for; undefined for a call that names nothing to change. */
function wishFor(entry: FavoriteModel, trackId: string | null | undefined, favoriteAlbum: boolean): Wish {
  if (favoriteAlbum) return { album: !entry.favoriteAlbum };
  if (trackId === undefined || trackId === null) return undefined;
  return { track: trackId, on: !entry.tracks.includes(trackId) };
}

/**
 * The stored entry with `wish` applied, or undefined when it then holds neither the flag nor a track.
 * Applied to what is stored at that moment, so another device's change to other tracks is kept.
 */
function granted(albumId: string, stored: DocumentData | undefined, wish: Wish): DocumentData | undefined {
  if (!stored) {
    const album = wish !== undefined && 'album' in wish && wish.album;
    const track = wish !== undefined && 'track' in wish && wish.on ? wish.track : undefined;
    if (!album && track === undefined) return undefined;
    return {
      favoriteAlbum: album,
      ...(track === undefined ? {} : { tracks: [track] }),
      createdAt: Timestamp.fromDate(now()),
    };
  }
  // An unreadable stored entry is refused rather than replaced.
  const entry = FavoriteModel.snapshot(albumId, stored);
  if (wish !== undefined && 'album' in wish) entry.favoriteAlbum = wish.album;
  else if (wish !== undefined) {
    const tracks = entry.tracks.filter((t) => t !== wish.track);
    entry.tracks = wish.on ? [...tracks, wish.track] : tracks;
  }
  if (!entry.favoriteAlbum && entry.tracks.length === 0) return undefined;
  return { ...stored, favoriteAlbum: entry.favoriteAlbum, tracks: entry.tracks };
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
 * none overlaps a load of the same session's.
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
   * Toggles a track (`albumId`, its id, false) or an album (its id, no track, true) for the user signed
   * in at the tap. Resolves once stored and shown; rejects, with memory unchanged and nobody notified,
   * when the database refused. A tap whose session ended before it was stored is dropped.
   */
  add(albumId: string, trackId: string | null | undefined, favoriteAlbum: boolean): Promise<void> {
    const scope = this.session.scope();
    if (!scope) return Promise.resolve();
    const after = [this.pending.get(albumId) ?? Promise.resolve(), this.loading];
    const run = Promise.all(after.map(ignoreFailure)).then(() =>
      this.change(scope, albumId, trackId, favoriteAlbum),
    );
    const tail = ignoreFailure(run);
    const pending = this.pending;
    pending.set(albumId, tail);
    void tail.then(() => {
      if (pending.get(albumId) === tail) pending.delete(albumId);
    });
    return run;
  }

  /**
   * Stores one tap in a transaction on the stored entry, so taps from another device in between are
   * kept, then shows the entry as stored.
   */
  private async change(
    scope: SessionScope,
    albumId: string,
    trackId: string | null | undefined,
    favoriteAlbum: boolean,
  ): Promise<void> {
    if (!scope.current()) {
      debugLog('=========== a favourite tapped in a session that has ended is dropped =======');
      return;
    }
    const path = `Users/${scope.uid}/Favorites/${albumId}`;
    const known = this.favoritesList.find((e) => e.id === albumId);
    const shown = known && wishFor(known, trackId, favoriteAlbum);
    if (known && !shown) return;
    const written = await database().transactWholeDocument(path, (stored) => {
      if (known) return granted(albumId, stored, shown);
      // An entry not loaded yet may still be stored: the tap then toggles what is stored.
      const base = stored
        ? FavoriteModel.snapshot(albumId, stored)
        : FavoriteModel.create(albumId, undefined, false);
      return granted(albumId, stored, wishFor(base, trackId, favoriteAlbum));
    });
    if (!scope.current()) {
      debugLog('=========== a favourite stored for a session that has ended is not shown =======');
      return;
    }
    const index = this.favoritesList.findIndex((e) => e.id === albumId);
    if (!written) {
      if (index >= 0) this.favoritesList.splice(index, 1);
    } else {
      const entry = FavoriteModel.snapshot(albumId, written);
      if (index >= 0) this.favoritesList[index] = entry;
      else this.favoritesList.push(entry);
    }
    this.notifyListeners();
  }

  /** Forgets the user's entries, and the taps and loads still under way for them. */
  clear(): void {
    // The next user's loads and taps wait for nothing of this one's.
    this.loading = Promise.resolve();
    this.pending = new Map();
    this.favoritesList.length = 0;
    this.notifyListeners();
  }
}
