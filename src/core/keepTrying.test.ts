/*
 * Runs the retry loop on fake timers, so an hour of pauses passes at once, and counts how often
 * the attempt is called. The loop pauses before its first attempt too, so nothing is called until
 * time is advanced.
 */
import { keepTrying, retryPausesMs } from './keepTrying';

const failure = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('against a backend that never answers, one attempt stays under way, not a pile of them', async () => {
  const attempt = jest.fn(() => new Promise<boolean>(() => undefined));
  void keepTrying('record', attempt);
  await jest.advanceTimersByTimeAsync(60 * 60_000);
  expect(attempt).toHaveBeenCalledTimes(1);
});

test('failures are tried again after growing pauses until one succeeds', async () => {
  const answers = [false, false, true];
  const attempt = jest.fn(() => Promise.resolve(answers.shift()!));
  const done = keepTrying('record', attempt);
  await jest.advanceTimersByTimeAsync(retryPausesMs[0]);
  expect(attempt).toHaveBeenCalledTimes(1);
  // The second attempt is due 2,000 ms after the first, so 1,999 ms must not start it; the next
  // advance of 4,001 ms reaches both it and the third, at 7,000 ms in total.
  await jest.advanceTimersByTimeAsync(retryPausesMs[1] - 1);
  expect(attempt).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1 + retryPausesMs[2]);
  await done;
  expect(attempt).toHaveBeenCalledTimes(3);
});

test.each([
  ['a refusal by the rules', failure('permission-denied'), 1],
  ['an account-service refusal', failure('auth/permission-denied'), 1],
  ['a lost connection', failure('unavailable'), 4],
])('%s: the attempts it gets in ten minutes', async (_name, error, attempts) => {
  let calls = 0;
  const attempt = () => {
    calls += 1;
    // Retried failures succeed on the fourth call, at 1, 3, 7 and 15 seconds; a refusal stops
    // after one.
    return calls < 4 ? Promise.reject(error) : Promise.resolve(true);
  };
  void keepTrying('record', attempt);
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(calls).toBe(attempts);
});
