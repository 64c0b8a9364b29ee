/*
 * Runs the start sequence, or one part of it, against an in-memory backend and checks the screen
 * it picks and what it leaves in the catalogue lists, the preferences and the registry. Navigation
 * is mocked, so the screen is known from the name passed with it. The lists and the registry
 * outlive a single test and are emptied before each one. Cases with a slow or silent backend use
 * fake timers and step just short of, then past, the bounds of 15 s for the start and 3 s for a
 * small step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryBackend, signInTestUser } from '../services/testing/memoryBackend';
import { Timestamp } from '../services/database/Timestamp';
import type { Database } from '../services/database/Database';
import { analyticsSinks, setAnalyticsSinks } from '../services/analytics/eventSinks';
import { logSink } from '../services/analytics/logSink';
import { installBackend } from '../services/backend';
import { AppData } from '../core/AppData';
import { catalogueLoadEnded, resetCatalogueLoad } from '../core/catalogueLoad';
import { serviceLoaders } from '../services/analytics/serviceLoaders';
import { SmartLookUtils } from '../services/analytics/SmartLookUtils';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { flushStartedWrites } from './userTestBed';
import { registry } from './entries';
import { checkOnboarding, initZefraApp, startupBound, stepBound } from './initZefraApp';
import { pushAndRemoveUntil } from '../core/navigation';
import { forgetCatalogue, splashScreenController } from './splashScreenController';
import * as config from '../services/config';
import * as tracking from '../services/analytics/trackingAuthorization';

jest.mock('../core/navigation', () => ({ pushAndRemoveUntil: jest.fn(() => Promise.resolve()) }));
jest.mock('../browse/HomePage', () => ({ HomePage: () => null }));
jest.mock('../onboarding/OnboardingPage', () => ({ OnboardingPage: () => null }));
jest.mock('../onboarding/ChallengesSelectingPage', () => ({ ChallengesSelectingPage: () => null }));
const replaced = pushAndRemoveUntil as jest.Mock;
/**
 * The second argument of the latest navigation call is the route name; undefined when nothing was
 * navigated to.
 */
const lastRoute = () => replaced.mock.calls.at(-1)?.[1];
/**
 * Months count from 0 in Date, so at(5) is 5 January 2026.
 */
const at = (day: number) => Timestamp.fromDate(new Date(2026, 0, day));

/**
 * Two entries are incomplete on purpose: the album without a title and the issue without a
 * pictureUrl must both be left out of the lists. The dates are out of key order, so that sorting
 * by date can be told from the order of the keys.
 */
const catalogue = {
  Albums: {
    a1: { title: 'نوم هادئ', problem: 'sleep', createdDate: at(1) },
    a2: { title: 'قلق أقل', problem: 'anxiety', createdDate: at(5) },
    a3: { title: 'تركيز', problem: 'focus', createdDate: at(3) },
    a4: { title: 'صباح', problem: 'focus', createdDate: at(4) },
    broken: { problem: 'sleep', createdDate: at(9) },
  },
  PlayLists: {
    p1: { title: 'الأقدم', problem: 'sleep', createdDate: at(2) },
    p2: { title: 'الأحدث', problem: 'sleep', createdDate: at(8) },
  },
  issues: {
    sleep: { name: 'النوم', icon: 'i.svg', pictureUrl: 'p.png' },
    anxiety: { name: 'القلق', icon: 'i.svg' },
  },
};

/**
 * The arrays are emptied in place, because other modules hold the same array objects and would
 * keep the old contents if new ones were assigned.
 */
function clearCatalogue() {
  resetCatalogueLoad();
  forgetCatalogue();
  AppData.albumsList.length = 0;
  AppData.newAlbumsList.length = 0;
  AppData.issuesList.length = 0;
}

// Takes down the spies on shared modules such as config and console, so that one test's replaced
// settings do not reach the next.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  clearCatalogue();
  registry.reset();
  replaced.mockClear();
  await AsyncStorage.clear();
});

describe('initializeData', () => {
  test('albums, then play lists newest first; "All" heads the issues; unparsable documents are skipped', async () => {
    memoryBackend({ seed: catalogue });
    await splashScreenController.initializeData();
    expect(AppData.albumsList.map((a) => [a.id, a.playList])).toEqual([
      ['a1', false],
      ['a2', false],
      ['a3', false],
      ['a4', false],
      ['p2', true],
      ['p1', true],
    ]);
    // The anxiety issue lacks a pictureUrl and is dropped, which leaves only sleep after the
    // heading entry.
    expect(AppData.issuesList.map((i) => i.name)).toEqual(['الكل', 'النوم']);
    // The three newest are broken, a2 and a4; the broken one is skipped after the limit.
    expect(AppData.newAlbumsList.map((a) => a.id)).toEqual(['a2', 'a4']);
  });

  test('a query that fails loses only its own list, and "All" is still first', async () => {
    const { database } = memoryBackend({ seed: catalogue, use: false });
    // The copy inherits every other method from the working database, so only the query for issues
    // is refused.
    const failing: Database = Object.create(database);
    failing.query = (path, spec) =>
      path === 'issues' ? Promise.reject(new Error('unavailable')) : database.query(path, spec);
    installBackend({ database: failing, auth: memoryBackend({ use: false }).auth });
    await splashScreenController.initializeData();
    expect(AppData.issuesList.map((i) => i.id)).toEqual(['All']);
    // Four complete albums and two play lists, untouched by the refused issues query.
    expect(AppData.albumsList).toHaveLength(6);
  });
});

describe('the tracking question', () => {
  test.each([
    ['no tracking service: never asked', {}, 0],
    ['Facebook app events: asked once', { facebookAppId: '1234' }, 1],
    ['Smartlook: asked once', { smartlookKey: 'key' }, 1],
  ])('with %s', async (_name, services, asked) => {
    memoryBackend({ seed: catalogue });
    // The spy still calls the real settings while the argument is being built, so the row's key is
    // laid over the real values.
    jest.spyOn(config, 'settings').mockReturnValue({ ...config.settings(), ...services });
    // Answers at once in place of the device's dialog, on which the start sequence would otherwise
    // wait without a bound.
    const ask = jest.spyOn(tracking, 'requestTrackingAuthorization').mockResolvedValue('granted');
    await initZefraApp(() => true);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});

describe('the first screen', () => {
  // The onboarding flag is looked at first: unset, it counts as true and leads to the onboarding.
  // Only when it is false does the challenge decide between the choice page and home. The
  // challenge is stored as JSON, hence the inner quotes.
  test.each([
    ['a fresh install', {}, 'OnboardingPage'],
    [
      'a guest who left the onboarding without a challenge',
      { onboarding: 'false' },
      'ChallengesSelectingPage',
    ],
    ['a guest with a stored challenge', { onboarding: 'false', issue: '"a1"' }, 'HomePage'],
  ])('%s', async (_name, prefs, route) => {
    memoryBackend({ seed: catalogue });
    await AsyncStorage.multiSet(Object.entries(prefs));
    await initZefraApp(() => true);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(lastRoute()).toBe(route);
  });

  // The onboarding flag is unset here, which would send a guest to the onboarding; the signed-in
  // branch never reads it and looks at the challenge alone.
  test('a signed-in user whose record has no challenge gets the challenge choice, even with onboarding left', async () => {
    memoryBackend({ seed: catalogue });
    await signInTestUser();
    await initZefraApp(() => true);
    expect(registry.read('userProvider').state?.issue).toBe('');
    expect(lastRoute()).toBe('ChallengesSelectingPage');
  });

  test('a record without a challenge takes the one chosen on this device, at this start and the next', async () => {
    const backend = memoryBackend({ seed: catalogue });
    const user = await signInTestUser();
    // The record's challenge is empty while the device holds a2. Home is reached only if a2 has
    // been taken into the loaded user, since an empty challenge in either place leads to the
    // choice page.
    await backend.database.setDocument(`Users/${user.uid}`, { document_V: 1, name: 'سارة', issue: '' });
    await AsyncStorage.setItem('issue', JSON.stringify('a2'));
    await initZefraApp(() => true);
    expect(lastRoute()).toBe('HomePage');
    expect(registry.read('userIssue').value).toBe('a2');
    expect(await UserDefaultsInfo.issue()).toBe('a2');
    // The write to the record is started without the start sequence waiting for it, so it has to
    // finish before the record is read back.
    await flushStartedWrites();
    expect((await backend.database.getDocument(`Users/${user.uid}`)).data.issue).toBe('a2');
  });

  test('a signed-in user with a challenge lands on home, never on the onboarding', async () => {
    const backend = memoryBackend({ seed: catalogue });
    const user = await signInTestUser();
    await backend.database.setDocument(`Users/${user.uid}`, { name: 'سارة', issue: 'a2', commit: 1 });
    await initZefraApp(() => true);
    expect(lastRoute()).toBe('HomePage');
    // Nothing is stored on the device, so a2 can only come from the record. The device's challenge
    // is read before the record loads, and so its empty value does not overwrite this one.
    expect(registry.read('userIssue').value).toBe('a2');
  });

  test('a Mixpanel client that refuses to identify the user is caught and logged; the start goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = memoryBackend({ seed: catalogue });
    const user = await signInTestUser();
    await backend.database.setDocument(`Users/${user.uid}`, { name: 'سارة', issue: 'a2', commit: 1 });
    const identify = jest.fn(() => Promise.reject(new Error('mixpanel down')));
    jest.spyOn(serviceLoaders, 'mixpanel').mockResolvedValue({ identify, track: () => undefined });
    try {
      await initZefraApp(() => true);
      // The identify call waits in a queue for the client and is not awaited by the start, so its
      // refusal may arrive after initZefraApp has returned.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(identify).toHaveBeenCalledWith(user.uid);
      expect(lastRoute()).toBe('HomePage');
      expect(log.mock.calls.flat().join('\n')).toMatch(/AEA .*mixpanel down/);
    } finally {
      // The client is kept in shared state; left there, the refusing one would also serve the
      // tests that follow.
      AppData.mixpanel = undefined;
    }
  });

  test('a signed-in user whose record cannot be loaded gets the guest screens', async () => {
    const backend = memoryBackend({ seed: catalogue });
    await signInTestUser();
    // The account service still reports a signed-in user, but without a record there is no user
    // state, so the choice falls to the guest rules: onboarding left, no challenge, hence the
    // choice page.
    jest.spyOn(backend.database, 'getDocument').mockRejectedValue(new Error('permission-denied'));
    await AsyncStorage.setItem('onboarding', 'false');
    await initZefraApp(() => true);
    expect(registry.read('userProvider').state).toBeUndefined();
    expect(lastRoute()).toBe('ChallengesSelectingPage');
  });

  test('a backend that never answers still leads to a screen once the bound has passed', async () => {
    jest.useFakeTimers();
    try {
      const { auth } = memoryBackend({ use: false });
      // Whatever method is asked for, the proxy returns a function whose promise never settles, so
      // no database call can either succeed or fail.
      const silent: Database = new Proxy({} as Database, { get: () => () => new Promise(() => {}) });
      installBackend({ database: silent, auth });
      const run = initZefraApp(() => true);
      // At 14.9 s no screen may have been chosen; the 200 ms that follow pass the 15 s bound. The
      // preferences still answer, and the unset flag gives the onboarding.
      await jest.advanceTimersByTimeAsync(startupBound - 100);
      expect(replaced).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      await run;
      expect(lastRoute()).toBe('OnboardingPage');
      expect(AppData.issuesList).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a backend that accepts and never answers, for a returning user', () => {
    // Introduction seen, a challenge stored on the device, a session kept from the last run.
    const returning = async (authReady: 'hangs' | 'answers') => {
      const { auth } = memoryBackend({ use: false });
      installBackend({ database: memoryBackend({ use: false }).database, auth });
      // The sign-in needs a database that answers, so the silent one is installed afterwards with
      // the same auth object, which keeps the session.
      await signInTestUser();
      const silent: Database = new Proxy({} as Database, { get: () => () => new Promise(() => {}) });
      // The two variants stall the sequence at different steps: a hanging account service stops it
      // before the catalogue is asked for, an answering one lets it go on and hang in the
      // catalogue query.
      if (authReady === 'hangs') jest.spyOn(auth, 'ready').mockReturnValue(new Promise(() => {}));
      installBackend({ database: silent, auth });
      await AsyncStorage.multiSet([
        ['onboarding', 'false'],
        ['issue', '"i3-sleep"'],
      ]);
    };

    test.each(['hangs', 'answers'] as const)(
      'the account service %s: analytics comes up, the record cannot load, so the home page of a guest with a challenge',
      async (authReady) => {
        jest.useFakeTimers();
        try {
          await returning(authReady);
          // Empties the sinks, so that finding logSink later proves this run installed it.
          setAnalyticsSinks({});
          const run = initZefraApp(() => true);
          await jest.advanceTimersByTimeAsync(startupBound - 100);
          // Checked before the bound is reached: analytics must not wait for the account service
          // or the backend.
          expect(analyticsSinks.log).toBe(logSink);
          // At the bound nothing is left of the 15 s, so the user's record gets the minimum of 3
          // s, up to 18 s in all. The clock stands at 14.9 s and moves on 3.2 s, to 18.1 s.
          await jest.advanceTimersByTimeAsync(stepBound + 200);
          await run;
          expect(replaced).toHaveBeenCalledTimes(1);
          expect(lastRoute()).toBe('HomePage');
          // The challenge comes from the device, as the record never loaded. It is read ahead of
          // the steps that hang, which is why home is chosen and not the choice page.
          expect(registry.read('userIssue').value).toBe('i3-sleep');
          expect(registry.read('userProvider').state).toBeUndefined();
        } finally {
          jest.useRealTimers();
        }
      },
    );
  });

  test('a catalogue that lands after the bound fills the lists at once and redraws the screens', async () => {
    jest.useFakeTimers();
    try {
      const { database, auth } = memoryBackend({ seed: catalogue, use: false });
      let answer: () => void = () => {};
      // The promise's executor runs at once, so answer is the real release function before the
      // first query can wait on it.
      const held = new Promise<void>((resolve) => (answer = resolve));
      const late: Database = Object.create(database);
      late.query = (path, spec) => held.then(() => database.query(path, spec));
      installBackend({ database: late, auth });
      const run = initZefraApp(() => true);
      await jest.advanceTimersByTimeAsync(startupBound + 100);
      await run;
      expect(lastRoute()).toBe('OnboardingPage');
      expect(AppData.albumsList).toHaveLength(0);
      // Nothing has landed yet, so there is nothing to redraw for.
      expect(registry.read('refreshTree').value).toBe(0);
      // A link that opened the app waits for this moment.
      expect(catalogueLoadEnded()).toBe(false);
      answer();
      // Advancing by 0 ms moves no clock time but lets the released queries and the steps chained
      // to them run.
      await jest.advanceTimersByTimeAsync(0);
      expect(catalogueLoadEnded()).toBe(true);
      expect(AppData.albumsList).toHaveLength(6);
      expect(AppData.issuesList.map((i) => i.id)).toEqual(['All', 'sleep']);
      // The load came in complete but after the bound, so it raises the counter exactly once and
      // starts no further attempts.
      expect(registry.read('refreshTree').value).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a part of the catalogue the backend refused is asked for again until it comes, and the screens redraw', async () => {
    jest.useFakeTimers();
    try {
      const { database, auth } = memoryBackend({ seed: catalogue, use: false });
      let refusals = 3;
      const flaky: Database = Object.create(database);
      flaky.query = (path, spec) =>
        path === 'issues' && refusals-- > 0
          ? Promise.reject(new Error('unavailable'))
          : database.query(path, spec);
      installBackend({ database: flaky, auth });
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await initZefraApp(() => true);
      expect(AppData.albumsList).toHaveLength(6);
      expect(AppData.issuesList.map((i) => i.id)).toEqual(['All']);
      // Leaves time for the three repeat attempts that follow the refused query of the start
      // itself.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(AppData.issuesList.map((i) => i.id)).toEqual(['All', 'sleep']);
      // Nothing doubled by the attempts, and no attempt after the last part came.
      expect(AppData.albumsList).toHaveLength(6);
      // Exactly -1 means four issues queries in all; a further one would have lowered it again.
      expect(refusals).toBe(-1);
      expect(registry.read('refreshTree').value).toBeGreaterThan(0);
      const redraws = registry.read('refreshTree').value;
      // Another minute without a change of the counter shows that the attempts ended with the
      // first complete load.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(registry.read('refreshTree').value).toBe(redraws);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['fails', () => Promise.reject(new Error('storage unavailable'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('a preferences store that %s counts as the defaults: the onboarding pages', async (_name, read) => {
    jest.useFakeTimers();
    // The storage mock's getItem is itself a jest.fn: spying on it would change it for later tests.
    const getItem = AsyncStorage.getItem;
    try {
      memoryBackend({ seed: catalogue });
      AsyncStorage.getItem = read;
      const run = initZefraApp(() => true);
      // The challenge, the onboarding event (it reads the challenge too) and the onboarding flag each wait out their bound.
      await jest.advanceTimersByTimeAsync(3 * stepBound + 100);
      await run;
      expect(lastRoute()).toBe('OnboardingPage');
      expect(registry.read('userIssue').value).toBe('');
    } finally {
      AsyncStorage.getItem = getItem;
      jest.useRealTimers();
    }
  });

  test('a behaviour-recording set-up that throws is logged and the start goes on', async () => {
    memoryBackend({ seed: catalogue });
    // Throws synchronously, not as a rejected promise; the step runner has to turn both into a
    // logged failure. The challenge and the catalogue are loaded after this step, so home and six
    // albums show that the sequence went on.
    jest.spyOn(SmartLookUtils, 'init').mockImplementation(() => {
      throw new Error('no recorder');
    });
    await AsyncStorage.multiSet([
      ['onboarding', 'false'],
      ['issue', '"a1"'],
    ]);
    await initZefraApp(() => true);
    expect(lastRoute()).toBe('HomePage');
    expect(AppData.albumsList).toHaveLength(6);
  });

  test('checkOnboarding reads the challenge from the registry entry, not the preferences', async () => {
    await AsyncStorage.multiSet([
      ['onboarding', 'false'],
      ['issue', '"a1"'],
    ]);
    // The device holds a1 and the registry holds an empty value, so the two sources disagree and
    // the route tells which was read. The full start copies the stored challenge into the registry
    // beforehand; calling checkOnboarding alone skips that.
    registry.read('userIssue').value = '';
    await checkOnboarding();
    expect(lastRoute()).toBe('ChallengesSelectingPage');
  });
});
