import { AppData } from '../../core/AppData';
import { settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import { deferredCalls, deferredSink } from './deferredSink';
import { setAnalyticsSinks, type MixpanelClient } from './eventSinks';
import { logSink } from './logSink';
import { serviceLoaders } from './serviceLoaders';
import { SmartLookUtils } from './SmartLookUtils';
import type { ServiceLoaders, SinkContext } from './serviceSinks';

/**
 * Brings up the analytics services of this build without waiting for any of them: each library loads
 * in the background, and a service without its setting is skipped quietly. Calls made meanwhile are kept
 * (within one bound per service) and handed over once the library is there.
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
  });
  SmartLookUtils.init(loaders.smartlook(context));
  AppData.mixpanel = deferredMixpanel(loaders.mixpanel(context));
}

/**
 * The Mixpanel handle, there from the start: what is tracked, and who is identified, while its library
 * loads reaches Mixpanel once it is there, as the other services' events do.
 */
function deferredMixpanel(load: Promise<MixpanelClient | undefined>): MixpanelClient {
  const later = deferredCalls(load);
  return {
    identify: (uid) => later((client) => client.identify(uid)),
    track: (event, properties) => later((client) => client.track(event, properties)),
  };
}
