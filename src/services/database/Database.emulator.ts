import { databaseContract } from '../testing/contracts/databaseContract';
import {
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../testing/emulators';

describeWithFirestore('Firestore emulator', () => {
  let client: EmulatorClient;
  beforeAll(() => {
    // Past the access rules: the suite checks the database, not what a user may write.
    client = emulatorClient({ owner: true });
  });
  afterAll(async () => client?.close());

  databaseContract('firebase', async () => {
    await clearFirestore();
    return {
      database: client.database!,
      root: 'Contract/c1',
      writeDouble: (path, fields, field, value) =>
        writeAsOwner(path, { ...fields, [field]: { double: value } }),
    };
  });
});
