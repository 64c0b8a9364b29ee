import { AppData } from '../../core/AppData';
import { settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import { deferredSink } from './deferredSink';
import { setAnalyticsSinks } from './eventSinks';
import { logAnalyticsFailure, logSink } from './logSink';
import { serviceLoaders } from './serviceLoaders';
import { SmartLookUtils } from './SmartLookUtils';
import type { ServiceLoaders, SinkContext } from './serviceSinks';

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
  });
  SmartLookUtils.init(loaders.smartlook(context));
  loaders.mixpanel(context).then(
    (client) => {
      AppData.mixpanel = client;
    },
    (e: unknown) => logAnalyticsFailure(e),
  );
}
