import { openBrowserAsync } from 'expo-web-browser';

/**
 * Shows a web page (the terms, say) over the app in the system's in-app browser, so what the user was
 * doing is still there when it closes. A failure reaches the caller.
 */
export async function openWebPage(url: string): Promise<void> {
  await openBrowserAsync(url);
}
