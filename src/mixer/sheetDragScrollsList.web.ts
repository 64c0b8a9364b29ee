/**
 * In the browser the sheet takes every press-and-drag on it (a mouse does not scroll a list by dragging,
 * and a finger's pan would otherwise be taken by the page): past its top end the drag scrolls its list.
 */
export const sheetDragScrollsList = true;
