import { databaseContract } from '../testing/contracts/databaseContract';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../testing/emulators';

describeWithFirestore('Firestore emulator', () => {
  let client: EmulatorClient;
  let uid: string;
  beforeAll(async () => {
    await clearAccounts();
    client = emulatorClient();
    // The rules give a signed-in user everything under their own record, so the suite works there.
    uid = (await client.auth.createUserWithEmail('contract@example.com', 'secret-1')).uid;
  });
  afterAll(async () => client?.close());

  databaseContract('firebase', async () => {
    await clearFirestore();
    return {
      database: client.database!,
      root: `Users/${uid}`,
      writeDouble: (path, fields, field, value) =>
        writeAsOwner(path, { ...fields, [field]: { double: value } }),
    };
  });
});
