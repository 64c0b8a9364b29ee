export const projectId: string;
export function findFirestoreJar(): string | undefined;
export interface RunningEmulators {
  authHost?: string;
  firestoreHost?: string;
  /** The Functions emulator, started with the Auth one unless `functions` is false. */
  functionsHost?: string;
  jarMissing: boolean;
  projectId: string;
  env: Record<string, string>;
  stop(): Promise<void>;
}
export function startEmulators(options?: {
  auth?: boolean;
  firestore?: boolean;
  functions?: boolean;
  log?: (...args: unknown[]) => void;
}): Promise<RunningEmulators>;
export function withEmulators(cmd: string, args: string[], options?: object): Promise<number>;
