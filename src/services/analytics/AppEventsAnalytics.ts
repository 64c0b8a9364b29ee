import { AppData } from '../../core/AppData';
import { now } from '../../core/clock';
import { auth } from '../backend';
import { UserDefaultsInfo } from '../preferences/UserDefaultsInfo';
import { logAnalyticsFailure } from './logSink';
import { analyticsSinks, definedParams, type EventParams } from './eventSinks';

/** What the events read of the signed-in user's record. */
export interface AnalyticsUser {
  uid: string;
  name: string;
  email: string;
  issue: string;
  sessionsListened: number;
  totalListenedTime: number;
  providerString: string;
}

/** What `startTrack` reads of a track. */
export interface AnalyticsTrack {
  id: string;
  albumId: string;
  title: string;
  isMusic: boolean;
}

type Service = 'SL' | 'FA' | 'FB' | 'MP';
const usual: Service[] = ['FA', 'FB', 'MP'];
const recorded: Service[] = ['SL', 'FA', 'FB', 'MP'];

/** How long an awaited service may take before the event counts as failed there. */
export const serviceBoundMs = 3000;

/** A service that never answers must not hold up its caller (start-up awaits some events). */
function bounded(name: string, call: Promise<void> | undefined): Promise<void> | undefined {
  if (!call) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} did not answer in ${serviceBoundMs} ms`)),
      serviceBoundMs,
    );
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends one event to its services in their fixed order: Smartlook (not awaited), Firebase Analytics and
 * Facebook (awaited), Mixpanel (not awaited, only once its handle exists). A service that fails ends the
 * event: the ones after it do not receive it.
 */
async function send(name: string, params: EventParams, services: Service[]): Promise<void> {
  await analyticsSinks.log?.logEvent(name, params);
  for (const service of services) {
    if (service === 'SL') analyticsSinks.smartlook?.trackEvent(name, params);
    if (service === 'FA')
      await bounded('Firebase Analytics', analyticsSinks.firebase?.logEvent(name, params));
    if (service === 'FB') await bounded('Facebook', analyticsSinks.facebook?.logEvent(name, params));
    if (service === 'MP') AppData.mixpanel?.track(name, params);
  }
}

/** Every operation catches its own failure: one framed line, and the caller never sees it. */
async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    logAnalyticsFailure(e);
  }
}

/** `Issue`, `Type` and `user` of the mixer events; the guest's `user` differs by event. */
async function userParams(guestUser: string | undefined): Promise<EventParams> {
  const issue = await UserDefaultsInfo.issue();
  const signedIn = auth().currentUser();
  return definedParams({
    Issue: issue,
    Type: signedIn ? 'Sign-in' : 'Guest',
    user: signedIn ? signedIn.uid : guestUser,
  });
}

const two = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2026-12-20 14:03:05.123", without a zone mark. */
export function dateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

/** The one place that reports what users do; no operation ever fails towards its caller. */
export const AppEventsAnalytics = {
  onboarding: (user?: AnalyticsUser) =>
    guarded(async () => {
      const issue = await UserDefaultsInfo.issue();
      await send(
        'Onboarding',
        { Issue: issue, Type: user ? 'Sign-in' : 'Guest', Method: user?.providerString ?? '' },
        usual,
      );
    }),

  sessionStart: (user: AnalyticsUser) =>
    guarded(() => send('Session_Start', { UserID: user.uid, Session_Counter: user.sessionsListened }, usual)),

  finishOnboarding: () =>
    guarded(() => send('finishOnboarding', { DateTime: dateTimeText(now()) }, recorded)),

  startTrack: (track: AnalyticsTrack) =>
    guarded(() =>
      send(
        'StartTrack',
        {
          TrackID: track.id,
          AlbumID: track.albumId,
          music: track.isMusic ? 'true' : 'false',
          title: track.title,
        },
        usual,
      ),
    ),

  finishedTrack: (user: AnalyticsUser | undefined, trackId: string, albumId: string) =>
    guarded(async () => {
      const who = definedParams({ TrackID: trackId, AlbumID: albumId, UserID: user?.uid });
      await send('FinishedTrack', { ...who, ...definedParams({ Counter: user?.totalListenedTime }) }, usual);
      const issue = await UserDefaultsInfo.issue();
      const first = await UserDefaultsInfo.finishedFirst4U();
      const count = await UserDefaultsInfo.finishedCount4U();
      // Only tracks of the album of the user's chosen challenge count towards these two.
      if (issue !== albumId) return;
      if (!first) {
        UserDefaultsInfo.setFinishedFirst4U().catch(logAnalyticsFailure);
        await send('FinishedFirst4U', who, usual);
      }
      const n = count + 1;
      UserDefaultsInfo.setFinishedCount4U(n).catch(logAnalyticsFailure);
      await send('FinishedCount4U', { ...who, Count: n }, usual);
    }),

  share: (albumId: string) =>
    guarded(() => send('shared', { Place: 'Album Page', TrackID: '', AlbumID: albumId }, usual)),

  rated: (trackId: string, albumId: string, rating: string) =>
    guarded(() => send('Rated', { 'Track ID': trackId, 'Album ID': albumId, Rating: rating }, usual)),

  openMixerTap: () => guarded(async () => send('openMixerTap', await userParams('Guest'), recorded)),

  addMixerMusic: (name: string, id: string) =>
    guarded(async () => send('addMixerMusic', { ...(await userParams(undefined)), id, name }, usual)),

  oneMinuteMixerPlayed: () =>
    guarded(async () => send('oneMinuteMixerPlayed', await userParams(undefined), usual)),

  playFavoriteMixer: () => guarded(async () => send('playFavoriteMixer', await userParams(''), ['FA', 'MP'])),
  shareMixer: (sounds: number) =>
    guarded(async () => send('shareMixer', { ...(await userParams('')), Sounds: sounds }, usual)),

  playSharedMixer: (sounds: number) =>
    guarded(async () => send('playSharedMixer', { ...(await userParams('')), Sounds: sounds }, usual)),
};
