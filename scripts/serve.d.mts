/**
 * Types the server for TypeScript callers; omitting port takes any free one.
 */
export function serve(options?: {
  port?: number;
  dist?: string;
  media?: string;
  extra?: Record<string, string>;
}): Promise<{ url: string; close(): Promise<void> }>;
