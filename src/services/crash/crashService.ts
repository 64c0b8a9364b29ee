import type { Settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import type { CrashReporter } from './crashReporting';

type CrashlyticsLibrary = Pick<
  typeof import('@react-native-firebase/crashlytics'),
  'getCrashlytics' | 'setCrashlyticsCollectionEnabled' | 'log' | 'recordError'
>;

/**
 * Crashlytics, in the Firebase backend's project (the native app reads it from its project files).
 * Nothing is collected until this runs (firebase.json turns automatic collection off), and only when the
 * user did not refuse tracking; otherwise errors stay in the debug log.
 */
export async function loadCrashService(
  settings: Settings,
  tracking: PermissionAnswer,
  library: () => Promise<CrashlyticsLibrary> = () => import('@react-native-firebase/crashlytics'),
): Promise<CrashReporter | undefined> {
  if (settings.backend !== 'firebase') return undefined;
  const c = await library();
  const crashlytics = c.getCrashlytics();
  const allowed = tracking !== 'denied';
  await c.setCrashlyticsCollectionEnabled(crashlytics, allowed);
  if (!allowed) return undefined;
  return {
    recordError(error, fatal) {
      const e = error instanceof Error ? error : new Error(String(error));
      c.log(crashlytics, fatal ? 'uncaught, fatal' : 'recorded');
      c.recordError(crashlytics, e);
    },
  };
}
