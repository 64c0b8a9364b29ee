import { databaseContract } from '../testing/contracts/databaseContract';
import { memoryBackend } from '../testing/memoryBackend';

// The embedded store keeps no separate kind for whole doubles: a JavaScript number is one number.
databaseContract('embedded', async () => {
  const { database } = memoryBackend();
  return {
    database,
    root: 'Users/contract-user',
    writeDouble: (path, fields, field, value) => database.setDocument(path, { ...fields, [field]: value }),
  };
});
