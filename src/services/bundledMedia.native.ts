import { Asset } from 'expo-asset';

import type { demoMediaAssets as DemoMediaAssets } from './demoMediaAssets';

// Written out literally so the bundler inlines it and, in every build but the demo one, drops the
// require and with it the 25 MB of media.
const assets: typeof DemoMediaAssets | undefined =
  process.env.EXPO_PUBLIC_MEDIA_IN_APP === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./demoMediaAssets') as { demoMediaAssets: typeof DemoMediaAssets }).demoMediaAssets
    : undefined;

/**
 * The on-device address of a media file the build carries (`/media/…` as the catalogue names it), in the
 * form the native players open: the file near the bundle on iOS, the raw resource on Android.
 */
export function bundledMedia(path: string): string | undefined {
  const id = assets?.[path.replace(/^\/+/, '')];
  if (id === undefined) return undefined;
  const asset = Asset.fromModule(id);
  return asset.localUri ?? asset.uri;
}
