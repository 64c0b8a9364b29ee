import * as NativeSplash from 'expo-splash-screen';

/*
 * The splash that covers the start before the app draws: on phones the native splash screen (the mark on
 * white, configured in app.json), on web the static one in the page's HTML (staticSplash.web.ts).
 */

/** Keeps the native splash up until the app's own splash has drawn. */
export function holdStaticSplash(): void {
  NativeSplash.preventAutoHideAsync().catch(() => undefined);
}

/** Hands over to the app: called once its splash has drawn, or once anything else has taken the screen. */
export function hideStaticSplash(): void {
  NativeSplash.hideAsync().catch(() => undefined);
}

/** The native splash has no loader to keep in step with. */
export function staticSplashPhase(): number {
  return 0;
}
