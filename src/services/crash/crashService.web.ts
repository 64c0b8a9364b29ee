import type { Settings } from '../config';
import type { PermissionAnswer } from '../permissionAnswer';
import type { CrashReporter } from './crashReporting';

/** The web has no crash service: errors stay in the debug log. */
export async function loadCrashService(
  _settings: Settings,
  _tracking: PermissionAnswer,
): Promise<CrashReporter | undefined> {
  return undefined;
}
