/** Web: the browser's media session loads the picture from its own address. */
export async function lockScreenArtwork(url: string | undefined): Promise<string | undefined> {
  return url;
}
