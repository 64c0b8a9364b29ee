/*
 * Runs account deletion against the emulators, either through the app's user controller or by
 * calling the function over HTTP with a made-up token, then reads the stored state back as owner.
 * Each test starts from a new account whose record has five documents under it. storedFor reduces
 * what is left to one comparable value, which tests match against gone or an earlier snapshot. The
 * installed backend is shared, so the latest startApp decides which client the app code uses,
 * while other clients act as further devices through their own objects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogLevel } from 'firebase/firestore';

import { installBackend } from '../services/backend';
import { FirebaseAuth } from '../services/auth/FirebaseAuth';
import { DatabaseError } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { favourite, historyRecord, listened, savedMix } from '../services/testing/accessRuleCases';
import {
  authHost,
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  firestoreHost,
  functionsHost,
  projectId,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';
import { eventually } from '../services/testing/eventually';
import { userTestBed } from './userTestBed';

// The account's deletion by the server (functions/), on the Functions, Auth and Firestore emulators, with
// the app's own user controller on the Firebase adapters.

const documents = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents`;
/**
 * The emulators treat this bearer value as an administrator, so these requests pass the security
 * rules even when the record is marked for deletion.
 */
const owner = { authorization: 'Bearer owner', 'content-type': 'application/json' };
const functionUrl = `http://${functionsHost}/${projectId}/us-central1/deleteAccount`;

/** What is stored for `uid`, read past the rules: the record's fields, and the path of every document. */
async function storedFor(uid: string): Promise<{ account: boolean; record?: object; docs: string[] }> {
  const docs: string[] = [];
  const record = await fetch(`${documents}/Users/${uid}`, { headers: owner });
  // Firestore lists subcollections even under a document that no longer exists, so documents
  // orphaned by a half-done deletion still show up here.
  const listed = await fetch(`${documents}/Users/${uid}:listCollectionIds`, {
    method: 'POST',
    headers: owner,
  });
  const { collectionIds = [] } = (await listed.json()) as { collectionIds?: string[] };
  for (const c of collectionIds) {
    // One page is enough: a collection with more than 300 documents is cut short, but the list is
    // empty only when the collection is, which is what comparing with gone needs.
    const res = await fetch(`${documents}/Users/${uid}/${c}?pageSize=300&showMissing=false`, {
      headers: owner,
    });
    const { documents: found = [] } = (await res.json()) as { documents?: { name: string }[] };
    // Keeps the last two path segments, so a name ending in Users/u1/History/h1 becomes
    // History/h1.
    docs.push(...found.map((d) => d.name.split('/').slice(-2).join('/')));
  }
  const lookup = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
    { method: 'POST', headers: owner, body: JSON.stringify({ localId: [uid] }) },
  );
  // The lookup leaves out users when no account matches, hence the default.
  const { users = [] } = (await lookup.json()) as { users?: unknown[] };
  const fields = record.ok ? ((await record.json()) as { fields: object }).fields : undefined;
  // The documents are sorted so that two snapshots compare equal whatever order the collections
  // were listed in.
  return { account: users.length > 0, ...(fields ? { record: fields } : {}), docs: docs.sort() };
}

const gone = { account: false, docs: [] };

/** A record and a document in each collection under it, as the app leaves them. */
async function seedUser(uid: string, extra: Record<string, Timestamp | string | null> = {}) {
  const at = Timestamp.fromDate(new Date(2026, 5, 10, 10));
  await writeAsOwner(`Users/${uid}`, {
    document_V: 1,
    name: 'Tester',
    email: 'leaving@zefra.test',
    issue: 'i1',
    lastLogin: at,
    createdAt: at,
    lastListenedSessionDay: at,
    commit: 1,
    sessionsListened: 2,
    totalListenedTime: 6,
    currentListenedSession: 1,
    continuesSessionsListened: 1,
    ...extra,
  });
  await writeAsOwner(`Users/${uid}/History/h1`, historyRecord(uid));
  await writeAsOwner(`Users/${uid}/History/h2`, historyRecord(uid));
  await writeAsOwner(`Users/${uid}/ListenedTracks/t1`, listened(uid));
  await writeAsOwner(`Users/${uid}/Favorites/a1`, favourite());
  await writeAsOwner(`Users/${uid}/FavoriteMixers/m1`, savedMix());
}

/** `count` History records, written past the rules in batches of 500. */
async function seedHistory(uid: string, count: number) {
  for (let from = 0; from < count; from += 500) {
    // The last batch takes only what remains: a count of 1,200 gives batches of 500, 500 and 200,
    // and from + i keeps the ids running on from one batch to the next. Integers are sent as
    // strings because Firestore's REST format encodes them so.
    const writes = Array.from({ length: Math.min(500, count - from) }, (_, i) => ({
      update: {
        name: `projects/${projectId}/databases/(default)/documents/Users/${uid}/History/h${from + i}`,
        fields: { user: { stringValue: uid }, time: { integerValue: '60000' } },
      },
    }));
    const res = await fetch(`${documents}:batchWrite`, {
      method: 'POST',
      headers: owner,
      body: JSON.stringify({ writes }),
    });
    if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
  }
}

/** An ID token as the Auth emulator's would be, whose sign-in was `ageSeconds` ago. */
function tokenSignedInAgo(uid: string, ageSeconds: number): string {
  // JWT parts are base64url-encoded JSON, and JWT times are whole seconds, hence the division
  // below. Only auth_time follows ageSeconds; iat stays ten seconds old and exp lies 50 minutes
  // ahead. With 360 the token is therefore valid and freshly issued, yet its sign-in is six
  // minutes old, so a refusal can only be about the sign-in's age.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const nowS = Math.floor(Date.now() / 1000);
  return [
    part({ alg: 'none', typ: 'JWT' }),
    part({
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      sub: uid,
      user_id: uid,
      auth_time: nowS - ageSeconds,
      iat: nowS - 10,
      exp: nowS + 3000,
      firebase: { identities: {}, sign_in_provider: 'password' },
    }),
    '',
  ].join('.');
}

/**
 * Speaks the callable-function protocol directly, with the payload wrapped in data, so a test can
 * choose the age of the sign-in and cut the connection, neither of which goes through the
 * controller.
 */
const callWithToken = (token: string, signal?: AbortSignal) =>
  fetch(functionUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ data: {} }),
    signal,
  });

describeWithFirestore('account deletion by the server', () => {
  let client: EmulatorClient;
  let uid: string;
  const clients: EmulatorClient[] = [];
  // Clients made here are recorded so that afterEach closes them; one made directly with
  // emulatorClient has to be pushed by the test itself.
  const newClient = () => {
    const c = emulatorClient();
    clients.push(c);
    return c;
  };
  /** A device of the app: the adapters installed, and its user controller started. */
  const startApp = async (c: EmulatorClient) => {
    // The backend must be installed before the controller starts. init() also resumes a deletion
    // left unfinished, so resumedDeletion can be read as soon as startApp returns.
    installBackend({ database: c.database!, auth: c.auth });
    const bed = await userTestBed(new Date());
    await bed.user.init();
    return bed.user;
  };

  beforeAll(() => setLogLevel('silent'));
  beforeEach(async () => {
    await clearAccounts();
    await clearFirestore();
    await AsyncStorage.clear();
    client = newClient();
    // Creating the account also signs this client in, which gives it a sign-in recent enough for
    // the server to accept a deletion.
    uid = (await client.auth.createUserWithEmail('leaving@zefra.test', 'secret-1')).uid;
    await seedUser(uid);
  });
  afterEach(async () => {
    installBackend(undefined);
    jest.restoreAllMocks();
    while (clients.length) await clients.pop()!.close();
  });

  test('"deleted" comes once the server removed every document, the record and the account', async () => {
    const user = await startApp(client);
    expect(await user.deleteAccount()).toBe('deleted');
    expect(await storedFor(uid)).toEqual(gone);
    expect([user.state, client.auth.currentUser()]).toEqual([undefined, null]);
    // Nothing may stay queued on the device, or a later start would try to delete again.
    expect(await UserDefaultsInfo.pendingDeletions()).toEqual([]);
  });

  test('a sign-in older than five minutes by the server clock is refused, and nothing is removed', async () => {
    const before = await storedFor(uid);
    const res = await callWithToken(tokenSignedInAgo(uid, 6 * 60));
    expect(res.status).toBe(400);
    // The code in details is what tells this refusal apart from other failed calls.
    expect(await res.json()).toMatchObject({ error: { details: { code: 'requires-recent-login' } } });
    expect(await storedFor(uid)).toEqual(before);
    // Four minutes is recent enough.
    expect((await callWithToken(tokenSignedInAgo(uid, 4 * 60))).status).toBe(200);
    expect(await storedFor(uid)).toEqual(gone);
  });

  test('the connection lost once the call was sent: the server still finishes', async () => {
    const abort = new AbortController();
    // The handler is attached before the abort fires, so the rejection is never unhandled; it
    // turns the error into its name. An answer arriving within the 30 ms would yield a response
    // instead and fail the check.
    const call = callWithToken(tokenSignedInAgo(uid, 10), abort.signal).catch((e: Error) => e.name);
    setTimeout(() => abort.abort(), 30);
    expect(await call).toBe('AbortError');
    await eventually(async () => expect(await storedFor(uid)).toEqual(gone));
  });

  test('a server out of reach: the app says it will finish online, and the next start finishes it', async () => {
    // This device cannot reach the functions (a dead port); Firestore takes the mark.
    const offline = emulatorClient();
    clients.push(offline);
    // The object is changed in place, so the one already in clients is still the one closed. The
    // SDK instance is reused: sign-in and Firestore go on working, and only function calls go to
    // the dead port.
    Object.assign(offline, {
      auth: new FirebaseAuth(offline.auth.sdk, { functionsEmulatorHost: '127.0.0.1:9' }),
    });
    await offline.auth.signInWithEmail('leaving@zefra.test', 'secret-1');
    const user = await startApp(offline);
    const started = Date.now();
    expect(await user.deleteAccount()).toBe('offline');
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(user.state).toBeUndefined();
    // The user is already gone from the app's state, so this list is what the device keeps of the
    // unfinished deletion.
    expect(await UserDefaultsInfo.pendingDeletions()).toEqual([uid]);
    const marked = await eventually(async () => {
      const s = await storedFor(uid);
      expect(s.record).toHaveProperty('deletionStarted.timestampValue');
      return s;
    });
    // All five documents are still there: the device only marked the record and removed nothing
    // itself.
    expect(marked.docs).toHaveLength(5);

    // The next start, online: the deletion is finished without asking the user anything.
    const next = await startApp(client);
    expect(next.resumedDeletion).toBe('deleted');
    expect(await storedFor(uid)).toEqual(gone);
  });

  test('another device still signed in writes nothing once the deletion began or ended', async () => {
    const other = newClient();
    await other.auth.signInWithEmail('leaving@zefra.test', 'secret-1');
    // Each write settles to a string, either "written" or its error code, so one refusal does not
    // hide the results of the others. They go straight to the other client's database, past any
    // check in the controller, so the refusals come from the rules.
    const writes = () =>
      Promise.all(
        [
          other.database!.addDocument(`Users/${uid}/History`, historyRecord(uid)),
          other.database!.setDocument(`Users/${uid}/ListenedTracks/t2`, listened(uid)),
          other.database!.setDocument(`Users/${uid}/Favorites/a2`, favourite()),
        ].map((w) =>
          w.then(
            () => 'written',
            (e: DatabaseError) => e.code,
          ),
        ),
      );
    // Marked: the deletion has begun.
    await writeAsOwner(`Users/${uid}`, { deletionStarted: Timestamp.fromMillis(Date.now()) });
    expect(await writes()).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);

    const user = await startApp(client);
    expect(user.resumedDeletion).toBe('deleted');
    // The other device's token still holds for up to an hour: the rules refuse it all the same.
    expect(await writes()).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
    expect(await storedFor(uid)).toEqual(gone);
  });

  test('a record marked by a deletion begun elsewhere is finished by any device of the user', async () => {
    // The mark is an hour old, well past the five-minute limit, but that limit concerns the
    // sign-in, and this device signs in just now.
    await writeAsOwner(`Users/${uid}`, { deletionStarted: Timestamp.fromMillis(Date.now() - 3_600_000) });
    const other = newClient();
    await other.auth.signInWithEmail('leaving@zefra.test', 'secret-1');
    const user = await startApp(other);
    expect(user.resumedDeletion).toBe('deleted');
    expect(await storedFor(uid)).toEqual(gone);
  });

  test.each([
    ['a text', 'x'],
    ['null', null],
  ])('a damaged deletion mark (%s) is taken off and deletes nothing', async (_name, mark) => {
    // Seeds the record again with the bad value in place of a timestamp.
    await seedUser(uid, { deletionStarted: mark });
    // The server takes it for no deletion's mark: an old sign-in is asked again.
    expect((await callWithToken(tokenSignedInAgo(uid, 3600))).status).toBe(400);
    const user = await startApp(client);
    expect(user.resumedDeletion).toBeUndefined();
    expect(user.state?.uid).toBe(uid);
    const after = await eventually(async () => {
      const s = await storedFor(uid);
      expect(s.record).not.toHaveProperty('deletionStarted');
      return s;
    });
    expect([after.account, after.docs.length]).toEqual([true, 5]);
    // The rest of the record must survive the removal of the mark, so the seeded count is still 2.
    expect(after.record).toHaveProperty('sessionsListened', { integerValue: '2' });
  });

  test('an account deleted some other way takes its data with it', async () => {
    // Removes the account through the Auth emulator alone, with neither the app nor deleteAccount
    // involved. The answer covers only the account, so the data's removal has to be waited for.
    const res = await fetch(
      `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:delete`,
      { method: 'POST', headers: owner, body: JSON.stringify({ localId: uid }) },
    );
    expect(res.status).toBe(200);
    await eventually(async () => expect(await storedFor(uid)).toEqual(gone));
  });

  test('10,000 history records are all deleted', async () => {
    await seedHistory(uid, 10_000);
    const user = await startApp(client);
    const started = Date.now();
    const outcome = await user.deleteAccount();
    const ms = Date.now() - started;
    console.log(`an account with 10,005 documents: "${outcome}" after ${ms} ms`);
    // Past the client's wait the answer is "offline" and the server goes on: either way it ends whole.
    expect(['deleted', 'offline']).toContain(outcome);
    // The two-minute wait stays below the test's own limit of three minutes, leaving room for the
    // seeding and the call.
    await eventually(async () => expect(await storedFor(uid)).toEqual(gone), 120_000);
  }, 180_000);
});
