/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Asia/Riyadh
 */
// UserController.days.berlin.test.ts runs these cases again in a zone with daylight saving.
import { Timestamp } from '../services/database/Timestamp';
import { memoryBackend, readDocument, signInTestUser } from '../services/testing/memoryBackend';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';

/** One app start at `at`: a fresh controller loads the record, as at start-up. */
async function startAt(at: Date) {
  const bed = await userTestBed(at);
  await bed.user.init();
  await flushStartedWrites();
  return readDocument(`Users/${bed.user.state!.uid}`);
}

// Each row: the start times in order and the `commit` stored after each. Berlin's clocks go forward on
// 2026-03-29 (a 23-hour day) and back on 2026-10-25 (25 hours).
test.each([
  [
    'consecutive days near midnight and across a short day',
    [
      new Date(2026, 2, 27, 23, 50),
      new Date(2026, 2, 28, 0, 10),
      new Date(2026, 2, 29, 23, 59),
      new Date(2026, 2, 30, 0, 5),
    ],
    [1, 2, 3, 4],
  ],
  [
    'a second start the same day, also 24 hours apart on a long day',
    [
      new Date(2026, 9, 24, 12, 0),
      new Date(2026, 9, 25, 0, 30),
      new Date(2026, 9, 25, 23, 30),
      new Date(2026, 9, 26, 0, 1),
    ],
    [1, 2, 2, 3],
  ],
  [
    'a gap of two days resets the count',
    [
      new Date(2026, 5, 1, 9, 0),
      new Date(2026, 5, 2, 9, 0),
      new Date(2026, 5, 4, 0, 0),
      new Date(2026, 5, 5, 23, 59),
    ],
    [1, 2, 1, 2],
  ],
])('login days: %s', async (_name, starts, commits) => {
  memoryBackend();
  await signInTestUser();
  const seen: number[] = [];
  let lastLogin: Timestamp | undefined;
  for (const [i, at] of starts.entries()) {
    const doc = await startAt(at);
    seen.push(doc!.commit as number);
    // A start that does not count writes nothing: the stored time stays that of the counted start.
    const expected = i > 0 && commits[i] === commits[i - 1] ? lastLogin! : Timestamp.fromDate(at);
    expect(doc!.lastLogin).toEqual(expected);
    lastLogin = doc!.lastLogin as Timestamp;
  }
  expect(seen).toEqual(commits);
});
