// The hourly sweep, on the emulators (run by npm test with their hosts in the environment).
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { initializeApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore, Timestamp } = require('firebase-admin/firestore');

const { sweepAbandonedDeletions } = require('../accountDeletion');

// The required module asks for getAuth and getFirestore only inside its functions, so initializing
// after the require is early enough.
initializeApp({ projectId: process.env.ZEFRA_EMULATOR_PROJECT || 'demo-zefra' });

/**
 * A rejected getUser reads as no account, so a deleted user gives false instead of failing the
 * test.
 */
async function held(uid) {
  const db = getFirestore();
  return {
    record: (await db.doc(`Users/${uid}`).get()).exists,
    history: (await db.collection(`Users/${uid}/History`).get()).size,
    account: await getAuth()
      .getUser(uid)
      .then(
        () => true,
        () => false,
      ),
  };
}

test('the sweep finishes deletions marked long ago, and leaves recent and damaged marks alone', async () => {
  const db = getFirestore();
  const users = {};
  // The sweep's limit is ten minutes: 3,600,000 ms ago is past it, now is not, and a Firestore
  // range filter on a timestamp never matches the string 'x'.
  const marks = {
    abandoned: Timestamp.fromMillis(Date.now() - 3_600_000),
    running: Timestamp.now(),
    damaged: 'x',
  };
  for (const [name, mark] of Object.entries(marks)) {
    const { uid } = await getAuth().createUser({ email: `${name}-${Date.now()}@zefra.test` });
    users[name] = uid;
    await db.doc(`Users/${uid}`).set({ name, deletionStarted: mark });
    // Firestore keeps subcollections when their parent document is deleted, so history is checked
    // apart from the record.
    await db.doc(`Users/${uid}/History/h1`).set({ user: uid });
  }
  const swept = await sweepAbandonedDeletions();
  // The sweep queries all of Users, so marks left by earlier runs may raise the count above one.
  assert.ok(swept >= 1);
  assert.deepEqual(await held(users.abandoned), { record: false, history: 0, account: false });
  assert.deepEqual(await held(users.running), { record: true, history: 1, account: true });
  assert.deepEqual(await held(users.damaged), { record: true, history: 1, account: true });
});
