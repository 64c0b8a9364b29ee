/**
 * Types for the plain JavaScript module of the same name, so that TypeScript can check its
 * callers; written by hand, they must change whenever a signature there does.
 */
export function meetsRange(version: string, range: string): boolean;
export function nodeWarning(version: string, wanted: string | undefined): string | undefined;
