import type { PermissionAnswer } from '../permissionAnswer';

/**
 * The web build receives no push messages, so it asks nothing: a prompt on page load would only be a
 * nuisance (and browsers hide prompts that no tap asked for).
 */
export async function requestNotificationPermission(): Promise<PermissionAnswer> {
  return 'unavailable';
}
