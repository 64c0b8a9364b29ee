import { logError } from '../../core/debugLog';
import { showCopiedNotice } from './copiedNotice';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface WebShareEnvironment {
  navigator?: { share?: (data: { text: string }) => Promise<void> };
  copy(text: string): Promise<boolean>;
  notify(message: string): void;
}

export const copiedMessage = 'تم نسخ النص، يمكنك الآن لصقه ومشاركته';

const browser: WebShareEnvironment = {
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  // Fetched when first needed: most visits never copy anything.
  copy: (text) => import('expo-clipboard').then((Clipboard) => Clipboard.setStringAsync(text)),
  notify: showCopiedNotice,
};

/**
 * The browser's share sheet where it has one; else (or when the browser refuses it) the text goes to the
 * clipboard and a message says so. Never fails.
 */
export async function shareText(text: string, env: WebShareEnvironment = browser): Promise<ShareOutcome> {
  const share = env.navigator?.share;
  if (share) {
    try {
      await share.call(env.navigator, { text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
      // Not allowed here (no tap, insecure page): copy instead.
    }
  }
  try {
    if (!(await env.copy(text))) return 'failed';
    env.notify(copiedMessage);
    return 'copied';
  } catch (e) {
    logError('ERROR share', e);
    return 'failed';
  }
}
