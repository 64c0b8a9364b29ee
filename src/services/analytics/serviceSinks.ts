import type { Settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import type { EventSink, FirebaseSink, MixpanelClient, SmartlookSink } from './eventSinks';

/** What each service's loader is told: the settings of this build and the iOS tracking answer. */
export interface SinkContext {
  settings: Settings;
  tracking: PermissionAnswer;
}

/** One loader per service and platform (serviceLoaders.ts for phones, serviceLoaders.web.ts for the web). */
export interface ServiceLoaders {
  firebase(c: SinkContext): Promise<FirebaseSink | undefined>;
  facebook(c: SinkContext): Promise<EventSink | undefined>;
  smartlook(c: SinkContext): Promise<SmartlookSink | undefined>;
  mixpanel(c: SinkContext): Promise<MixpanelClient | undefined>;
}

/** Values go to the services as text or numbers; booleans become "true"/"false". */
export function flatParams(
  params: Record<string, string | number | boolean>,
): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(params)) out[k] = typeof v === 'boolean' ? String(v) : v;
  return out;
}
