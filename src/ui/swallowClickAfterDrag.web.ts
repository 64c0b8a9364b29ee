/**
 * A mouse drag that starts on a button and ends on it again makes the browser click it: once the
 * pointer has moved a few pixels while down inside `box`, the click that ends it is dropped.
 */
export function swallowClickAfterDrag(box: unknown, slop = 6): () => void {
  if (!(box instanceof HTMLElement)) return () => {};
  let from: { x: number; y: number } | undefined;
  let moved = false;
  const down = (e: PointerEvent) => {
    from = { x: e.clientX, y: e.clientY };
    moved = false;
  };
  const move = (e: PointerEvent) => {
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > slop) moved = true;
  };
  const up = () => (from = undefined);
  const key = () => (moved = false);
  const click = (e: MouseEvent) => {
    if (!moved) return;
    moved = false;
    e.preventDefault();
    e.stopPropagation();
  };
  box.addEventListener('pointerdown', down, true);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('keydown', key, true);
  box.addEventListener('click', click, true);
  return () => {
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('keydown', key, true);
    box.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointermove', move, true);
    box.removeEventListener('click', click, true);
  };
}
