type Key = { key: string; target: unknown; preventDefault: () => void };

/**
 * The keys of a tab list on web, for its container: the arrows move to the next or previous tab in
 * reading order (right to left: the left arrow goes on), Home and End to the ends, and Space picks the
 * focused tab as Enter does. Moving selects, as the app's tabs show their page at once.
 */
function onKeyDown(e: Key) {
  const tab = (e.target as HTMLElement).closest?.<HTMLElement>('[role="tab"]');
  const list = tab?.closest('[role="tablist"]');
  if (!tab || !list) return;
  if (e.key === ' ') {
    e.preventDefault();
    tab.click();
    return;
  }
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(tab);
  const rtl = getComputedStyle(list).direction === 'rtl';
  const moves: Record<string, number> = {
    ArrowLeft: rtl ? at + 1 : at - 1,
    ArrowRight: rtl ? at - 1 : at + 1,
    Home: 0,
    End: tabs.length - 1,
  };
  const next = moves[e.key];
  if (next === undefined) return;
  e.preventDefault();
  const target = tabs[(next + tabs.length) % tabs.length]!;
  target.focus();
  target.click();
}

/** Spread on the view with the tablist role; React Native's types know key events only on inputs. */
export const tabListKeys = { onKeyDown } as object;
