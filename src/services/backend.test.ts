/*
 * Exercises the backend kept in module state, with factories that answer at once or with a
 * promise.
 */
import { auth, loadBackend, setBackendFactory, installBackend, type Backend } from './backend';
import { memoryBackend } from './testing/memoryBackend';

// Clears the backend but not the factory; each test registers its own.
afterEach(() => installBackend(undefined));

test('a backend fetched on demand is used once loaded; a failed fetch is tried again', async () => {
  const made = memoryBackend({ use: false });
  let calls = 0;
  setBackendFactory(() => {
    calls += 1;
    return calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve<Backend>(made);
  });
  // This call already starts the load (calls is 1), and the next loadBackend joins it and fails.
  // The retry makes calls 2, and the last load finds the backend in place.
  expect(() => auth()).toThrow(/still loading/);
  await expect(loadBackend()).rejects.toThrow('chunk failed');
  await loadBackend();
  expect(auth()).toBe(made.auth);
  await loadBackend();
  expect(calls).toBe(2);
});

test('a backend made at once needs no loading', () => {
  const made = memoryBackend({ use: false });
  setBackendFactory(() => made);
  expect(auth()).toBe(made.auth);
});
