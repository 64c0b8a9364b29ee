import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../core/debugLog';
import { pop } from '../core/navigation';
import { colors } from '../core/theme';
import { ChasingDots } from './ChasingDots';
import { LoadFailedView } from './LoadFailedView';

/**
 * Pages that no first screen shows are fetched on first use, so the first load carries only what the
 * first screen needs. To make a page lazy, declare it once in its subsystem's `lazyPages.ts`:
 *
 *   export const ProfilePage = lazyPage('ProfilePage', () => import('./ProfilePage'));
 *
 * and push that instead of the page itself: `push(<ProfilePage />, 'ProfilePage')`. Nothing else changes:
 * the element takes the page's own props. Each lazy page is fetched in the background once the first
 * screen is idle (`prefetchLazyPages`, called by the shell), so a page opened for the first time
 * normally opens within its transition; until its code is there the page shows the loading indicator,
 * and if it cannot be fetched a calm message with a retry. The module must export the page under the
 * given name; its other imports follow it into the same chunk.
 *
 * Pages that are opened together belong in one module that re-exports them all (as player/playerPages.ts),
 * so they come in one fetch. Code that several later chunks share goes into shared chunks of its own,
 * fetched with the first page that needs them, never with the first screen (the web export's granular
 * chunks; `npm test` weighs the first load). A page that presents bottom sheets is wrapped with
 * `withSheets` there.
 */
export interface LazyPage<P extends object> {
  (props: P): React.ReactElement;
  /** Starts fetching the page's code (once); resolves when it is there. */
  prefetch(): Promise<void>;
  displayName: string;
}

const known: LazyPage<never>[] = [];

type AnyPage = ComponentType<any>;

export function lazyPage<K extends string, M extends { [k in K]: AnyPage }>(
  name: K,
  load: () => Promise<M>,
  /** What shows until the code is there, when the page's own loading look is not the dots. */
  waiting?: ComponentType,
): LazyPage<ComponentProps<M[K]>> {
  type P = ComponentProps<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPage = () => {
    pending ??= load().then(
      (module) => {
        const page = module[name] as ComponentType<P> | undefined;
        if (!page) throw new Error(`lazy page ${name}: the module does not export it`);
        loaded = page;
        return page;
      },
      (e: unknown) => {
        // The next attempt fetches again (the loader forgets a failed chunk too).
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [page, setPage] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (p) => live && setPage(() => p),
        (e: unknown) => {
          logError(`lazy page ${name}:`, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page) return createElement(page, props);
    if (failed) {
      return (
        <LoadFailedView
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          onBack={pop}
        />
      );
    }
    if (waiting) return createElement(waiting);
    return (
      <View style={styles.waiting} testID="lazy-page-loading">
        <ChasingDots size={50} color={colors.primary} />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.prefetch = () => fetchPage().then(() => undefined);
  known.push(Lazy as unknown as LazyPage<never>);
  return Lazy as unknown as LazyPage<P>;
}

/**
 * Fetches every lazy page declared so far, one after another, when the browser is idle. A page that
 * fails here is fetched again when it is opened.
 */
export function prefetchLazyPages(): void {
  const idle =
    (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
      .requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  const next = (i: number) => {
    if (i >= known.length) return;
    idle(
      () => {
        known[i]!.prefetch().then(
          () => next(i + 1),
          () => next(i + 1),
        );
      },
      { timeout: 2000 },
    );
  };
  next(0);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
