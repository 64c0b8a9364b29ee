import { auth } from '../backend';
import { analyticsSinks, type EventParams, type SmartlookSink } from './eventSinks';
import { deferredCalls } from './deferredSink';
import type { AnalyticsUser } from './AppEventsAnalytics';

/** Behaviour recording: set up at start-up (initAnalytics) and told who the signed-in user is. */
export const SmartLookUtils = {
  /**
   * Starts the recording service as its library arrives (key, 2 frames per second, text fields masked;
   * see serviceLoaders). Calls made meanwhile are replayed once it is there.
   */
  init(load: Promise<SmartlookSink | undefined>): void {
    analyticsSinks.smartlook = deferredSmartlook(load);
  },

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

/** Smartlook's calls made while its library loads are replayed once it is there. */
function deferredSmartlook(load: Promise<SmartlookSink | undefined>): SmartlookSink {
  const later = deferredCalls(load);
  return {
    trackEvent: (name: string, params: EventParams) => later((s) => s.trackEvent(name, params)),
    setUser: (uid: string, props: Record<string, string>) => later((s) => s.setUser(uid, props)),
  };
}
