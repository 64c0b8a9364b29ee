import { AppData } from './AppData';
import { catalogueLoadEnded, whenCatalogueLoadEnded } from './catalogueLoad';
import { debugLog, errorText } from './debugLog';
import { openAlbumPage } from './openAlbumPage';
import { openMixLink } from './openMixLink';

/** Where links come from: expo-linking on phones and web, a stand-in in tests. */
export interface LinkSource {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: { url: string }) => void): { remove(): void };
}

/** The query parameters of a link's address; pairs that cannot be decoded are left out. */
export function linkParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const query = url.split('#')[0]!.split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      const name = decodeURIComponent(key.replace(/\+/g, ' '));
      if (!params.has(name)) params.set(name, decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape names nothing the app knows.
    }
  }
  return params;
}

/**
 * Opens the album page of a link's `album` parameter when it names a loaded album or play list; a link
 * that carries a mix goes to the mixer.
 */
export async function dynamicLinksFunc(url: string): Promise<void> {
  const params = linkParameters(url);
  if (params.size === 0) return;
  if (params.has('mix')) {
    openMixLink(url, params);
    return;
  }
  const id = params.get('album');
  if (!id) return;
  const album = AppData.albumsList.find((a) => a.id === id);
  if (album) openAlbumPage(album);
}

let listening: { remove(): void } | undefined;
let openingLinkHandled = false;

async function linking(): Promise<LinkSource> {
  return (await import('expo-linking')) as LinkSource;
}

const logLinkFailure = (e: unknown) => debugLog(`=========== DL: ${errorText(e)} ===========`);

/**
 * Listens for links that arrive while the app runs and handles the link that opened it. Called by the
 * introduction and by every new home page: the listener is registered once, and the opening link is
 * handled once per run, so a home page made again later does not reopen the album. A link that comes
 * before the catalogue (the first screen may show before it, past the start-up bound) is held until
 * the catalogue load has ended, then handled; meanwhile this completes, so the home page's other work
 * does not wait for it.
 */
export async function initDynamicLinks(source?: LinkSource): Promise<void> {
  try {
    const links = source ?? (await linking());
    listening ??= links.addEventListener('url', ({ url }) => {
      whenCatalogueLoadEnded()
        .then(() => dynamicLinksFunc(url))
        .catch(logLinkFailure);
    });
    if (openingLinkHandled) return;
    openingLinkHandled = true;
    const url = await links.getInitialURL();
    if (!url) return;
    if (catalogueLoadEnded()) {
      await dynamicLinksFunc(url);
      return;
    }
    whenCatalogueLoadEnded()
      .then(() => dynamicLinksFunc(url))
      .catch(logLinkFailure);
  } catch (e) {
    debugLog('=============================', 'on Error', errorText(e), '=============================');
  }
}

/** Forgets the listener and the opening link (tests start each case as a fresh run). */
export function resetDynamicLinks(): void {
  listening?.remove();
  listening = undefined;
  openingLinkHandled = false;
}
