/** A sound's compressed bytes from its host. */
export async function fetchSoundBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`mixer sound: ${url} answered ${response.status}`);
  return response.arrayBuffer();
}
