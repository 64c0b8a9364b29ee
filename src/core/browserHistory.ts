/** One page of the root stack as the browser's history sees it. */
export interface StackPage {
  key: string;
  /** The page's own query (for example "?album=a1"); a page without one shares the address below it. */
  address?: string;
}

/**
 * Keeps the browser's history in step with the root stack. Phones have no browser history: the
 * system back already pops the stack.
 */
export function mirrorStack(_pages: readonly StackPage[], _popTo: (depth: number) => void): void {}
