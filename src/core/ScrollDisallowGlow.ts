/**
 * Spread on every scrollable: no overscroll glow when a list is pulled past its end (Android). On web the
 * document itself has `overscroll-behavior: none`.
 */
export const ScrollDisallowGlow = { overScrollMode: 'never' } as const;
