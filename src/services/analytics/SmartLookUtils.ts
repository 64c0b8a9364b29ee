import { auth } from '../backend';
import { analyticsSinks } from './eventSinks';
import type { AnalyticsUser } from './AppEventsAnalytics';

/** Behaviour recording: set up at start-up (initAnalytics) and told who the signed-in user is. */
export const SmartLookUtils = {
  /** Attaches the signed-in user to the recording; without a record there is nothing to attach. */
  setAttributes(user: AnalyticsUser | undefined): void {
    if (!user) return;
    const method = auth().currentUser()?.providerData[0];
    analyticsSinks.smartlook?.setUser(user.uid, {
      name: user.name,
      email: user.email,
      provider: method?.providerId ?? '',
      uid: method?.uid ?? '',
      album: user.issue,
    });
  },
};
