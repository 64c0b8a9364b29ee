/** Browsers only allow the prompt from a tap, so start-up just reads the current answer. */
export async function requestNotificationPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}
