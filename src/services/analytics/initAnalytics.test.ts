/*
 * Checks what becomes of Mixpanel calls made while its library loads and once that has ended. A
 * test gives `initAnalytics` loaders whose Mixpanel promise it settles by hand, makes calls
 * through the handle in `AppData`, then settles the promise and lets the queued callbacks run
 * before it looks at the result. The other services resolve to nothing, so awaited events pass
 * them without delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppData } from '../../core/AppData';
import { memoryBackend } from '../testing/memoryBackend';
import { AppEventsAnalytics } from './AppEventsAnalytics';
import { keptWhileLoading } from './deferredSink';
import type { MixpanelClient } from './eventSinks';
import { initAnalytics } from './initAnalytics';
import type { ServiceLoaders } from './serviceSinks';

type Load = { resolve: (c: MixpanelClient | undefined) => void; reject: (e: Error) => void };

/** Loaders of a build with Mixpanel only, whose library arrives when the test says. */
function mixpanelLoading(): { loaders: ServiceLoaders; load: Load } {
  // Filled by the promise's executor, which runs during construction, so both functions are there
  // when this helper returns.
  const load = {} as Load;
  const arriving = new Promise<MixpanelClient | undefined>((resolve, reject) =>
    Object.assign(load, { resolve, reject }),
  );
  const none = async () => undefined;
  return {
    loaders: { firebase: none, facebook: none, smartlook: none, mixpanel: () => arriving },
    load,
  };
}

function fakeMixpanel() {
  const calls: string[] = [];
  const client: MixpanelClient = {
    identify: (uid) => void calls.push(`identify ${uid}`),
    track: (event) => void calls.push(`track ${event}`),
  };
  return { client, calls };
}

const mixpanel = () => AppData.mixpanel as MixpanelClient | undefined;
/**
 * A zero timer fires after the waiting promise callbacks, so the load handler and its replay are
 * done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  memoryBackend();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  AppData.mixpanel = undefined;
});

test('what is tracked and identified while Mixpanel loads reaches it in order once it is there', async () => {
  const { loaders, load } = mixpanelLoading();
  initAnalytics('unavailable', loaders);
  await AppEventsAnalytics.onboarding();
  mixpanel()?.identify('u1');
  await AppEventsAnalytics.share('a1');
  const { client, calls } = fakeMixpanel();
  load.resolve(client);
  await settle();
  expect(calls).toEqual(['track Onboarding', 'identify u1', 'track shared']);
  // By now the client is there, so the call goes straight through and needs no further `settle`.
  await AppEventsAnalytics.rated('t1', 'a1', 'جيد');
  expect(calls.at(-1)).toBe('track Rated');
});

test(`at most ${keptWhileLoading} calls are kept while it loads`, async () => {
  const { loaders, load } = mixpanelLoading();
  initAnalytics('unavailable', loaders);
  // Calls beyond the bound are refused, not swapped for older ones: of e0 to e204 the first 200
  // stay, ending with e199.
  for (let i = 0; i < keptWhileLoading + 5; i++) mixpanel()?.track(`e${i}`, {});
  const { client, calls } = fakeMixpanel();
  load.resolve(client);
  await settle();
  expect(calls).toHaveLength(keptWhileLoading);
  expect(calls.at(-1)).toBe(`track e${keptWhileLoading - 1}`);
});

test.each([
  ['fails to load', (load: Load) => load.reject(new Error('chunk failed')), 1],
  ['is not in this build', (load: Load) => load.resolve(undefined), 0],
])('a Mixpanel that %s drops what was kept and answers at once after', async (_case, end, lines) => {
  const { loaders, load } = mixpanelLoading();
  initAnalytics('unavailable', loaders);
  mixpanel()?.identify('u1');
  end(load);
  await settle();
  // The load has settled without a client, so this call is neither made nor kept.
  expect(() => mixpanel()?.track('late', {})).not.toThrow();
  expect(log.mock.calls.filter(([l]) => String(l).startsWith('====== AEA'))).toHaveLength(lines);
});

test('a Mixpanel call that throws is logged, never raised', async () => {
  const { loaders, load } = mixpanelLoading();
  initAnalytics('unavailable', loaders);
  load.resolve({
    identify: () => {
      throw new Error('Invalid distinctId');
    },
    track: () => undefined,
  });
  // Without this wait the call would be queued instead of made, and its throw would not have been
  // logged yet when the last line looks.
  await settle();
  expect(() => mixpanel()?.identify('')).not.toThrow();
  expect(log).toHaveBeenCalledWith('====== AEA Invalid distinctId');
});
