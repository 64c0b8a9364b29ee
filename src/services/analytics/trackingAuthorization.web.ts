/** Browsers have no tracking authorisation prompt. */
export async function requestTrackingAuthorization(): Promise<boolean> {
  return false;
}
