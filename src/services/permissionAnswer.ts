/** How a permission request ended; "unavailable" where the platform has no such permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export function toPermissionAnswer(status: string | undefined): PermissionAnswer {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
