/** Web always loads the media from their host; only a phone build can carry them. */
export function bundledMedia(_path: string): string | undefined {
  return undefined;
}
