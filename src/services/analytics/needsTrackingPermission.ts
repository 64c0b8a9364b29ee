import type { Settings } from '../config';

/**
 * Whether this build has a service that tracks the user across apps or records sessions (Facebook's
 * app events, Smartlook): only then is the system's tracking question asked.
 */
export function needsTrackingPermission(settings: Settings): boolean {
  return Boolean(settings.facebookAppId || settings.smartlookKey);
}
