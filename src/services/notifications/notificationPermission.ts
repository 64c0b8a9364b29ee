import * as Notifications from 'expo-notifications';

/** Asks the platform for permission to show notifications; the answer is only reported. */
export async function requestNotificationPermission(): Promise<boolean> {
  const { granted } = await Notifications.requestPermissionsAsync();
  return granted;
}
