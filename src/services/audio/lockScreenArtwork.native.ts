import { Asset } from 'expo-asset';

import { debugLog } from '../../core/debugLog';

/** The only addresses the phones' now-playing artwork loader opens. */
const acceptedScheme = /^(file|https):/i;

/**
 * The now-playing picture as an address the platform opens, or none. A picture the build carries comes
 * on Android as a drawable resource name, which only React Native's Image understands: it is copied once
 * into the cache as a file. A fresh Asset does that copy; the registry's own one counts images as already
 * downloaded and would hand the resource name back.
 */
export async function lockScreenArtwork(url: string | undefined): Promise<string | undefined> {
  if (!url || acceptedScheme.test(url)) return url;
  if (url.includes(':')) return undefined;
  try {
    const copy = await new Asset({ name: url, type: '', hash: null, uri: url }).downloadAsync();
    return copy.localUri && acceptedScheme.test(copy.localUri) ? copy.localUri : undefined;
  } catch (e) {
    debugLog(`=========== lock screen picture not copied: ${String(e)} =======`);
    return undefined;
  }
}
