import { lazy, Suspense } from 'react';

import { MixerBackground, MixerLoading } from './MixerBackground';

// The mixer page and its audio load after the first screen, when the nature tab is first opened.
const MixerAlbumListPage = lazy(() => import('./MixerAlbumListPage'));

/** The nature tab. */
export function MixerAlbumList() {
  return (
    <Suspense
      fallback={
        <MixerBackground>
          <MixerLoading />
        </MixerBackground>
      }
    >
      <MixerAlbumListPage />
    </Suspense>
  );
}
