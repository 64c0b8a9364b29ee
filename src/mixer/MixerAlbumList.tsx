import { lazy, Suspense, type ComponentType } from 'react';

import { MixerBackground, MixerLoading } from './MixerBackground';

// The mixer page and its audio load after the first screen: while the home page is idle, or when the
// nature tab is opened before that.
let loaded: ComponentType | undefined;
const load = () =>
  import('./MixerAlbumListPage').then((page) => {
    loaded = page.default;
    return page;
  });
const MixerAlbumListPage = lazy(load);

/**
 * Loads the nature tab's page once the screen is idle, so that its first opening draws at once: a page
 * that has to wait for its code shows its loading dots, and their animation holds the page back until
 * it has gone round once. Returns a function that cancels a load not yet begun.
 */
export function preloadMixerAlbumList(): () => void {
  if (loaded) return () => {};
  const start = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(start, 500);
  return () => clearTimeout(timer);
}

/** The nature tab. */
export function MixerAlbumList() {
  const Page = loaded;
  if (Page) return <Page />;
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
