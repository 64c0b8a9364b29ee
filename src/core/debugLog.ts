/** The one place that writes to the debug output, so every framed error line looks the same. */
export function debugLog(...lines: string[]): void {
  for (const line of lines) console.log(line);
}

/** "=========== ERROR <error> =======" */
export function logError(label: string, error: unknown): void {
  debugLog(`=========== ${label} ${errorText(error)} =======`);
}

/** An error as one line of text: its message, or the value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
