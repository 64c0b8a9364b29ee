/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Europe/Berlin
 */
import { flushStartedWrites, userTestBed } from './userTestBed';
import { registry } from '../core/registry';
import { Timestamp } from '../services/database/Timestamp';
import {
  memoryBackend,
  readDocument,
  signInTestUser,
  writeDocument,
} from '../services/testing/memoryBackend';
import { userRecord } from '../services/testing/accessRuleCases';
import { verifyCommit } from './verifyCommit';

/**
 * Receives the count of each sheet the mock is asked to show. The mock pushes into this very
 * array, so the tests empty it with `length = 0`.
 */
const shown: number[] = [];
jest.mock('../onboarding/motivationSheet', () => ({
  motivationSheet: async (count: number) => void shown.push(count),
}));

function record(lastLogin: Date, commit: number) {
  const at = Timestamp.fromDate(lastLogin);
  return userRecord({
    issue: 'a01-deep-sleep',
    lastLogin: at,
    commit,
    lastListenedSessionDay: at,
    createdAt: at,
  });
}

/** A start at `now` of a user whose stored record says `lastLogin` and `commit`, then the daily check. */
async function startAt(now: Date, lastLogin: Date, commit: number) {
  // The order matters: the backend has to exist before the sign-in, and the record before `init`
  // reads it.
  memoryBackend();
  const user = await signInTestUser();
  await writeDocument(`Users/${user.uid}`, record(lastLogin, commit));
  const bed = await userTestBed(now);
  // `verifyCommit` reads the app-wide registry, not the bed's own, so the bed's controller is put
  // there.
  registry.override('userProvider', bed.user);
  await bed.user.init();
  // The start's count is not awaited by `init`; this lets it reach the store before the check.
  await flushStartedWrites();
  shown.length = 0;
  await verifyCommit();
  return { bed, stored: await readDocument(`Users/${user.uid}`) };
}

// Takes the overridden controller out again, so no test sees the user of the one before.
afterEach(() => registry.reset());

// Berlin's clocks go forward on 2026-03-29: just after midnight on the 30th, 24 hours back is the 28th.
test.each([
  ['a start yesterday', new Date(2026, 5, 10, 9), new Date(2026, 5, 9, 22), 3, [4]],
  ['yesterday, the day after a short day', new Date(2026, 2, 30, 0, 30), new Date(2026, 2, 29, 1, 0), 2, [3]],
  [
    'yesterday, the day after a long day',
    new Date(2026, 9, 26, 23, 30),
    new Date(2026, 9, 25, 0, 10),
    1,
    [2],
  ],
  ['earlier today', new Date(2026, 5, 10, 9), new Date(2026, 5, 10, 0, 5), 3, []],
  ['two days ago', new Date(2026, 5, 10, 9), new Date(2026, 5, 8, 23, 59), 3, []],
])('%s: sheet counts %j', async (_name, now, lastLogin, commit, counts) => {
  // With a stored `commit` of 3 and a last login yesterday, the start stores 4 and the sheet gets
  // 4. A login today or two days ago leaves `shown` empty.
  const { bed, stored } = await startAt(now, lastLogin, commit);
  expect(shown).toEqual(counts);
  if (counts.length > 0) {
    // The sheet shows what the start-up stored, and the held record now says today.
    expect(stored?.commit).toBe(counts[0]);
    expect(bed.user.state?.commit).toBe(counts[0]);
    expect(bed.user.state?.lastLogin.toDate()).toEqual(now);
  }
});

test('a second check the same run shows nothing', async () => {
  await startAt(new Date(2026, 5, 10, 9), new Date(2026, 5, 9, 22), 3);
  shown.length = 0;
  // The first check moved the held `lastLogin` to today, so it no longer matches yesterday and the
  // function returns early.
  await verifyCommit();
  expect(shown).toEqual([]);
});

test('a guest gets no sheet', async () => {
  // Nobody signs in, so there is no held record and the check returns before it compares dates.
  memoryBackend();
  const bed = await userTestBed(new Date(2026, 5, 10, 9));
  registry.override('userProvider', bed.user);
  shown.length = 0;
  await verifyCommit();
  expect(shown).toEqual([]);
});
