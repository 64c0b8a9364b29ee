import * as TrackingTransparency from 'expo-tracking-transparency';

import { logError } from '../../core/debugLog';
import { toPermissionAnswer, type PermissionAnswer } from '../permissionAnswer';

export interface TrackingApi {
  isAvailable(): boolean;
  requestTrackingPermissionsAsync(): Promise<{ status: string }>;
}

/** Asks for the tracking authorisation where the system has one (iOS 14 and later). Never fails. */
export async function requestTrackingAuthorization(
  api: TrackingApi = TrackingTransparency,
): Promise<PermissionAnswer> {
  try {
    if (!api.isAvailable()) return 'unavailable';
    return toPermissionAnswer((await api.requestTrackingPermissionsAsync()).status);
  } catch (e) {
    logError('ERROR tracking authorisation', e);
    return 'unavailable';
  }
}
