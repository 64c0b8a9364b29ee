import { logError } from '../../core/debugLog';
import { toPermissionAnswer, type PermissionAnswer } from '../permissionAnswer';

export interface NotificationPermissionApi {
  requestPermissionsAsync(): Promise<{ status: string }>;
}

/** Asks for permission to show notifications, with the default options. Never fails. */
export async function requestNotificationPermission(
  api?: NotificationPermissionApi,
): Promise<PermissionAnswer> {
  try {
    // Loaded on first use: the module registers push-token listeners as soon as it is evaluated.
    const notifications = api ?? (await import('expo-notifications'));
    return toPermissionAnswer((await notifications.requestPermissionsAsync()).status);
  } catch (e) {
    logError('ERROR notification permission', e);
    return 'unavailable';
  }
}
