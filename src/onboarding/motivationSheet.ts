import { useSyncExternalStore } from 'react';

/** The count of days in the motivation text: "مرة", "مرتين", otherwise the number and " مرات". */
export function countWord(count: number): string {
  if (count === 1) return 'مرة';
  if (count === 2) return 'مرتين';
  return `${count} مرات`;
}

export function motivationText(count: number): string {
  return `لقد دخلت الى زيفرا ${countWord(count)} على التوالي حتى الآن وهذا يساعدك على تحسين يومك بشكل افضل`;
}

interface Request {
  count: number;
  closed: () => void;
}

let current: Request | undefined;
const listeners = new Set<() => void>();

function set(next: Request | undefined) {
  current = next;
  for (const l of [...listeners]) l();
}

/** Shows the daily motivation sheet for a run of `count` days; completes when it closes. */
export function motivationSheet(count: number): Promise<void> {
  current?.closed();
  return new Promise((resolve) => set({ count, closed: resolve }));
}

/** Called by the sheet when it has closed, however it was closed. */
export function motivationSheetClosed(): void {
  const request = current;
  set(undefined);
  request?.closed();
}

/** The sheet asked for, if any (for the host that draws it). */
export function useMotivationRequest(): { count: number } | undefined {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
}
