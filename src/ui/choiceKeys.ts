/** Phones choose and move between choices and tabs with the screen reader's own gestures. */
export const choiceGroupKeys = {} as object;
export const tabListKeys = {} as object;

/** Every choice stays reachable on phones; only the web has a single tab stop per group. */
export function tabStop(_on: boolean): object {
  return {};
}

/** A phone's switch toggles by its own gestures. */
export function switchKeys(_toggle: () => void): object {
  return {};
}
