// Deletes a user's account and everything stored under Users/{uid}, on the server, so a deletion never
// depends on the device's clock, its connection or its cache. Every step may run again: a deletion cut
// short anywhere is finished by the next call, the account trigger or the sweep.
const { getAuth } = require('firebase-admin/auth');
const { getFirestore, Timestamp } = require('firebase-admin/firestore');
const logger = require('firebase-functions/logger');

/** How recent a sign-in must be to delete an account (the same as the account service asks). */
const recentSignInSeconds = 5 * 60;

/** A marked record older than this is taken as a deletion whose run was cut, and the sweep finishes it. */
const abandonedAfterMs = 10 * 60 * 1000;

/** The mark a deletion leaves on the record; only a timestamp is one, anything else is damage. */
function isMark(value) {
  return value instanceof Timestamp;
}

/**
 * Whether a token proves a sign-in recent enough, judged by this server's clock: `auth_time` is set by
 * the account service at the sign-in itself and not by the device.
 */
function signedInRecently(token, nowMs = Date.now()) {
  const at = Number(token && token.auth_time);
  if (!Number.isFinite(at)) return false;
  return nowMs / 1000 - at <= recentSignInSeconds;
}

async function accountExists(uid) {
  try {
    await getAuth().getUser(uid);
    return true;
  } catch (e) {
    if (e && e.code === 'auth/user-not-found') return false;
    throw e;
  }
}

/**
 * Removes the account and its data, in an order that can be cut anywhere: the record is marked first
 * (the rules then refuse every other write under it), sign-ins elsewhere end, the collections under the
 * record go in batches, then the account, and the record last, so a half-done deletion stays marked.
 */
async function eraseUser(uid) {
  const db = getFirestore();
  const record = db.doc(`Users/${uid}`);
  const stored = await record.get();
  if (stored.exists && !isMark(stored.get('deletionStarted'))) {
    await record.update({ deletionStarted: Timestamp.now() });
  }
  if (await accountExists(uid)) await getAuth().revokeRefreshTokens(uid);
  // One user's documents, deleted once: no need for the slow ramp-up meant for new write traffic.
  const writer = db.bulkWriter({ throttling: { initialOpsPerSecond: 5000, maxOpsPerSecond: 10000 } });
  for (const collection of await record.listCollections()) {
    await db.recursiveDelete(collection, writer);
  }
  await writer.close();
  try {
    await getAuth().deleteUser(uid);
  } catch (e) {
    if (!(e && e.code === 'auth/user-not-found')) throw e;
  }
  // Whatever came in meanwhile goes with the record.
  await db.recursiveDelete(record);
}

/**
 * The signed-in user's own deletion. A sign-in older than five minutes is refused with
 * "requires-recent-login", unless the record already bears the mark of a deletion that was begun.
 */
async function deleteOwnAccount(auth, HttpsError) {
  if (!auth || !auth.uid) throw new HttpsError('unauthenticated', 'not signed in');
  const uid = auth.uid;
  const stored = await getFirestore().doc(`Users/${uid}`).get();
  const marked = stored.exists && isMark(stored.get('deletionStarted'));
  if (!marked && !signedInRecently(auth.token)) {
    throw new HttpsError('failed-precondition', 'requires-recent-login', { code: 'requires-recent-login' });
  }
  const started = Date.now();
  await eraseUser(uid);
  logger.info('account deleted', { uid, resumed: marked, ms: Date.now() - started });
  return { deleted: true };
}

/** Finishes every deletion that was marked and then abandoned (its run cut before the end). */
async function sweepAbandonedDeletions(nowMs = Date.now()) {
  const before = Timestamp.fromMillis(nowMs - abandonedAfterMs);
  const marked = await getFirestore().collection('Users').where('deletionStarted', '<', before).get();
  for (const doc of marked.docs) {
    await eraseUser(doc.id);
    logger.info('abandoned account deletion finished', { uid: doc.id });
  }
  return marked.size;
}

module.exports = { eraseUser, deleteOwnAccount, signedInRecently, sweepAbandonedDeletions, isMark };
