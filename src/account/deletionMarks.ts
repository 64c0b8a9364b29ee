// What every start needs of a deletion: whether one is to be finished.
import { debugLog, logError } from '../core/debugLog';
import { database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { markedForDeletion } from '../services/database/accessRules';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';

/**
 * "failed": nothing was removed; "needsReauth": the service wants a fresh sign-in first; "unfinished":
 * the deletion is marked and under way, and the next start of the app finishes it; "offline": the server
 * could not be reached, and the deletion finishes once the device is online again.
 */
export type DeletionOutcome = 'deleted' | 'needsReauth' | 'failed' | 'unfinished' | 'offline';

async function pendingOnDevice(uid: string): Promise<boolean> {
  try {
    return (await UserDefaultsInfo.pendingDeletions()).includes(uid);
  } catch {
    return false;
  }
}

/**
 * At a start, with `record` the user's stored record (undefined: none): whether a deletion begun earlier
 * (marked on the record, or on this device) is to be finished now. Only a time is a mark: any other
 * value is damage, logged and taken off the record, and never deletes anything.
 */
export async function deletionToResume(uid: string, record: DocumentData | undefined): Promise<boolean> {
  if (record && markedForDeletion(record)) return true;
  if (record && Object.prototype.hasOwnProperty.call(record, 'deletionStarted')) {
    const shown = JSON.stringify(record.deletionStarted).slice(0, 80);
    debugLog(`account deletion: a damaged mark (${shown}) is taken off`);
    const repaired = { ...record };
    delete repaired.deletionStarted;
    await database()
      .setDocument(`Users/${uid}`, repaired)
      .catch((e: unknown) => logError('ERROR on repairing the deletion mark', e));
  }
  return pendingOnDevice(uid);
}
