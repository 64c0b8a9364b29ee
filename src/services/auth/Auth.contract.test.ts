/*
 * Hands the shared auth contract a factory that builds a memory backend per call.
 */
import { authContract } from '../testing/contracts/authContract';
import { memoryBackend } from '../testing/memoryBackend';

authContract('embedded', async () => ({
  auth: memoryBackend().auth,
  mode: 'default',
  credential: (provider, name, email) => ({ kind: 'standIn', provider, name, email }),
}));
