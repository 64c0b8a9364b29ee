import type { ReactElement } from 'react';
import { createElement } from 'react';

import { HomePage } from '../browse/HomePage';
import { ChallengesSelectingPage } from '../onboarding/ChallengesSelectingPage';
import { OnboardingPage } from '../onboarding/OnboardingPage';
import { needsTrackingPermission } from '../services/analytics/needsTrackingPermission';
import { requestTrackingAuthorization } from '../services/analytics/trackingAuthorization';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { initAnalytics } from '../services/analytics/initAnalytics';
import { SmartLookUtils } from '../services/analytics/SmartLookUtils';
import { auth } from '../services/backend';
import { registerCrashHandler, setCrashReporter } from '../services/crash/crashReporting';
import { loadCrashService } from '../services/crash/crashService';
import { settings } from '../services/config';
import type { PermissionAnswer } from '../services/permissionAnswer';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { AppData } from '../core/AppData';
import { markCatalogueLoadEnded } from '../core/catalogueLoad';
import { debugLog, errorText } from '../core/debugLog';
import { keepTrying } from '../core/keepTrying';
import { pushAndRemoveUntil } from '../core/navigation';
import { registry } from '../core/registry';
import { showSnackBarWidget } from '../ui/SnackBar';
import { splashScreenController } from './splashScreenController';

/** How long the splash may take before the first screen is chosen with whatever has loaded. */
export const startupBound = 15_000;

/** How long one small step of the first-screen decision (a preference, an analytics call) may take. */
export const stepBound = 3_000;

type Outcome<T> = { done: true; value: T } | { done: false };

/** `work`'s value, or not done once `ms` has passed; without `ms` it waits as long as the work takes. */
function within<T>(work: Promise<T>, ms?: number): Promise<Outcome<T>> {
  return new Promise((resolve, reject) => {
    const timer = ms === undefined ? undefined : setTimeout(() => resolve({ done: false }), Math.max(0, ms));
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ done: true, value });
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Runs one step to its end (or to its bound, when it has one); a failure is logged and the next step
 * still runs.
 */
async function attempt(name: string, step: () => Promise<unknown> | void, ms?: number): Promise<void> {
  try {
    if (!(await within(Promise.resolve().then(step), ms)).done) {
      debugLog(`=========== start-up: ${name}: no answer after ${(ms ?? 0) / 1000} s =======`);
    }
  } catch (e) {
    debugLog(`=========== start-up: ${name}: ${errorText(e)} =======`);
  }
}

/** A preference read that fails or does not answer counts as the key's default. */
async function preference<T>(name: string, read: () => Promise<T>, fallback: T): Promise<T> {
  let value = fallback;
  await attempt(
    `preference ${name}`,
    async () => {
      value = await read();
    },
    stepBound,
  );
  return value;
}

function replaceAll(page: ReactElement, name: string) {
  void pushAndRemoveUntil(page, name);
}

/** A deletion of the account that an earlier run began and this start went on with. */
function tellResumedDeletion(): void {
  const outcome = registry.read('userProvider').resumedDeletion;
  if (!outcome) return;
  // Its words come with the deletion's code, which this start has fetched already.
  void import('../account/accountDeletion').then(({ resumedDeletionText }) => {
    if (outcome === 'deleted') showSnackBarWidget(resumedDeletionText.deleted, 'checkmark-circle');
    else if (outcome === 'unfinished') showSnackBarWidget(resumedDeletionText.unfinished, 'close-circle');
    else if (outcome === 'offline') showSnackBarWidget(resumedDeletionText.offline, 'close-circle');
  });
}

/** The first-screen decision for a guest, or for a user whose record could not be loaded. */
export async function checkOnboarding(): Promise<void> {
  await attempt('onboarding analytics', () => AppEventsAnalytics.onboarding(), stepBound);
  if (await preference('onboarding', UserDefaultsInfo.showOnboardingPage, true)) {
    replaceAll(createElement(OnboardingPage), 'OnboardingPage');
  } else if (registry.read('userIssue').value === '') {
    replaceAll(createElement(ChallengesSelectingPage, { flag: true }), 'ChallengesSelectingPage');
  } else {
    replaceAll(createElement(HomePage), 'HomePage');
  }
}

/**
 * The splash sequence, step by step. `isMounted` tells whether the splash is still on screen. Steps 1 to
 * 8 and the user's record each get what is left of one overall bound, so a dead backend still leads to a
 * screen; the stored challenge is read before that screen is chosen even when the steps before it hang.
 * The catalogue, when it lands after the bound, is announced through `refreshTree` so the screens shown
 * meanwhile redraw with it.
 */
export async function initZefraApp(isMounted: () => boolean): Promise<void> {
  const deadline = Date.now() + startupBound;
  const left = () => deadline - Date.now();
  let pastBound = false;
  let challengeRead = false;

  const readChallenge = async () => {
    if (challengeRead || !isMounted()) return;
    const issue = await preference('stored challenge', UserDefaultsInfo.issue, '');
    if (challengeRead || !isMounted()) return;
    challengeRead = true;
    registry.read('userIssue').value = issue;
  };
  const services = async () => {
    // A returning user's session is reloaded over the network, which may hang; the device's own
    // services do not wait for it, so analytics is up (and sees the first screen) whatever it does.
    const backend = attempt('backend', () => auth().ready());
    await attempt('crash reporting', registerCrashHandler);
    let tracking: PermissionAnswer = 'unavailable';
    // Asked only when a service that tracks is configured; without one there is nothing to allow.
    if (needsTrackingPermission(settings())) {
      await attempt('tracking', async () => {
        tracking = await requestTrackingAuthorization();
      });
    }
    // Crash reports go to the crash service only as far as the tracking answer allows.
    await attempt('crash service', async () =>
      setCrashReporter(await loadCrashService(settings(), tracking)),
    );
    await attempt('notifications', splashScreenController.intiFCM);
    // The services' libraries load in the background; none of them holds up the first screen.
    await attempt('analytics', () => initAnalytics(tracking));
    await readChallenge();
    await backend;
    await attempt('catalogue', async () => {
      let complete = false;
      try {
        complete = await splashScreenController.initializeData();
      } finally {
        // A held opening link is looked up now, whether or not the albums came.
        markCatalogueLoadEnded();
      }
      if (pastBound) registry.read('refreshTree').value += 1;
      if (!complete) void keepTrying('catalogue', reloadCatalogue);
    });
  };
  if (!(await within(services(), left())).done) {
    pastBound = true;
    debugLog(`=========== start-up: still loading after ${startupBound / 1000} s, going on =======`);
    // The steps before it may be what hangs; the first screen still follows the stored challenge.
    await readChallenge();
  }

  let signedIn = false;
  try {
    signedIn = auth().currentUser() !== null;
  } catch (e) {
    debugLog(`=========== start-up: no account service: ${errorText(e)} =======`);
  }
  if (!signedIn) {
    // The account service may still be restoring the last session (it waits on the backend): the user
    // it restores is loaded once it is there.
    if (pastBound) void whenAccountsReady().then(() => recoverUser(Promise.resolve()));
    await checkOnboarding();
    return;
  }
  let loading: Promise<unknown> = Promise.resolve();
  try {
    if (isMounted()) {
      loading = registry.read('userProvider').init();
      const loaded = await within(loading, Math.max(left(), stepBound));
      if (!loaded.done) throw new Error('the user record did not load in time');
    }
    const user = registry.read('userProvider').state;
    if (!user) {
      tellResumedDeletion();
      recoverUser(loading);
      await checkOnboarding();
      return;
    }
    await attempt('onboarding analytics', () => AppEventsAnalytics.onboarding(user), stepBound);
    await attempt('session analytics', () => AppEventsAnalytics.sessionStart(user), stepBound);
    SmartLookUtils.setAttributes(user);
    // Queued until Mixpanel's library is there; a refusal is logged by the queue, never raised.
    AppData.mixpanel?.identify(user.uid);
    if (user.issue === '' || registry.read('userIssue').value === '') {
      replaceAll(createElement(ChallengesSelectingPage, { flag: true }), 'ChallengesSelectingPage');
    } else {
      replaceAll(createElement(HomePage), 'HomePage');
    }
  } catch (e) {
    debugLog(`=========== start-up: signed-in branch failed: ${errorText(e)} =======`);
    recoverUser(loading);
    await checkOnboarding();
  }
}

async function whenAccountsReady(): Promise<void> {
  try {
    await auth().ready();
  } catch (e) {
    debugLog(`=========== start-up: the account service did not start: ${errorText(e)} =======`);
  }
}

/** Asks again for the parts of the catalogue still missing; the screens redraw with what came. */
async function reloadCatalogue(): Promise<boolean> {
  const complete = await splashScreenController.initializeData();
  registry.read('refreshTree').value += 1;
  return complete;
}

/**
 * A signed-in user whose record did not load at start shows as a guest meanwhile; once `pending` (the
 * start's own load) has ended, the record is asked for again until it comes, and every screen that
 * watches the user then shows them signed in. Ends when it has loaded or the account has gone.
 */
function recoverUser(pending: Promise<unknown>): void {
  let uid: string | undefined;
  try {
    uid = auth().currentUser()?.uid;
  } catch {
    return;
  }
  if (!uid) return;
  const user = registry.read('userProvider');
  const wanted = () => auth().currentUser()?.uid === uid && user.state === undefined;
  void pending
    .catch(() => undefined)
    .then(() =>
      keepTrying(
        'user record',
        async () => {
          await user.init();
          return user.state !== undefined;
        },
        wanted,
      ),
    );
}
