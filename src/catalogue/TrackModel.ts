import { AppData } from '../app/AppData';
import type { DocumentData } from '../services/database/Database';
import { causeOf, optional, required } from './fields';

export enum ListenedTracksState {
  notStarted = 'notStarted',
  unfinished = 'unfinished',
  finished = 'finished',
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
}
