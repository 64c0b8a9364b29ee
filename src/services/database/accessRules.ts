import type { DocumentData } from './Database';
import { Timestamp } from './Timestamp';

// The rules of firestore.rules, for the embedded store: the same ownership on both backends. Keep the
// two in step (src/services/testing/accessRuleCases.ts runs one table of cases against both).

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

const ratingKeys = ['user_id', 'track', 'trackName', 'albumId', 'rating', 'comments', 'date_time', 'improve'];
const errorKeys = ['page', 'error'];

/** A string of at most `max` UTF-16 units, as the rules count them. */
function text(v: unknown, max: number): boolean {
  return typeof v === 'string' && v.length <= max;
}

function exactly(data: DocumentData, keys: string[]): boolean {
  const have = new Set(Object.keys(data));
  return have.size === keys.length && keys.every((k) => have.has(k));
}

function validRating(d: DocumentData, uid: string | undefined): boolean {
  return (
    exactly(d, ratingKeys) &&
    // Guests rate under an empty id; nobody rates in another user's name.
    d.user_id === (uid ?? '') &&
    text(d.track, 200) &&
    text(d.trackName, 500) &&
    text(d.albumId, 200) &&
    text(d.rating, 100) &&
    text(d.comments, 5000) &&
    d.date_time instanceof Timestamp &&
    Array.isArray(d.improve) &&
    d.improve.length <= 10
  );
}

function validErrorEntry(d: DocumentData): boolean {
  return exactly(d, errorKeys) && text(d.page, 200) && text(d.error, 5000);
}

/**
 * Whether the rules let `uid` (undefined: signed out) do `operation` on `path`: a collection path for
 * "list", a document path otherwise. `data` is the document a "create" would store.
 */
export function allows(
  operation: Operation,
  path: string,
  uid: string | undefined,
  data?: DocumentData,
): boolean {
  const parts = path.split('/');
  const read = operation === 'get' || operation === 'list';
  // The collection a listed or named document sits in is what the rules match on.
  const depth = operation === 'list' ? parts.length + 1 : parts.length;
  const top = parts[0];

  // Users/{uid} and everything under it; listing Users itself would reach every user's record.
  if (top === 'Users') return parts.length >= 2 && uid !== undefined && parts[1] === uid;
  if (depth !== 2) return false;
  if (contentCollections.has(top)) return read;
  if (operation !== 'create' || !data) return false;
  if (top === 'UserRating') return validRating(data, uid);
  if (top === 'NOTIFICATION_ERROR') return validErrorEntry(data);
  return false;
}
