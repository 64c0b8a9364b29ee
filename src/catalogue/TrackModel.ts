import { AppData } from '../core/AppData';
import { now } from '../core/clock';
import { debugLog, logError } from '../core/debugLog';
import { database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { causeOf, optional, required } from './fields';

export enum ListenedTracksState {
  notStarted = 'notStarted',
  unfinished = 'unfinished',
  finished = 'finished',
}

/** The stored state texts; "finished" is told apart by literal comparison. */
export const FINISHED_TEXT = 'تم إكتمال الجلسة';
export const UNFINISHED_TEXT = 'لم تكمل الجلسة';

/** Whose listening a record is, and whether that user's session is still the one open. */
export interface ListenOwner {
  uid: string;
  current(): boolean;
}

export interface TrackFields {
  id: string;
  contentUri: string;
  minutes: number;
  title: string;
  albumId: string;
  headTitle: string;
  image: string;
  isMusic?: boolean;
}

/** One playable track: a guided track of an album or play list, or one variant of a music item. */
export class TrackModel {
  readonly id: string;
  readonly contentUri: string;
  readonly minutes: number;
  readonly title: string;
  readonly albumId: string;
  readonly headTitle: string;
  readonly image: string;
  readonly isMusic: boolean;
  listenedId = '';
  listenedState = ListenedTracksState.notStarted;
  /** Whose listening `listenedId` and `listenedState` are: tracks outlive a session, the state does not. */
  private listenedBy = '';
  /** The listened-track writes of this track, one after another. */
  private listenedWrites: Promise<void> = Promise.resolve();

  constructor(fields: TrackFields) {
    this.id = fields.id;
    this.contentUri = fields.contentUri;
    this.minutes = fields.minutes;
    this.title = fields.title;
    this.albumId = fields.albumId;
    this.headTitle = fields.headTitle;
    this.image = fields.image;
    this.isMusic = fields.isMusic ?? false;
  }

  /** A track loaded for an album. */
  static track(data: DocumentData, id: string, image: string): TrackModel {
    try {
      return new TrackModel({
        id,
        albumId: required<string>(data, 'albumId', 'string'),
        title: required<string>(data, 'title', 'string'),
        minutes: required<number>(data, 'minutes', 'integer'),
        contentUri: required<string>(data, 'contentUri', 'string'),
        headTitle: required<string>(data, 'headTitle', 'string'),
        image: image === '' ? required<string>(data, 'challenge_image', 'string') : image,
      });
    } catch (e) {
      throw new Error('Error in track model [track func] ' + causeOf(e));
    }
  }

  /** A track loaded for a play list: `albumId` may be absent, `contentUriList` wins over `contentUri`. */
  static playList(data: DocumentData, id: string, image: string): TrackModel {
    try {
      const list = optional<string | null>(data, 'contentUriList', 'string', null);
      return new TrackModel({
        id,
        albumId: optional(data, 'albumId', 'string', ''),
        title: required<string>(data, 'title', 'string'),
        minutes: required<number>(data, 'minutes', 'integer'),
        contentUri: list ?? required<string>(data, 'contentUri', 'string'),
        headTitle: required<string>(data, 'headTitle', 'string'),
        image: image === '' ? required<string>(data, 'challenge_image', 'string') : image,
      });
    } catch (e) {
      throw new Error('Error in track model [playList func] ' + causeOf(e));
    }
  }

  /** Title of the track's album, "" when that album is not loaded. */
  get albumName(): string {
    return AppData.albumsList.find((a) => a.id === this.albumId)?.title ?? '';
  }

  /**
   * Takes one listened-track record of user `uid` into the track; a record that never reached a position
   * is ignored.
   */
  changeState(listenedId: string, state: string, time: number, finished: number, uid: string): void {
    if (state === '' || listenedId === '' || time === 0 || finished === 0) return;
    this.listenedBy = uid;
    this.listenedId = listenedId;
    this.listenedState =
      state === FINISHED_TEXT ? ListenedTracksState.finished : ListenedTracksState.unfinished;
  }

  /** The listened state as user `uid` has it: another user's (or a guest's) is none of theirs. */
  listenedStateOf(uid: string | undefined): ListenedTracksState {
    return uid !== undefined && uid === this.listenedBy ? this.listenedState : ListenedTracksState.notStarted;
  }

  /**
   * Records a stop or a completion (milliseconds) for the user whose listening it was: always a History
   * record, and the listened-track record when the state changes, never after the track was finished
   * once. `heard` is what this stretch of listening newly heard since its previous record, so records of
   * one stretch add up to what was heard. Work for a session that has ended is dropped. Nothing is awaited.
   */
  updateListenedTracksState(
    owner: ListenOwner,
    state: ListenedTracksState,
    time: number,
    finished: number,
    heard: number,
  ): void {
    if (!owner.current()) {
      debugLog(`=========== listening of ${this.id} not recorded: its session has ended =======`);
      return;
    }
    const record: DocumentData = {
      user: owner.uid,
      album: this.albumId,
      track: this.id,
      state: state === ListenedTracksState.finished ? FINISHED_TEXT : UNFINISHED_TEXT,
      time,
      finished,
    };
    try {
      database()
        .addDocument(`Users/${owner.uid}/History`, { ...record, heard, date: Timestamp.fromDate(now()) })
        .catch((e: unknown) => logError('Error1 on Track model [updateListenedTracksState]', e));
    } catch (e) {
      logError('Error1 on Track model [updateListenedTracksState]', e);
    }
    // One write at a time per track, each deciding on what the previous one stored: a second call while
    // the first document is being created updates that document instead of creating another.
    this.listenedWrites = this.listenedWrites.then(() => this.writeListened(owner, record, state));
  }

  private async writeListened(
    owner: ListenOwner,
    record: DocumentData,
    state: ListenedTracksState,
  ): Promise<void> {
    if (!owner.current()) return;
    if (this.listenedBy !== owner.uid) {
      // Held for another user of this device: this user's own record starts from nothing.
      this.listenedBy = owner.uid;
      this.listenedId = '';
      this.listenedState = ListenedTracksState.notStarted;
    }
    if (state === this.listenedState || this.listenedState === ListenedTracksState.finished) return;
    const collection = `Users/${owner.uid}/ListenedTracks`;
    try {
      if (this.listenedId === '') this.listenedId = await database().addDocument(collection, record);
      else await database().updateDocument(`${collection}/${this.listenedId}`, record);
      this.listenedState = state;
    } catch (e) {
      logError('Error2 on Track model [updateListenedTracksState]', e);
    }
  }
}
