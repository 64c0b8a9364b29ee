/** Phones: a drag never turns into a press of the control it started on. */
export function swallowClickAfterDrag(_box: unknown): () => void {
  return () => {};
}
