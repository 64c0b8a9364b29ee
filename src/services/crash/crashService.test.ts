/*
 * Runs loadCrashService against a fake Crashlytics library that writes its calls into one shared
 * array, emptied before each test, and checks from that array what was switched on, logged and
 * recorded.
 */
import type { Settings } from '../config';
import { loadCrashService } from './crashService';

const calls: unknown[][] = [];
const crashlytics = async () =>
  ({
    getCrashlytics: () => 'crashlytics',
    setCrashlyticsCollectionEnabled: async (...a: unknown[]) => void calls.push(['enabled', ...a]),
    log: (...a: unknown[]) => void calls.push(['log', ...a]),
    recordError: (...a: unknown[]) => void calls.push(['record', ...a]),
  }) as unknown as Parameters<typeof loadCrashService>[2] extends (() => Promise<infer L>) | undefined
    ? L
    : never;

const firebase = { backend: 'firebase' } as Settings;

beforeEach(() => void calls.splice(0));

// Only 'denied' counts as a refusal, so 'unavailable' still turns collection on. The flag is also
// sent when it is false, which is why the denied row expects a call and no reporter.
test.each([
  ['granted', true],
  ['unavailable', true],
  ['denied', false],
] as const)('tracking %s: collection on = %s', async (tracking, on) => {
  const reporter = await loadCrashService(firebase, tracking, crashlytics);
  expect(calls).toEqual([['enabled', 'crashlytics', on]]);
  expect(reporter !== undefined).toBe(on);
});

test('errors reach Crashlytics as errors, whatever was thrown; the embedded backend has no crash service', async () => {
  const reporter = await loadCrashService(firebase, 'granted', crashlytics);
  reporter!.recordError('plain text', true);
  const recorded = calls.find((c) => c[0] === 'record')!;
  expect(recorded[2]).toBeInstanceOf(Error);
  expect((recorded[2] as Error).message).toBe('plain text');
  expect(calls).toContainEqual(['log', 'crashlytics', 'uncaught, fatal']);
  // Emptied again so that the last expectation shows the 'local' backend returning before it
  // touches the library.
  calls.splice(0);
  expect(await loadCrashService({ backend: 'local' } as Settings, 'granted', crashlytics)).toBeUndefined();
  expect(calls).toEqual([]);
});
