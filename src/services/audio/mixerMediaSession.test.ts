/*
 * Drives the phones' media session with a fake native library and a mocked remote, in both
 * directions: what `update` sends to the notification and the audio focus, and which presses and
 * interruptions come back to the remote. `update` records the mix at once but only queues its
 * native calls on a promise chain, so tests that look at the library wait for `flush`, while those
 * that look at the remote need no wait. Each test gets a new library, session and remote, so no
 * shown mix or pending interruption carries over.
 */
import { FakeMixerSessionLibrary } from '../testing/FakeMixerAudio';
import { NotificationMixerSession } from './mixerMediaSession.native';

/** Lets the session's queued native calls run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let lib: FakeMixerSessionLibrary;
let session: NotificationMixerSession;
let remote: { play: jest.Mock; pause: jest.Mock };

beforeEach(() => {
  lib = new FakeMixerSessionLibrary();
  session = new NotificationMixerSession(lib);
  remote = { play: jest.fn(), pause: jest.fn() };
  session.setRemote(remote);
});

// Puts `console.log` back after the logging test, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('what the notification and the lock screen show', () => {
  test('the mix appears with its name and only play and pause, follows its state, and goes with the last sound', async () => {
    session.update({ title: 'المطر & الرعد', playing: true });
    // One flush is enough for the ten calls queued here (focus, show, eight controls), since
    // promise callbacks run out before `setImmediate` fires.
    await flush();
    expect(lib.showing).toBe('المطر & الرعد · المزيج الحالي · playing');
    expect([...lib.controls].sort()).toEqual(['pause', 'play']);
    // The controls are set after the notification exists, and the audio is claimed before it sounds.
    expect(lib.calls.slice(0, 2)).toEqual(['focus true', 'show المطر & الرعد playing']);

    const before = lib.calls.length;
    // A new object with the same title and state: the session compares the values and returns
    // before it queues anything.
    session.update({ title: 'المطر & الرعد', playing: true });
    await flush();
    expect(lib.calls).toHaveLength(before);

    session.update({ title: 'المطر & الرعد', playing: false });
    await flush();
    expect(lib.showing).toBe('المطر & الرعد · المزيج الحالي · paused');
    // A paused mix keeps its claim; only an empty one gives it up.
    expect(lib.focus).toBe(true);

    session.update(undefined);
    await flush();
    expect(lib.showing).toBeUndefined();
    expect(lib.focus).toBe(false);

    // Shown again, it gets its controls again (a hidden Android notification forgets them).
    session.update({ title: 'مزيجي', playing: true });
    await flush();
    expect(lib.showing).toBe('مزيجي · المزيج الحالي · playing');
    expect([...lib.controls].sort()).toEqual(['pause', 'play']);
  });

  test('every resume claims the audio again, so a mix resumed after another app took it for good is heard', async () => {
    session.update({ title: 'المطر', playing: true });
    // No flush is needed between these updates: each is compared with the mix last told, not with
    // what the native side has finished, so the third still counts as a start.
    session.update({ title: 'المطر', playing: false });
    session.update({ title: 'المطر', playing: true });
    await flush();
    expect(lib.calls.filter((c) => c.startsWith('focus'))).toEqual(['focus true', 'focus true']);
  });

  test('a failing native call is logged and the later ones still run', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The controls are queued behind `show`, so finding `pause` enabled below proves that the
    // rejection did not break the chain.
    lib.failing = 'show';
    session.update({ title: 'المطر', playing: true });
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('show المطر playing failed'));
    expect(lib.controls.has('pause')).toBe(true);
  });
});

describe('the controls', () => {
  // A press passes only when it would change the shown state, so a late or repeated one cannot
  // reach the mixer; with no mix shown, neither does.
  test.each`
    shown                                 | control    | heard
    ${{ title: 'المطر', playing: true }}  | ${'pause'} | ${'pause'}
    ${{ title: 'المطر', playing: true }}  | ${'play'}  | ${undefined}
    ${{ title: 'المطر', playing: false }} | ${'play'}  | ${'play'}
    ${{ title: 'المطر', playing: false }} | ${'pause'} | ${undefined}
    ${undefined}                          | ${'play'}  | ${undefined}
    ${undefined}                          | ${'pause'} | ${undefined}
  `('$control with the mix $shown reaches the mixer as $heard', ({ shown, control, heard }) => {
    session.update(shown);
    lib.press(control);
    expect(remote.play).toHaveBeenCalledTimes(heard === 'play' ? 1 : 0);
    expect(remote.pause).toHaveBeenCalledTimes(heard === 'pause' ? 1 : 0);
  });

  test('a mix taken away (a track started) is not started again from its stale controls', () => {
    session.update({ title: 'المطر', playing: false });
    session.update(undefined);
    lib.press('play');
    expect(remote.play).not.toHaveBeenCalled();
  });
});

describe('interruptions', () => {
  /** The mixer as the session sees it: pause and play change what it is told. */
  function follow() {
    // The session resumes only a mix it was told is paused. With a remote that did not report
    // back, `shown.playing` would stay true and the end of the interruption would start nothing.
    remote.pause.mockImplementation(() => session.update({ title: 'المطر', playing: false }));
    remote.play.mockImplementation(() => session.update({ title: 'المطر', playing: true }));
  }

  test('a call pauses the mix, and its end resumes it when the system says so', () => {
    follow();
    session.update({ title: 'المطر', playing: true });
    lib.interrupt('began');
    expect(remote.pause).toHaveBeenCalledTimes(1);
    lib.interrupt('ended', true);
    expect(remote.play).toHaveBeenCalledTimes(1);
  });

  // `ended+` is an end that allows resuming, `ended` one that does not. In the second row `began`
  // finds the mix already paused and leaves `interrupted` unset; in the third the user's start
  // clears it, so the later `ended+` has nothing to resume.
  test.each`
    case                                          | steps
    ${'another app plays on (no word to resume)'} | ${['began', 'ended']}
    ${'the mix was already paused by the user'}   | ${['pause', 'began', 'ended+']}
    ${'the user resumed during the interruption'} | ${['began', 'play', 'ended+']}
  `('the mix is not resumed by the interruption when $case', ({ steps }: { steps: string[] }) => {
    follow();
    session.update({ title: 'المطر', playing: true });
    for (const step of steps) {
      if (step === 'began') lib.interrupt('began');
      else if (step === 'ended') lib.interrupt('ended', false);
      else if (step === 'ended+') lib.interrupt('ended', true);
      else if (step === 'pause') session.update({ title: 'المطر', playing: false });
      else session.update({ title: 'المطر', playing: true });
    }
    // Only the user's own resume (the 'play' step, told to the session directly) may have started it.
    expect(remote.play).not.toHaveBeenCalled();
  });

  test('after an interruption the paused mix can be resumed from the notification', () => {
    follow();
    session.update({ title: 'المطر', playing: true });
    lib.interrupt('began');
    lib.interrupt('ended', false);
    // The end of the interruption cleared its flag, but the notification's play looks only at the
    // shown mix, which is still there and paused.
    lib.press('play');
    expect(remote.play).toHaveBeenCalledTimes(1);
  });
});
