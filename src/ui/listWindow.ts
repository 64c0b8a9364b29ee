/**
 * How much of a long list is drawn: the first screenful at once, then about a screen beyond each edge
 * of what shows, a few rows at a time, so a list of thousands of cards costs what a screenful does.
 */
export const listWindow = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
  removeClippedSubviews: false,
} as const;
