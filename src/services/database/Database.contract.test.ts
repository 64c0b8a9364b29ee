import { databaseContract } from '../testing/contracts/databaseContract';
import { memoryBackend, signInTestUser } from '../testing/memoryBackend';

// The embedded store keeps no separate kind for whole doubles: a JavaScript number is one number. As on
// the emulator, the suite works under the signed-in user's own record, which the rules leave open.
databaseContract('embedded', async () => {
  const { database } = memoryBackend();
  const { uid } = await signInTestUser();
  return {
    database,
    root: `Users/${uid}`,
    writeDouble: (path, fields, field, value) => database.setDocument(path, { ...fields, [field]: value }),
  };
});
