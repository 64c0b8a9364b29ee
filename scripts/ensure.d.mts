/**
 * Types the build helpers for TypeScript callers: run reports failure as false, and the chromium
 * finders give undefined when none is found.
 */
export const root: string;
export function run(cmd: string, args: string[], options?: object): boolean;
export function ensurePackages(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string | undefined;
export function exportWeb(env?: Record<string, string>, outputDir?: string, extraArgs?: string[]): void;
export function gitVersion(): string;
export function fillSplashAddresses(dist: string): void;
