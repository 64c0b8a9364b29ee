import type { DocumentData, FieldValue } from './Database';
import { valuesEqual } from './fieldValues';
import { Timestamp } from './Timestamp';

// The rules of firestore.rules, for the embedded store: the same ownership and the same bounds on what a
// client may write, on both backends. Keep the two in step (src/services/testing/accessRuleCases.ts runs
// one table of cases against both).

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** Catalogue content: anyone may read it, no app user may write it. */
const contentCollections = new Set([
  'Albums',
  'PlayLists',
  'trucks',
  'issues',
  'Musics',
  'MusicsTypes',
  'challenges',
  'NatureMixer',
]);

/** The labels a rating may name as what could be better (the rating sheet's choices). */
export const improvementLabels = ['الصوت', 'الهدوء والاسترخاء', 'المحتوى', 'الموسيقى غير مناسبه', 'أخرى'];
export const listenedStates = ['تم إكتمال الجلسة', 'لم تكمل الجلسة'];

/**
 * Sizes, in UTF-16 units as the rules count them, and list lengths. The texts people write (names, a
 * mix's name, a comment) take four units for each character the forms let through, room for a letter
 * with its marks or an emoji with its modifiers.
 */
export const limits = {
  id: 200,
  name: 2000,
  email: 320,
  mixName: 800,
  favouriteTracks: 100,
  mixSounds: 12,
  comments: 20000,
  trackName: 500,
  rating: 100,
  errorPage: 200,
  errorText: 5000,
};

const ratingKeys = ['user_id', 'track', 'trackName', 'albumId', 'rating', 'comments', 'date_time', 'improve'];
const errorKeys = ['page', 'error'];
const listenedKeys = ['user', 'album', 'track', 'state', 'time', 'finished'];

/** A string of at most `max` UTF-16 units. */
function text(v: unknown, max: number): boolean {
  return typeof v === 'string' && v.length <= max;
}

const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
const isMap = (v: unknown): v is DocumentData =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Timestamp);

const has = (data: object, key: string) => Object.prototype.hasOwnProperty.call(data, key);

function exactly(data: DocumentData, keys: string[]): boolean {
  return Object.keys(data).length === keys.length && keys.every((k) => has(data, k));
}

function validRating(d: DocumentData, uid: string | undefined): boolean {
  return (
    exactly(d, ratingKeys) &&
    // Guests rate under an empty id; nobody rates in another user's name.
    d.user_id === (uid ?? '') &&
    text(d.track, limits.id) &&
    text(d.trackName, limits.trackName) &&
    text(d.albumId, limits.id) &&
    text(d.rating, limits.rating) &&
    text(d.comments, limits.comments) &&
    d.date_time instanceof Timestamp &&
    Array.isArray(d.improve) &&
    d.improve.length <= improvementLabels.length &&
    d.improve.every((label) => typeof label === 'string' && improvementLabels.includes(label))
  );
}

function validErrorEntry(d: DocumentData): boolean {
  return exactly(d, errorKeys) && text(d.page, limits.errorPage) && text(d.error, limits.errorText);
}

type FieldRule = (v: FieldValue) => boolean;

const timestamp: FieldRule = (v) => v instanceof Timestamp;
const ident: FieldRule = (v) => text(v, limits.id);

/**
 * A document format: the keys a client may write, each with its type and size, and the keys a new
 * document must have. A change is judged by the keys it adds or changes, so a key stored earlier (by an
 * administrator, or an older layout) neither blocks a change nor needs removing.
 */
interface Format {
  fields: Record<string, FieldRule>;
  required?: string[];
}

function changedKeys(data: DocumentData, stored: DocumentData | undefined): string[] {
  return Object.keys(data).filter((k) => !stored || !has(stored, k) || !valuesEqual(stored[k], data[k]));
}

function validWrite(format: Format, data: DocumentData, stored: DocumentData | undefined): boolean {
  const fields = format.fields;
  return (
    changedKeys(data, stored).every((k) => has(fields, k) && fields[k](data[k])) &&
    (stored !== undefined || (format.required ?? []).every((k) => has(data, k)))
  );
}

const userFormat: Format = {
  fields: {
    name: (v) => text(v, limits.name),
    email: (v) => text(v, limits.email),
    issue: ident,
    favoriteTracks: (v) => Array.isArray(v) && v.length === 0,
    lastLogin: timestamp,
    commit: count,
    sessionsListened: count,
    totalListenedTime: count,
    continuesSessionsListened: count,
    lastListenedSessionDay: timestamp,
    createdAt: timestamp,
    currentListenedSession: count,
    document_V: (v) => v === 1,
    // Set when the account's deletion begins, so a deletion cut short is finished at the next start.
    deletionStarted: timestamp,
  },
};

const listenedFields = (uid: string): Record<string, FieldRule> => ({
  user: (v) => v === uid,
  album: ident,
  track: ident,
  state: (v) => listenedStates.includes(v as string),
  time: count,
  finished: count,
});

const favouriteFormat: Format = {
  fields: {
    favoriteAlbum: (v) => typeof v === 'boolean',
    // Ids hold no line break (the Firestore rules, which have no loops, check the list joined by them).
    tracks: (v) =>
      Array.isArray(v) &&
      v.length <= limits.favouriteTracks &&
      v.every((t) => ident(t) && !(t as string).includes('\n')),
    createdAt: timestamp,
  },
};

const mixSound: FieldRule = (v) =>
  isMap(v) &&
  exactly(v, ['track', 'volume']) &&
  ident(v.track) &&
  typeof v.volume === 'number' &&
  v.volume >= 0 &&
  v.volume <= 1;

const mixFormat: Format = {
  fields: {
    name: (v) => text(v, limits.mixName),
    hartColor: (v) => v === null || (count(v) && (v as number) <= 0xffffffff),
    mixers: (v) => Array.isArray(v) && v.length <= limits.mixSounds && v.every(mixSound),
    created_at: timestamp,
  },
  required: ['name', 'mixers'],
};

/** A record marked by a deletion: only a timestamp is the mark (a damaged one is repaired, not obeyed). */
export const markedForDeletion = (record: DocumentData | undefined): boolean =>
  record?.deletionStarted instanceof Timestamp;

/** What a user may do under their own record: the sub-collections they have, each with its format. */
function allowsOwn(
  operation: Operation,
  sub: string | undefined,
  uid: string,
  data: DocumentData | undefined,
  stored: DocumentData | undefined,
): boolean {
  const write = operation === 'create' || operation === 'update';
  if (!write) return sub === undefined || ownCollections.has(sub);
  if (!data) return false;
  switch (sub) {
    case undefined:
      // A record being deleted takes no more changes; its deletion goes on.
      return validWrite(userFormat, data, stored) && !(operation === 'update' && markedForDeletion(stored));
    case 'History':
      // Listening events are only ever added, whole.
      return (
        operation === 'create' &&
        [...listenedKeys, 'date'].every((k) => has(data, k)) &&
        validWrite({ fields: { ...listenedFields(uid), date: timestamp, heard: count } }, data, undefined)
      );
    case 'ListenedTracks':
      return validWrite({ fields: listenedFields(uid), required: listenedKeys }, data, stored);
    case 'Favorites':
      return validWrite(favouriteFormat, data, stored);
    case 'FavoriteMixers':
      return validWrite(mixFormat, data, stored);
    default:
      return false;
  }
}

const ownCollections = new Set(['ListenedTracks', 'Favorites', 'FavoriteMixers']);

/**
 * Whether the rules let `uid` (undefined: signed out) do `operation` on `path`: a collection path for
 * "list", a document path otherwise. `data` is the document a "create" or "update" would leave stored
 * (for an update, the stored fields with the changes applied), `stored` the one stored before, and
 * `record` the user's record as stored now, for a write under it (undefined: there is none).
 */
export function allows(
  operation: Operation,
  path: string,
  uid: string | undefined,
  data?: DocumentData,
  stored?: DocumentData,
  record?: DocumentData,
): boolean {
  // The document a listed collection's members would be at: the rules match on that.
  const parts = operation === 'list' ? [...path.split('/'), '*'] : path.split('/');
  const top = parts[0];

  if (top === 'Users') {
    if (uid === undefined || parts[1] !== uid) return false;
    if (parts.length === 2) return operation !== 'list' && allowsOwn(operation, undefined, uid, data, stored);
    if (parts.length !== 4) return false;
    // History is added to, never changed; its owner may read it and delete it (with the account).
    if (parts[2] === 'History' && (operation === 'get' || operation === 'list' || operation === 'delete'))
      return true;
    // Nothing is written under a record that is gone or being deleted.
    if ((operation === 'create' || operation === 'update') && (!record || markedForDeletion(record)))
      return false;
    return allowsOwn(operation, parts[2], uid, data, stored);
  }
  if (parts.length !== 2) return false;
  const read = operation === 'get' || operation === 'list';
  if (contentCollections.has(top)) return read;
  if (operation !== 'create' || !data) return false;
  if (top === 'UserRating') return validRating(data, uid);
  if (top === 'NOTIFICATION_ERROR') return validErrorEntry(data);
  return false;
}
