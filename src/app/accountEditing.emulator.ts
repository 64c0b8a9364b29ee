/*
 * Runs account editing and deletion against the Auth and Firestore emulators with enumeration
 * protection switched on. Each test starts from emptied emulators, a new client installed as the
 * app's backend and one registered account; `client` and `uid` carry these from the setup into the
 * test. A test then builds its user through `userTestBed`, runs `init`, acts through the account
 * code and checks what the emulators hold afterwards. `client` must keep pointing at the open
 * connection, because the teardown closes whatever it holds.
 */
import { setLogLevel } from 'firebase/firestore';

import { installBackend } from '../services/backend';
import {
  authHost,
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  projectId,
  setEmailPrivacy,
  type EmulatorClient,
} from '../services/testing/emulators';
import { favourite, historyRecord, listened, savedMix } from '../services/testing/accessRuleCases';
import { AccountChanges } from '../account/AccountChanges';
import { userTestBed } from './userTestBed';

/** Opens the confirmation link the Auth emulator "sent" for a change of e-mail. */
async function openEmailChangeLink(newEmail: string): Promise<void> {
  // The Auth emulator sends no mail; it lists the codes it has issued here, and that list stands
  // in for the inbox.
  const res = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await res.json()) as {
    oobCodes: { email: string; newEmail?: string; requestType: string; oobLink: string }[];
  };
  // Both conditions matter: the list may hold codes of other kinds or for other addresses.
  const code = oobCodes.find((c) => c.requestType === 'VERIFY_AND_CHANGE_EMAIL' && c.newEmail === newEmail);
  if (!code) throw new Error(`no e-mail change link for ${newEmail}: ${JSON.stringify(oobCodes)}`);
  // Fetching the link is what applies the change, just as following it from a mail would.
  const opened = await fetch(code.oobLink);
  if (!opened.ok) throw new Error(`the link failed: ${opened.status}`);
}

describeWithFirestore('account editing and deletion on Firebase, enumeration protection on', () => {
  let client: EmulatorClient;
  let uid: string;

  beforeAll(async () => {
    setLogLevel('error');
    await setEmailPrivacy(true);
  });
  // The setting belongs to the emulator project, not to a client, so it would outlast this suite
  // if left on.
  afterAll(() => setEmailPrivacy(false));
  beforeEach(async () => {
    // Clearing comes before the sign-up below, which registers the same e-mail for every test and
    // would be refused as a duplicate.
    await clearAccounts();
    await clearFirestore();
    client = emulatorClient();
    installBackend({ database: client.database!, auth: client.auth });
    uid = (await client.auth.createUserWithEmail('old@zefra.test', 'secret-1')).uid;
  });
  afterEach(async () => {
    installBackend(undefined);
    await client.close();
  });

  test('a new e-mail gets a link; once opened the account and, at the next start, the record follow', async () => {
    const bed = await userTestBed(new Date());
    await bed.user.init();
    expect(await new AccountChanges(bed.user).changeEmail('new@zefra.test')).toBe('verificationSent');
    // Asking for the change alters nothing yet: the record keeps the old address until the link is
    // opened.
    expect(bed.user.state?.email).toBe('old@zefra.test');
    await openEmailChangeLink('new@zefra.test');

    // The next start: the account now signs in under the new address, and the record takes it.
    await client.close();
    // Assigned to the shared variable, so that the teardown closes this second client; the first
    // is already closed.
    client = emulatorClient();
    installBackend({ database: client.database!, auth: client.auth });
    await client.auth.signInWithEmail('new@zefra.test', 'secret-1');
    const next = await userTestBed(new Date());
    await next.user.init();
    expect(next.user.state).toMatchObject({ uid, email: 'new@zefra.test' });
    new AccountChanges(next.user).followAccountEmail();
    // `followAccountEmail` is not awaited, so the stored record is polled every 50 ms for up to 3
    // seconds. If the time runs out, the last value read fails the expectation below.
    const deadline = Date.now() + 3000;
    let stored = (await client.database!.getDocument(`Users/${uid}`)).data.email;
    while (stored !== 'new@zefra.test' && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
      stored = (await client.database!.getDocument(`Users/${uid}`)).data.email;
    }
    expect(stored).toBe('new@zefra.test');
  });

  test("the server judges the sign-in's age by its own clock: a device clock minutes ahead does not matter", async () => {
    const bed = await userTestBed(new Date());
    await bed.user.init();
    await client.database!.addDocument(`Users/${uid}/History`, historyRecord(uid));
    const signedInAt = Date.now();
    // Puts `Date.now()` 300,000 ms ahead of the sign-in. The device-side check then calls the
    // sign-in too old, yet the deletion must still succeed.
    jest.spyOn(Date, 'now').mockReturnValue(signedInAt + 5 * 60_000);
    expect(await client.auth.signedInRecently()).toBe(false);
    expect(await bed.user.deleteAccount()).toBe('deleted');
    jest.restoreAllMocks();
    expect(client.auth.currentUser()).toBeNull();
  });

  test('deleting the account removes the user document and every sub-collection, then the account', async () => {
    const bed = await userTestBed(new Date());
    await bed.user.init();
    const db = client.database!;
    // One document goes into each of four sub-collections, since Firestore does not remove
    // sub-collections along with their parent document.
    await db.addDocument(`Users/${uid}/History`, historyRecord(uid));
    await db.setDocument(`Users/${uid}/ListenedTracks/t`, listened(uid));
    await db.setDocument(`Users/${uid}/Favorites/a`, favourite());
    await db.addDocument(`Users/${uid}/FavoriteMixers`, savedMix());
    expect(await bed.user.deleteAccount()).toBe('deleted');
    expect(bed.user.state).toBeUndefined();
    expect(client.auth.currentUser()).toBeNull();

    // Read back as a fresh account of the same e-mail: nothing of the old one is left.
    const again = await client.auth.createUserWithEmail('old@zefra.test', 'secret-2');
    expect(again.uid).not.toBe(uid);
    // Listed through the owner's REST API, past the access rules.
    const base = `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${projectId}/databases/(default)/documents/Users/${uid}`;
    const owner = { authorization: 'Bearer owner' };
    const doc = await fetch(base, { headers: owner });
    const listed = await fetch(`${base}:listCollectionIds`, { method: 'POST', headers: owner });
    // The reply leaves out `collectionIds` when there are none, hence the empty default.
    const { collectionIds = [] } = (await listed.json()) as { collectionIds?: string[] };
    // A missing document can still have sub-collections beneath it, so the 404 alone would not
    // prove that everything is gone.
    expect([doc.status, collectionIds]).toEqual([404, []]);
  });
});
