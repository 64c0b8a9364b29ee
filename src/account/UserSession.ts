import { logError } from '../core/debugLog';
import { Notifier } from '../core/Notifier';
import { auth, database } from '../services/backend';

/** Tells whether the session a piece of work began in is still the one signed in. */
export type SessionScope = { uid: string; current: () => boolean };

/**
 * One kind of the signed-in user's data (the record, the favourites, the saved mixes), held by its own
 * store and loaded, reloaded and dropped by the session.
 */
export interface SessionPart {
  /** The collection under Users/{uid} it reads ("" for the user document itself). */
  readonly collection: string;
  /** Reads the part for the session of `scope`; results are kept only while `scope.current()` holds. */
  load(scope: SessionScope): Promise<void>;
  /** Forgets everything held for the user. */
  clear(): void;
}

interface Loads {
  running: Promise<void>;
  /** A reload asked for while `running` was under way; several such asks share it. */
  queued?: Promise<void>;
}

/**
 * The session of the signed-in user (registry entry `userSession`): whose data the stores hold, each
 * part loaded once per user with overlapping loads merged, loads that finish after the user left
 * thrown away, a part read again when another tab or device changed it, and everything dropped at once
 * when the user signs out or deletes the account.
 */
export class UserSession extends Notifier {
  private owner: string | undefined;
  private epoch = 0;
  private readonly parts = new Set<SessionPart>();
  private readonly loads = new Map<SessionPart, Loads>();
  /** The ways to stop watching each loaded part for changes made elsewhere. */
  private readonly watches = new Map<SessionPart, () => void>();
  private readonly endListeners = new Set<() => void>();

  /** The uid whose data the stores hold, when a user's session is open. */
  get uid(): string | undefined {
    return this.owner;
  }

  /** Makes `part` one of the session's, dropped and reloaded with the others. */
  register(part: SessionPart): void {
    this.parts.add(part);
  }

  /**
   * Hears the end of every open session, for what is the user's without being loaded for them (the live
   * mix and its name): it goes with the session. Gives the way to stop listening.
   */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** Opens the session of the signed-in `uid`; another user's session, if one is open, is dropped first. */
  begin(uid: string): void {
    if (this.owner === uid) return;
    if (this.owner !== undefined) this.end();
    this.owner = uid;
    this.epoch += 1;
    this.notifyListeners();
  }

  /** Drops the session whole: every part forgets its data, and loads still under way are ignored. */
  end(): void {
    const open = this.owner !== undefined;
    this.epoch += 1;
    this.owner = undefined;
    this.loads.clear();
    for (const stop of this.watches.values()) stop();
    this.watches.clear();
    for (const part of this.parts) part.clear();
    if (open) {
      for (const listener of [...this.endListeners]) {
        try {
          listener();
        } catch (e) {
          logError('ERROR on ending the session', e);
        }
      }
    }
    this.notifyListeners();
  }

  /** The scope of the open session, or undefined when nobody is signed in (or the account changed). */
  scope(): SessionScope | undefined {
    const uid = this.owner;
    if (uid === undefined || auth().currentUser()?.uid !== uid) return undefined;
    const epoch = this.epoch;
    return { uid, current: () => this.epoch === epoch && auth().currentUser()?.uid === uid };
  }

  /**
   * Loads `part` for the open session once: a load under way is shared, a finished one is not run
   * again. `again` reads it anew (after the load under way, merged with other such asks).
   */
  load(part: SessionPart, again = false): Promise<void> {
    this.register(part);
    const scope = this.scope();
    if (!scope) return Promise.resolve();
    const loads = this.loads.get(part);
    if (!loads) {
      // Watching first: a change made while the part loads is then told, not lost.
      this.watch(part, scope.uid);
      const running = this.run(part, scope);
      this.loads.set(part, { running });
      return running;
    }
    if (!again) return loads.running;
    if (loads.queued) return loads.queued;
    const queued = loads.running.then(() => {
      if (this.loads.get(part) !== loads) return;
      loads.running = queued;
      loads.queued = undefined;
      return this.run(part, scope);
    });
    loads.queued = queued;
    return queued;
  }

  /** Marks `part` as loaded for the open session (its store loaded it itself). */
  loaded(part: SessionPart): void {
    this.register(part);
    const scope = this.scope();
    if (!scope || this.loads.has(part)) return;
    this.loads.set(part, { running: Promise.resolve() });
    this.watch(part, scope.uid);
  }

  /** Reads `part` again whenever another tab or device changes what it holds, until the session ends. */
  private watch(part: SessionPart, uid: string): void {
    if (this.watches.has(part)) return;
    const path = part.collection === '' ? `Users/${uid}` : `Users/${uid}/${part.collection}`;
    const stop = database().watchChanges?.(path, () => this.changedElsewhere(part, uid));
    if (stop) this.watches.set(part, stop);
  }

  private async run(part: SessionPart, scope: SessionScope): Promise<void> {
    if (!scope.current()) return;
    try {
      await part.load(scope);
    } catch (e) {
      logError('ERROR on loading the user data', e);
      // A failed load is tried again by the next ask.
      if (scope.current()) this.loads.delete(part);
    }
  }

  /** Another tab or device changed what `part` holds: it loads again (nobody awaits it, so it never fails). */
  private changedElsewhere(part: SessionPart, uid: string): void {
    if (this.owner !== uid || !this.loads.has(part)) return;
    Promise.resolve()
      .then(() => this.load(part, true))
      .catch((e: unknown) => logError('ERROR on reloading the user data', e));
  }
}
