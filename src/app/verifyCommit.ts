/** Shows the daily motivation sheet after a day of use; the sheet comes with the tour's screens. */
export async function verifyCommit(): Promise<void> {}
