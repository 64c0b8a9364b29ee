import { Asset } from 'expo-asset';

import { fetchSoundBytes } from './fetchSoundBytes';
import type { SoundData } from './loadSoundData';

/**
 * Phones: a sound on a host is fetched as on web. One the app carries (a raw resource name on Android, a
 * file near the bundle on iOS) goes to the decoder as a local file, which it reads and decodes natively,
 * the bytes never crossing into JavaScript; expo-asset copies a raw resource out of the APK (once, into
 * the cache) since the decoder opens only files.
 */
export async function loadSoundData(url: string): Promise<SoundData> {
  if (/^https?:/i.test(url)) return fetchSoundBytes(url);
  if (/^file:/i.test(url)) return url;
  const asset = await Asset.fromURI(url).downloadAsync();
  if (!asset.localUri) throw new Error(`mixer sound: ${url} has no local file`);
  return asset.localUri;
}
