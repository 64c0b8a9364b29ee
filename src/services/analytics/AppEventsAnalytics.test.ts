/*
 * Checks which analytics services receive each event, in what order and with which values, and
 * what happens when a service fails, hangs or is still loading. The fake services write into one
 * shared list, `calls`, which the tests compare with the expected order. The list, the storage,
 * the clock, the service set and the Mixpanel handle are shared by the tests, so beforeEach sets
 * them up afresh and a test that needs other services replaces them afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppData } from '../../core/AppData';
import { setClock } from '../../core/clock';
import { memoryBackend, signInTestUser } from '../testing/memoryBackend';
import { AppEventsAnalytics, dateTimeText, serviceBoundMs, type AnalyticsUser } from './AppEventsAnalytics';
import { deferredSink } from './deferredSink';
import { setAnalyticsSinks, type EventParams } from './eventSinks';
import { reportScreen } from './routeObserver';

/**
 * The parameters are optional because a screen view is noted by its name alone.
 */
type Call = [service: string, event: string, params?: EventParams];
let calls: Call[];

/** Fake services that note each call in one list, so the order across services shows. */
function fakeSinks(failing?: string) {
  // The call is noted before the error is thrown, so a failing service still appears in `calls`,
  // and the list shows how far the event got.
  const note = (service: string) => async (event: string, params: EventParams) => {
    calls.push([service, event, params]);
    if (service === failing) throw new Error(`${service} is down`);
  };
  setAnalyticsSinks({
    smartlook: { trackEvent: (e, p) => void calls.push(['SL', e, p]), setUser: () => undefined },
    firebase: {
      logEvent: note('FA'),
      logScreenView: async (name) => void calls.push(['FA', `screen ${name}`]),
    },
    facebook: { logEvent: note('FB') },
  });
  // Mixpanel is reached through a handle on AppData and not through the sinks, so it is faked
  // separately. A test that replaces the sinks still has this handle unless it clears it.
  AppData.mixpanel = {
    identify: () => undefined,
    track: (e: string, p: EventParams) => void calls.push(['MP', e, p]),
  };
}

/**
 * The expected parameters come from these values: sessionsListened 4 is sent as Session_Counter,
 * totalListenedTime 37 as Counter, and providerString as Method.
 */
const user: AnalyticsUser = {
  uid: 'u1',
  name: 'سارة',
  email: 'sara@zefra.test',
  issue: 'anxiety',
  sessionsListened: 4,
  totalListenedTime: 37,
  providerString: 'google',
};
const track = { id: 't1', albumId: 'a1', title: 'تنفس', isMusic: false };

let log: jest.SpyInstance;
beforeEach(async () => {
  calls = [];
  await AsyncStorage.clear();
  memoryBackend();
  fakeSinks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Months count from 0, so 11 is December; with 7 seconds and 42 milliseconds the text ends in
  // 07.042.
  setClock(() => new Date(2026, 11, 20, 9, 5, 7, 42));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The clock and the Mixpanel handle live outside this file's variables and restoreAllMocks does
  // not touch them, so they are put back by hand.
  setClock(undefined);
  AppData.mixpanel = undefined;
});

const services = () => calls.map(([s]) => s);

describe('the event catalogue', () => {
  // What the guest cases have in common. Issue is the value that each case stores on the device
  // before it reports.
  const guestUser = { Issue: 'anxiety', Type: 'Guest' };
  // Each row holds the case's name, the call to make, the event name, the exact parameters, and
  // the services in the order they must be reached. The order differs by event: some start with
  // Smartlook (SL), and playFavoriteMixer skips Facebook (FB).
  test.each<[string, () => Promise<void>, string, EventParams, string[]]>([
    [
      'onboarding, guest',
      () => AppEventsAnalytics.onboarding(),
      'Onboarding',
      { ...guestUser, Method: '' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'onboarding, signed in',
      () => AppEventsAnalytics.onboarding(user),
      'Onboarding',
      { Issue: 'anxiety', Type: 'Sign-in', Method: 'google' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'sessionStart',
      () => AppEventsAnalytics.sessionStart(user),
      'Session_Start',
      { UserID: 'u1', Session_Counter: 4 },
      ['FA', 'FB', 'MP'],
    ],
    [
      'finishOnboarding',
      () => AppEventsAnalytics.finishOnboarding(),
      'finishOnboarding',
      { DateTime: '2026-12-20 09:05:07.042' },
      ['SL', 'FA', 'FB', 'MP'],
    ],
    [
      'startTrack',
      () => AppEventsAnalytics.startTrack(track),
      'StartTrack',
      { TrackID: 't1', AlbumID: 'a1', music: 'false', title: 'تنفس' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'startTrack, music',
      () => AppEventsAnalytics.startTrack({ ...track, isMusic: true }),
      'StartTrack',
      { TrackID: 't1', AlbumID: 'a1', music: 'true', title: 'تنفس' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'share',
      () => AppEventsAnalytics.share('a1'),
      'shared',
      { Place: 'Album Page', TrackID: '', AlbumID: 'a1' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'rated',
      () => AppEventsAnalytics.rated('t1', 'a1', 'ممتاز'),
      'Rated',
      { 'Track ID': 't1', 'Album ID': 'a1', Rating: 'ممتاز' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'openMixerTap, guest',
      () => AppEventsAnalytics.openMixerTap(),
      'openMixerTap',
      { ...guestUser, user: 'Guest' },
      ['SL', 'FA', 'FB', 'MP'],
    ],
    [
      'addMixerMusic, guest',
      () => AppEventsAnalytics.addMixerMusic('مطر', 'rain1'),
      'addMixerMusic',
      { ...guestUser, id: 'rain1', name: 'مطر' },
      ['FA', 'FB', 'MP'],
    ],
    [
      'oneMinuteMixerPlayed, guest',
      () => AppEventsAnalytics.oneMinuteMixerPlayed(),
      'oneMinuteMixerPlayed',
      guestUser,
      ['FA', 'FB', 'MP'],
    ],
    [
      'playFavoriteMixer, guest',
      () => AppEventsAnalytics.playFavoriteMixer(),
      'playFavoriteMixer',
      { ...guestUser, user: '' },
      ['FA', 'MP'],
    ],
    [
      'shareMixer, guest',
      () => AppEventsAnalytics.shareMixer(3),
      'shareMixer',
      { ...guestUser, user: '', Sounds: 3 },
      ['FA', 'FB', 'MP'],
    ],
    [
      'playSharedMixer, guest',
      () => AppEventsAnalytics.playSharedMixer(2),
      'playSharedMixer',
      { ...guestUser, user: '', Sounds: 2 },
      ['FA', 'FB', 'MP'],
    ],
  ])('%s', async (_case, report, event, params, order) => {
    // The value is stored as JSON text, quotes included, and the events send it without them.
    await AsyncStorage.setItem('issue', JSON.stringify('anxiety'));
    await report();
    expect(services()).toEqual(order);
    // Each service reached must get the same name and the same parameters, so one expected pair
    // serves for the whole list.
    for (const [, name, sent] of calls) {
      expect(name).toBe(event);
      expect(sent).toEqual(params);
    }
  });

  test('the mixer events carry the signed-in user', async () => {
    // Signs in on the memory backend made by beforeEach. The mixer events are given no user, so
    // they have to find the signed-in account themselves.
    const account = await signInTestUser();
    await AppEventsAnalytics.openMixerTap();
    await AppEventsAnalytics.playFavoriteMixer();
    // One row for each service reached: four for openMixerTap and two for playFavoriteMixer, each
    // with the account's uid as `user`.
    expect(calls.map(([, e, p]) => [e, p?.Type, p?.user])).toEqual([
      ...['SL', 'FA', 'FB', 'MP'].map(() => ['openMixerTap', 'Sign-in', account.uid]),
      ...['FA', 'MP'].map(() => ['playFavoriteMixer', 'Sign-in', account.uid]),
    ]);
  });
});

describe('finishedTrack', () => {
  // The Set folds the copies sent to several services into one, so the list shows the distinct
  // events in the order they first appeared. An event with a Count gets it after its name, as in
  // 'FinishedCount4U 1'.
  const events = () => [...new Set(calls.map(([, e, p]) => `${e}${p?.Count ? ` ${p.Count}` : ''}`))];

  test('tracks of the chosen challenge album count first once, then every time', async () => {
    // The stored issue equals the album id passed below, which makes this album the chosen one.
    await AsyncStorage.setItem('issue', JSON.stringify('a1'));
    await AppEventsAnalytics.finishedTrack(user, 't1', 'a1');
    expect(events()).toEqual(['FinishedTrack', 'FinishedFirst4U', 'FinishedCount4U 1']);
    expect(calls[0][2]).toEqual({ TrackID: 't1', AlbumID: 'a1', UserID: 'u1', Counter: 37 });
    // Only the list of calls is emptied. The counters in storage stay, so the second track gives
    // count 2 and no second FinishedFirst4U.
    calls = [];
    await AppEventsAnalytics.finishedTrack(user, 't2', 'a1');
    expect(events()).toEqual(['FinishedTrack', 'FinishedCount4U 2']);
  });

  test('another album sends only FinishedTrack; a guest has no user values', async () => {
    await AsyncStorage.setItem('issue', JSON.stringify('a1'));
    await AppEventsAnalytics.finishedTrack(undefined, 't9', 'other');
    expect(events()).toEqual(['FinishedTrack']);
    expect(calls[0][2]).toEqual({ TrackID: 't9', AlbumID: 'other' });
    // toEqual passes over keys whose value is undefined and JSON.stringify drops them; this check
    // finds the word "undefined" sent as text.
    expect(JSON.stringify(calls)).not.toContain('undefined');
  });

  test('a counter the device cannot keep is caught and logged, not left unhandled', async () => {
    // Must come before the two failures are queued, or this write would use up the first of them.
    await AsyncStorage.setItem('issue', JSON.stringify('a1'));
    // The storage stand-in is a mock already: the two counter writes fail once each.
    (AsyncStorage.setItem as jest.Mock)
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    await AppEventsAnalytics.finishedTrack(user, 't1', 'a1');
    // Waits a short real time, so failures that are logged after finishedTrack has resolved are
    // counted as well.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The failed writes do not hold back the events: the count of 1 is sent although the device
    // did not keep it.
    expect(events()).toEqual(['FinishedTrack', 'FinishedFirst4U', 'FinishedCount4U 1']);
    // The log lines are joined and the matches counted, so each of the two failed writes must have
    // been logged once.
    expect(
      log.mock.calls
        .flat()
        .join('\n')
        .match(/disk full/g),
    ).toHaveLength(2);
  });
});

describe('failures', () => {
  test('a failing service ends the event there, with one framed line, and never throws', async () => {
    fakeSinks('FB');
    await expect(AppEventsAnalytics.share('a1')).resolves.toBeUndefined();
    // Facebook is noted and then throws. Mixpanel comes after it in the order, so it is not
    // reached.
    expect(services()).toEqual(['FA', 'FB']);
    const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('====== AEA '));
    expect(lines).toEqual([expect.stringContaining('FB is down')]);
  });

  test('a service that never answers ends the event after its bound, and the caller goes on', async () => {
    // With fake timers the bound passes at once, without real waiting.
    jest.useFakeTimers();
    try {
      setAnalyticsSinks({
        firebase: { logEvent: () => new Promise(() => undefined), logScreenView: async () => undefined },
      });
      const done = AppEventsAnalytics.share('a1');
      // The async form also lets promise callbacks run between timers, which the event needs in
      // order to go on after its time limit.
      await jest.advanceTimersByTimeAsync(serviceBoundMs);
      await expect(done).resolves.toBeUndefined();
      // This Firebase fake notes nothing, and the Mixpanel fake from beforeEach is still in place,
      // so an empty list shows that the event stopped before Mixpanel.
      expect(services()).toEqual([]);
      expect(log.mock.calls.map(([l]) => String(l))).toEqual([
        expect.stringMatching(/^====== AEA Firebase Analytics did not answer/),
      ]);
    } finally {
      // In a finally block, so a failed check does not leave later tests waiting on timers that
      // stand still.
      jest.useRealTimers();
    }
  });

  test('before the Mixpanel handle exists events reach only the other services', async () => {
    // Cleared after the setup, so the event itself has to cope with a missing handle; the other
    // two services still get it in their usual order.
    AppData.mixpanel = undefined;
    await AppEventsAnalytics.startTrack(track);
    expect(services()).toEqual(['FA', 'FB']);
  });

  test('no service at all: events complete quietly', async () => {
    setAnalyticsSinks({});
    AppData.mixpanel = undefined;
    await AppEventsAnalytics.finishOnboarding();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a service whose library is still loading', () => {
  test('answers at once, then hands over what came meanwhile, in order', async () => {
    // Assigned inside the promise's executor, which runs when deferredSink calls its loader; the
    // `!` tells TypeScript that it is set before use.
    let loaded!: (sink: { logEvent: jest.Mock; logScreenView: jest.Mock }) => void;
    const real = {
      logEvent: jest.fn(async (_name: string, _params: EventParams) => undefined),
      logScreenView: jest.fn(async (_name: string) => undefined),
    };
    const sink = deferredSink(() => new Promise((resolve) => (loaded = resolve)));
    // This await ends although nothing has loaded yet, so the sink must keep the event and not
    // wait for the library.
    await sink.logEvent('A', { x: 1 });
    await sink.logScreenView('HomePage');
    expect(real.logEvent).not.toHaveBeenCalled();
    loaded(real);
    // Sent straight after the library arrives, when A may still be waiting; B must not overtake
    // it.
    await sink.logEvent('B', {});
    // Lets the promise callbacks already queued run, so the handed-over calls have reached `real`.
    await new Promise(process.nextTick);
    expect(real.logEvent.mock.calls.map(([e]) => e)).toEqual(['A', 'B']);
    expect(real.logScreenView).toHaveBeenCalledWith('HomePage');
  });

  test('a library that fails to load is logged once and drops its events', async () => {
    const sink = deferredSink(() => Promise.reject(new Error('chunk failed')));
    await sink.logEvent('A', {});
    await new Promise(process.nextTick);
    await expect(sink.logEvent('B', {})).resolves.toBeUndefined();
    // Two events were sent, one before the failure was handled and one after, and the failure is
    // logged once in all.
    expect(log.mock.calls.filter(([l]) => String(l).includes('chunk failed'))).toHaveLength(1);
  });
});

test('screen views go to Firebase Analytics under the route name', async () => {
  reportScreen('SessionsPage');
  // reportScreen is not awaited, so the call to the service gets a turn to arrive before the list
  // is compared.
  await new Promise(process.nextTick);
  expect(calls).toEqual([['FA', 'screen SessionsPage']]);
});

// The small values check the padding: month index 0 becomes 01 and 6 milliseconds become 006. The
// second date has every part at its highest value.
test.each([
  [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02 03:04:05.006'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
])('DateTime text of %s', (d, text) => expect(dateTimeText(d)).toBe(text));
