import type { PermissionAnswer } from '../permissionAnswer';

/** Browsers have no tracking authorisation prompt. */
export async function requestTrackingAuthorization(): Promise<PermissionAnswer> {
  return 'unavailable';
}
