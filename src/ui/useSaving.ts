import { useRef, useState } from 'react';

/**
 * Runs one save at a time: taps that come while a save is under way are ignored (a ref, so two taps
 * before the next render cannot both start one), and `busy` holds until the save ends, however it ends.
 */
export function useSaving(): [busy: boolean, run: (save: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await save();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, run];
}
