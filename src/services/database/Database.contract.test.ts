import { databaseContract } from '../testing/contracts/databaseContract';
import { memoryBackend } from '../testing/memoryBackend';

// The embedded store keeps no separate kind for whole doubles: a JavaScript number is one number. As on
// the emulator, the suite runs past the access rules: it checks the store, not what a user may write.
databaseContract('embedded', async () => {
  const { owner } = memoryBackend();
  return {
    database: owner,
    root: 'Contract/c1',
    writeDouble: (path, fields, field, value) => owner.setDocument(path, { ...fields, [field]: value }),
  };
});
