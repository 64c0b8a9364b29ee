// The page declares the faces (the export writes their @font-face rules into index.html, each weight cut
// to an Arabic and a Latin file) and preloads the ones the first screen draws with. The browser fetches a
// face only when text uses it, so the app waits for the first ones and fetches the rest once the first
// screen is up, before any screen needs them.
import { useEffect, useState } from 'react';

import { fontFamily } from '../core/theme';

const firstFamilies = [fontFamily, `${fontFamily}-Medium`, `${fontFamily}-Bold`];
const laterFamilies = [`${fontFamily}-Light`, `${fontFamily}-ExtraBold`];
const arabicSample = 'زيفرا ١٢٣';
const latinSample = 'Aa';

const load = (family: string, sample: string) => document.fonts.load(`16px "${family}"`, sample);

let firstFaces: Promise<unknown> | undefined;

export function useAppFonts(): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    firstFaces ??= Promise.all(firstFamilies.map((family) => load(family, arabicSample)));
    firstFaces.then(
      () => live && setState([true, null]),
      (e: unknown) => live && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** Fetches the faces the first screen did not need, so that no later screen waits for one. */
export function loadLaterFonts(): void {
  for (const family of laterFamilies) void load(family, arabicSample).catch(() => undefined);
  for (const family of [...firstFamilies, ...laterFamilies]) {
    void load(family, latinSample).catch(() => undefined);
  }
}
