import { DatabaseError } from './Database';

function segments(path: string): string[] {
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || /^__.*__$/.test(part)) {
      throw new DatabaseError('invalid-argument', `Invalid path "${path}"`);
    }
  }
  return parts;
}

/** "Users/u1/History" → itself; refuses document paths and malformed ones. */
export function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) {
    throw new DatabaseError('invalid-argument', `"${path}" is not a collection path`);
  }
  return path;
}

/** "Users/u1" → { collection: "Users", id: "u1" }; refuses collection paths and malformed ones. */
export function documentPath(path: string): { collection: string; id: string } {
  const parts = segments(path);
  if (parts.length % 2 !== 0) {
    throw new DatabaseError('invalid-argument', `"${path}" is not a document path`);
  }
  return { collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] };
}

/**
 * Whether a document path is `watched` itself (a document path) or one of its documents (a collection
 * path); refuses malformed paths.
 */
export function watchedBy(watched: string): (path: string) => boolean {
  const depth = segments(watched).length;
  if (depth % 2 === 0) return (path) => path === watched;
  return (path) => path.startsWith(`${watched}/`) && path.split('/').length === depth + 1;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, the shape Firestore generates. */
export function autoId(random: (n: number) => Uint8Array): string {
  let id = '';
  while (id.length < 20) {
    for (const b of random(40)) {
      // 248 = 4 × 62: dropping the top bytes keeps every character equally likely.
      if (b < 248 && id.length < 20) id += alphabet[b % 62];
    }
  }
  return id;
}
