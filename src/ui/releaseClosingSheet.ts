/** Phones: the sheet library's closing sheet already lets touches through. */
export function releaseClosingSheet(_content: unknown): () => void {
  return () => {};
}
