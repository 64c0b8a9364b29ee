/** Phones keep the app installed already: nothing to register. */
export function registerOfflineWorker(): void {}
