import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks for the platform's tracking authorisation (iOS); the answer is only reported. */
export async function requestTrackingAuthorization(): Promise<boolean> {
  const { granted } = await requestTrackingPermissionsAsync();
  return granted;
}
