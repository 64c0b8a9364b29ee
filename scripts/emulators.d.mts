/**
 * Types the emulator starter for TypeScript callers: startEmulators resolves to hosts, environment
 * and a stop() the caller must call, while withEmulators stops them itself.
 */
export const projectId: string;
export function findFirestoreJar(): string | undefined;
export interface RunningEmulators {
  authHost?: string;
  firestoreHost?: string;
  jarMissing: boolean;
  projectId: string;
  env: Record<string, string>;
  stop(): Promise<void>;
}
export function startEmulators(options?: {
  auth?: boolean;
  firestore?: boolean;
  log?: (...args: unknown[]) => void;
}): Promise<RunningEmulators>;
export function withEmulators(cmd: string, args: string[], options?: object): Promise<number>;
