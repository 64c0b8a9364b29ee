import { now } from '../core/clock';
import { debugLog, logError } from '../core/debugLog';
import { auth, database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { markedForDeletion } from '../services/database/accessRules';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import type { DeletionOutcome } from './deletionMarks';

/** What the user is told of a deletion that is marked and not finished yet. */
export const unfinishedDeletionText = 'لم يكتمل حذف حسابك بعد، وسيكتمل عند فتح التطبيق مرة أخرى';

/** What the user is told of a deletion that waits for the network. */
export const offlineDeletionText = 'لا يوجد اتصال بالإنترنت، وسيكتمل حذف حسابك عند عودة الاتصال';

/** What a start that went on with an earlier deletion tells the user. */
export const resumedDeletionText = {
  deleted: 'اكتمل حذف حسابك الذي بدأته من قبل',
  unfinished: unfinishedDeletionText,
  offline: offlineDeletionText,
};

const userCollections = ['History', 'ListenedTracks', 'Favorites', 'FavoriteMixers'];

/** How long the app waits before asking the server again after a deletion it could not reach. */
const retryDelaysMs = [15_000, 30_000, 60_000, 120_000, 240_000];

const codeOf = (e: unknown) => (e as { code?: string })?.code;

/** Every document under Users/{uid}, then the user document itself (each step may be cut short). */
async function deleteUserDocuments(uid: string): Promise<void> {
  for (const name of userCollections) {
    const docs = await database().query(`Users/${uid}/${name}`);
    await Promise.all(docs.map((d) => database().deleteDocument(`Users/${uid}/${name}/${d.id}`)));
  }
  await database().deleteDocument(`Users/${uid}`);
}

/** This device's note that the user asked for the deletion, so that its next start goes on with it. */
async function markOnDevice(uid: string, pending: boolean): Promise<void> {
  const uids = (await UserDefaultsInfo.pendingDeletions()).filter((u) => u !== uid);
  await UserDefaultsInfo.setPendingDeletions(pending ? [...uids, uid] : uids);
}

/** Marks the record as being deleted; a user whose record is gone gets one that bears only the mark. */
function markRecord(uid: string, exists = true): Promise<void> {
  const mark = { deletionStarted: Timestamp.fromDate(now()) };
  return exists
    ? database().updateDocument(`Users/${uid}`, mark)
    : database().setDocument(`Users/${uid}`, mark);
}

/**
 * Deletes the signed-in account and all its data. Where the backend has a deletion server, the server
 * does it and the outcome is "deleted" only once it said so; otherwise the device does it, all or
 * nothing. `drop` forgets the session's data (the record, favourites, saved mixes) on this device.
 */
export async function deleteAccount(drop: () => void): Promise<DeletionOutcome> {
  const account = auth().currentUser();
  if (!account) return 'failed';
  return auth().deleteAccountOnServer ? deleteOnServer(account.uid, drop) : deleteOnDevice(account.uid, drop);
}

async function deleteOnServer(uid: string, drop: () => void): Promise<DeletionOutcome> {
  try {
    await auth().deleteAccountOnServer!();
  } catch (e) {
    const code = codeOf(e);
    if (code === 'requires-recent-login') return 'needsReauth';
    if (code !== 'unavailable') {
      logError('ERROR on deleteAccount', e);
      return 'failed';
    }
    // Without a server the sign-in's age is judged here; one too old is asked again once online.
    const recent = await auth()
      .signedInRecently()
      .catch(() => false);
    if (!recent) return 'failed';
    // The request stays on the record (the SDK sends it once it can) and on this device, and the
    // server finishes a marked record without a new sign-in.
    await markOnDevice(uid, true).catch((err: unknown) => logError('ERROR on deleteAccount', err));
    markRecord(uid).catch((err: unknown) => logError('ERROR on marking the deletion', err));
    drop();
    retryLater(uid, drop);
    return 'offline';
  }
  await markOnDevice(uid, false).catch((e: unknown) => logError('ERROR on deleteAccount', e));
  drop();
  return 'deleted';
}

/** Asks the server again, with growing pauses, while this run lasts and the same user is signed in. */
function retryLater(uid: string, drop: () => void, attempt = 0): void {
  const delay = retryDelaysMs[attempt];
  if (delay === undefined) return;
  setTimeout(() => {
    try {
      if (auth().currentUser()?.uid !== uid) return;
    } catch {
      // No backend any more (the app is closing): the next start goes on with it.
      return;
    }
    void resumeOnServer(uid, drop, attempt + 1);
  }, delay);
}

async function resumeOnServer(uid: string, drop: () => void, attempt = 0): Promise<DeletionOutcome> {
  try {
    await auth().deleteAccountOnServer!();
  } catch (e) {
    logError('ERROR on going on with the account deletion', e);
    // Never signed out here: the mark stays, and the server or a later start finishes the deletion.
    drop();
    if (codeOf(e) === 'unavailable') {
      retryLater(uid, drop, attempt);
      return 'offline';
    }
    return 'unfinished';
  }
  await markOnDevice(uid, false).catch((e: unknown) => logError('ERROR on deleteAccount', e));
  drop();
  return 'deleted';
}

async function deleteOnDevice(uid: string, drop: () => void): Promise<DeletionOutcome> {
  try {
    if (!(await auth().signedInRecently())) return 'needsReauth';
    await markOnDevice(uid, true);
    await markRecord(uid);
  } catch (e) {
    // Nothing is removed yet: the account stays as it was.
    await markOnDevice(uid, false).catch((err: unknown) => logError('ERROR on deleteAccount', err));
    if (codeOf(e) === 'requires-recent-login') return 'needsReauth';
    logError('ERROR on deleteAccount', e);
    return 'failed';
  }
  return finishOnDevice(uid, drop);
}

/** Removes what is left of a marked deletion: the documents, the record, then the account. */
async function finishOnDevice(uid: string, drop: () => void): Promise<DeletionOutcome> {
  try {
    await deleteUserDocuments(uid);
    await auth().deleteAccount();
  } catch (e) {
    logError('ERROR on deleteAccount', e);
    // The marks stay: the next start goes on from here. Meanwhile nobody sees a half-deleted account.
    if (codeOf(e) === 'requires-recent-login')
      await auth()
        .signOut()
        .catch(() => undefined);
    drop();
    return 'unfinished';
  }
  await markOnDevice(uid, false).catch((e: unknown) => logError('ERROR on deleteAccount', e));
  drop();
  return 'deleted';
}

/** Finishes, at a start, a deletion that an earlier run or another device began. */
export async function resumeDeletion(
  uid: string,
  record: DocumentData | undefined,
  drop: () => void,
): Promise<DeletionOutcome> {
  debugLog('account deletion: going on with the one an earlier run began');
  if (!auth().deleteAccountOnServer) return finishOnDevice(uid, drop);
  // A request noted only on this device reaches the record first, so the server takes it without a
  // new sign-in.
  if (!record || !markedForDeletion(record)) {
    await markRecord(uid, record !== undefined).catch((e: unknown) =>
      logError('ERROR on marking the deletion', e),
    );
  }
  return resumeOnServer(uid, drop);
}
