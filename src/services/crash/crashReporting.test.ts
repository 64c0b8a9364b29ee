import { recordError, setCrashReporter } from './crashReporting';
import { installUncaughtErrorHandler, type ErrorUtilsLike } from './uncaughtErrors';
import { installUncaughtErrorHandler as installWeb } from './uncaughtErrors.web';

test('errors are recorded in the debug log as framed lines, and a broken reporter is contained', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  // The second argument marks the error as fatal, which changes the heading from ERROR to FATAL
  // ERROR.
  recordError(new Error('boom'), true);
  recordError('plain text');
  expect(lines[0]).toBe('=========== FATAL ERROR boom =======');
  expect(lines[1]).toContain('boom'); // the stack
  // Found by content rather than by index, so the number of lines the first error took does not
  // matter.
  expect(lines).toContain('=========== ERROR plain text =======');
  setCrashReporter({
    recordError: () => {
      throw new Error('reporter down');
    },
  });
  expect(() => recordError(new Error('x'))).not.toThrow();
  // The reporter outlives the test, so the throwing one is removed before others record errors.
  setCrashReporter(undefined);
  jest.restoreAllMocks();
});

test('phones: the global handler records, then hands on to the previous one, unhandled rejections are recorded too; uninstall restores the handler', () => {
  let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
  const previous = jest.fn();
  const errorUtils: ErrorUtilsLike = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h) => (handler = h),
  };
  // Has to be in place before the install, which must find it to hand errors on and to restore it
  // later.
  handler = previous;
  const recorded: [unknown, boolean][] = [];
  let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
  // Keeps the callback the installer registers, so that the test can report a rejection by hand
  // below.
  const engine = { enablePromiseRejectionTracker: jest.fn((o) => (onUnhandled = o.onUnhandled)) };
  const uninstall = installUncaughtErrorHandler((e, f) => recorded.push([e, f]), errorUtils, engine);
  const error = new Error('render failed');
  handler!(error, true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A rejection has no fatal flag of its own and is expected as non-fatal; its id is not recorded.
  onUnhandled!(1, 'no answer');
  jest.restoreAllMocks();
  expect(engine.enablePromiseRejectionTracker).toHaveBeenCalledWith(
    expect.objectContaining({ allRejections: true }),
  );
  expect(recorded).toEqual([
    [error, true],
    ['no answer', false],
  ]);
  expect(previous).toHaveBeenCalledWith(error, true);
  uninstall();
  expect(handler).toBe(previous);
});

test('web: uncaught errors and unhandled rejections are recorded until uninstalled', () => {
  const target = new EventTarget();
  const recorded: [unknown, boolean][] = [];
  const uninstall = installWeb((e, f) => recorded.push([e, f]), target);
  const error = new Error('late');
  // A plain Event has no error or reason field, so each is assigned to mimic the browser's own
  // events.
  target.dispatchEvent(Object.assign(new Event('error'), { error }));
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
  uninstall();
  // Sent after uninstalling, so the list below must still hold just the first two entries.
  target.dispatchEvent(Object.assign(new Event('error'), { error }));
  expect(recorded).toEqual([
    [error, true],
    ['rejected', false],
  ]);
});
