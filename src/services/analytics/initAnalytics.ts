import { AppData } from '../../core/AppData';
import { settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import { deferredSink } from './deferredSink';
import { setAnalyticsSinks, type EventParams, type SmartlookSink } from './eventSinks';
import { logAnalyticsFailure, logSink } from './logSink';
import { serviceLoaders } from './serviceLoaders';
import type { ServiceLoaders, SinkContext } from './serviceSinks';

/** Smartlook's calls made while its library loads are replayed once it is there. */
function deferredSmartlook(load: Promise<SmartlookSink | undefined>): SmartlookSink {
  let sink: SmartlookSink | undefined;
  const pending: ((s: SmartlookSink) => void)[] = [];
  load.then(
    (loaded) => {
      sink = loaded;
      if (loaded) for (const call of pending.splice(0)) call(loaded);
      pending.length = 0;
    },
    (e: unknown) => logAnalyticsFailure(e),
  );
  const later = (call: (s: SmartlookSink) => void) => {
    if (sink) call(sink);
    else if (pending.length < 200) pending.push(call);
  };
  return {
    trackEvent: (name: string, params: EventParams) => later((s) => s.trackEvent(name, params)),
    setUser: (uid: string, props: Record<string, string>) => later((s) => s.setUser(uid, props)),
  };
}

/**
 * Brings up the analytics services of this build without waiting for any of them: each library loads
 * in the background, and a service without its setting is skipped quietly. The Mixpanel handle appears
 * in AppData once its client is ready; until then its events are skipped.
 */
export function initAnalytics(tracking: PermissionAnswer, loaders: ServiceLoaders = serviceLoaders): void {
  const s = settings();
  const context: SinkContext = { settings: s, tracking };
  setAnalyticsSinks({
    log: s.analyticsLog || s.backend === 'local' ? logSink : undefined,
    firebase: deferredSink(() => loaders.firebase(context)),
    facebook: deferredSink(async () => {
      const fb = await loaders.facebook(context);
      return fb && { logEvent: fb.logEvent.bind(fb), logScreenView: async () => {} };
    }),
    smartlook: deferredSmartlook(loaders.smartlook(context)),
  });
  loaders.mixpanel(context).then(
    (client) => {
      AppData.mixpanel = client;
    },
    (e: unknown) => logAnalyticsFailure(e),
  );
}
