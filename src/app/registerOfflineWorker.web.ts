// Hands the page to the export's service worker (/sw.js), which keeps the app for offline use. It is
// registered once the first screen is usable and the page is idle, so its downloads never compete with
// the first load. A browser that refuses it (private mode, storage off, no support) runs the app as
// before, from the network.
import { auth } from '../services/backend';

/** Pictures the page showed before the worker was in charge (the first visit), for it to keep. */
function picturesShown(): string[] {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return entries
    .filter((e) => e.initiatorType === 'img' || /\.(png|jpe?g|webp|gif|svg|avif)(\?|$)/i.test(e.name))
    .map((e) => e.name);
}

async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' });
  const ready = await navigator.serviceWorker.ready;
  ready.active?.postMessage({ type: 'keep', urls: picturesShown() });
  // A page left open for days still learns of a new deployment (it takes over at the next visit).
  setInterval(() => void registration.update().catch(() => undefined), 6 * 60 * 60 * 1000);
}

/**
 * What one account heard is not left for the next user of this browser: when a signed-in user signs out
 * (or another account takes over), the kept sounds go, with the worker's record of when each was played.
 * Pictures are the catalogue's, the same for everyone, and stay.
 */
function forgetSoundsOnSignOut(): void {
  let signedIn = auth().currentUser()?.uid ?? null;
  auth().onUserChanged((user) => {
    const now = user?.uid ?? null;
    if (signedIn !== null && now !== signedIn) void forgetKeptSounds();
    signedIn = now;
  });
}

async function forgetKeptSounds(): Promise<void> {
  navigator.serviceWorker.controller?.postMessage({ type: 'forget-sounds' });
  await caches.delete('zefra-sounds').catch(() => undefined);
}

export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  forgetSoundsOnSignOut();
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
  whenIdle(() => void register().catch(() => undefined), { timeout: 3000 });
}
