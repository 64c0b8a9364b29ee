/**
 * Handles the link that opened the app and listens for later ones. Links are not received in this
 * build yet, so there is nothing to handle.
 */
export async function initDynamicLinks(): Promise<void> {}
