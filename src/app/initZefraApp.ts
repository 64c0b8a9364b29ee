import type { ReactElement } from 'react';
import { createElement } from 'react';

import { HomePage } from '../browse/HomePage';
import { ChallengesSelectingPage } from '../onboarding/ChallengesSelectingPage';
import { OnboardingPage } from '../onboarding/OnboardingPage';
import { requestTrackingAuthorization } from '../services/analytics/trackingAuthorization';
import { AppEventsAnalytics, SmartLookUtils } from '../services/analytics/AppEventsAnalytics';
import { initMixpanel, type MixpanelClient } from '../services/analytics/mixpanel';
import { auth } from '../services/backend';
import { settings } from '../services/config';
import { registerCrashHandler } from '../services/crash/crashReporting';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import { AppData } from '../core/AppData';
import { debugLog, errorText } from '../core/debugLog';
import { pushAndRemoveUntil } from '../core/navigation';
import { registry } from '../core/registry';
import { splashScreenController } from './splashScreenController';

/** How long the splash may take before the first screen is chosen with whatever has loaded. */
export const startupBound = 15_000;

type Outcome = 'done' | 'timeout';

function within(work: Promise<unknown>, ms: number): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), Math.max(0, ms));
    work.then(
      () => {
        clearTimeout(timer);
        resolve('done');
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function replaceAll(page: ReactElement, name: string) {
  void pushAndRemoveUntil(page, name);
}

/** The first-screen decision for a guest, or for a user whose record could not be loaded. */
export async function checkOnboarding(): Promise<void> {
  await AppEventsAnalytics.onboarding();
  if (await UserDefaultsInfo.showOnboardingPage()) {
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
 * screen.
 */
export async function initZefraApp(isMounted: () => boolean): Promise<void> {
  const deadline = Date.now() + startupBound;
  const left = () => deadline - Date.now();

  // Each step is tried on its own: one that fails is logged and the next still runs, so a dead backend
  // does not keep the stored challenge from being read.
  const attempt = async (name: string, step: () => Promise<unknown> | void) => {
    try {
      await step();
    } catch (e) {
      debugLog(`=========== start-up: ${name}: ${errorText(e)} =======`);
    }
  };
  const services = async () => {
    await attempt('backend', () => auth().ready());
    await attempt('crash reporting', registerCrashHandler);
    await attempt('tracking', requestTrackingAuthorization);
    await splashScreenController.intiFCM();
    void SmartLookUtils.init();
    await attempt('stored challenge', async () => {
      if (isMounted()) registry.read('userIssue').value = await UserDefaultsInfo.issue();
    });
    await attempt('mixpanel', async () => {
      AppData.mixpanel = await initMixpanel(settings().mixpanelToken);
    });
    await attempt('catalogue', splashScreenController.initializeData);
  };
  if ((await within(services(), left())) === 'timeout') {
    debugLog(`=========== start-up: still loading after ${startupBound / 1000} s, going on =======`);
  }

  let signedIn = false;
  try {
    signedIn = auth().currentUser() !== null;
  } catch (e) {
    debugLog(`=========== start-up: no account service: ${errorText(e)} =======`);
  }
  if (!signedIn) {
    await checkOnboarding();
    return;
  }
  try {
    if (isMounted()) {
      const loaded = await within(registry.read('userProvider').init(), Math.max(left(), 3000));
      if (loaded === 'timeout') throw new Error('the user record did not load in time');
    }
    const user = registry.read('userProvider').state;
    if (!user) {
      await checkOnboarding();
      return;
    }
    await AppEventsAnalytics.onboarding(user);
    await AppEventsAnalytics.sessionStart(user);
    SmartLookUtils.setAttributes(user);
    (AppData.mixpanel as MixpanelClient | undefined)?.identify(user.uid);
    if (user.issue === '' || registry.read('userIssue').value === '') {
      replaceAll(createElement(ChallengesSelectingPage, { flag: true }), 'ChallengesSelectingPage');
    } else {
      replaceAll(createElement(HomePage), 'HomePage');
    }
  } catch (e) {
    debugLog(`=========== start-up: signed-in branch failed: ${errorText(e)} =======`);
    await checkOnboarding();
  }
}
