type Key = { key: string; target: unknown; preventDefault: () => void };

/**
 * The keys of a group on web, for its container: Space picks the focused item as Enter does, and the
 * arrows move to the next or previous item in reading order (right to left: the left arrow goes on),
 * Home and End to the ends; up and down too where `upDown`. Moving picks a tab or a radio button, as
 * tab lists and radio groups do, and only focuses a checkbox.
 */
function groupKeyDown(e: Key, itemSelector: string, groupSelector: string, upDown: boolean) {
  const item = (e.target as HTMLElement).closest?.<HTMLElement>(itemSelector);
  if (!item) return;
  if (e.key === ' ') {
    // A native checkbox input toggles itself on Space.
    if (item.tagName === 'INPUT') return;
    e.preventDefault();
    item.click();
    return;
  }
  const group = item.closest(groupSelector);
  if (!group) return;
  const items = Array.from(group.querySelectorAll<HTMLElement>(itemSelector)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
  const at = items.indexOf(item);
  const rtl = getComputedStyle(group).direction === 'rtl';
  const moves: Record<string, number> = {
    ArrowLeft: rtl ? at + 1 : at - 1,
    ArrowRight: rtl ? at - 1 : at + 1,
    Home: 0,
    End: items.length - 1,
    ...(upDown ? { ArrowDown: at + 1, ArrowUp: at - 1 } : null),
  };
  const next = moves[e.key];
  if (next === undefined || at < 0) return;
  e.preventDefault();
  const target = items[(next + items.length) % items.length]!;
  target.focus();
  if (target.getAttribute('role') !== 'checkbox') target.click();
}

/** Spread on the view with the radiogroup or group role; React Native's types know key events only on inputs. */
export const choiceGroupKeys = {
  onKeyDown: (e: Key) =>
    groupKeyDown(
      e,
      '[role="radio"],[role="checkbox"],[role="switch"]',
      '[role="radiogroup"],[role="group"]',
      true,
    ),
} as object;

/** Spread on the view with the tablist role: the app's tabs show their page at once, so moving selects. */
export const tabListKeys = {
  onKeyDown: (e: Key) => groupKeyDown(e, '[role="tab"]', '[role="tablist"]', false),
} as object;

/** One tab stop per group: the choice that is `on` takes Tab, the others are reached by the arrows. */
export function tabStop(on: boolean): object {
  return { tabIndex: on ? 0 : -1 };
}

/** Enter toggles a switch as Space does (its native checkbox takes Space by itself). */
export function switchKeys(toggle: () => void): object {
  return {
    onKeyDown: (e: Key) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      toggle();
    },
  };
}
