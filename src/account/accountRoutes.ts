import type { ReactElement } from 'react';

/**
 * The pages of other subsystems that the account and profile screens, and the page headers, lead to. The
 * composition gives them at start (they sit above these screens, so importing them here would close a cycle).
 */
export interface AccountRoutes {
  homePage(): ReactElement;
  /** The challenge choice with its flag set (opened after sign-in or closing for a guest with none). */
  challengesSelectingPage(): ReactElement;
  /** The reminder-time page in its settings mode. */
  meditatingTimePage(): ReactElement;
  /** The profile, opened from the user's picture in the page headers. */
  profilePage(): ReactElement;
}

let routes: AccountRoutes | undefined;

export function setAccountRoutes(next: AccountRoutes): void {
  routes = next;
}

export function accountRoutes(): AccountRoutes {
  if (!routes) throw new Error('account routes: not set (the composition sets them at start)');
  return routes;
}
