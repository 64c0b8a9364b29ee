/*
 * Checks the web icon's sizing purely on strings, without rendering: first on two small samples
 * with exact results, then on every icon source.
 */
import { sizedIconMarkup } from './AppIcon.web';
import { iconSources } from './iconSources';

const root = (markup: string) => /^<svg\b[^>]*>/.exec(markup)?.[0];

// The inner rect has its own width and height of 6.5, which would vanish if the replacement
// reached past the root tag.
test.each([
  [
    'the root size gives way to the box',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect width="6.5" height="6.5"/></svg>',
    '<svg width="14" height="14" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="6.5" height="6.5"/></svg>',
  ],
  [
    'a root without a size gets the box',
    '<svg viewBox="0 0 36 36"><path d="M0 0"/></svg>',
    '<svg width="14" height="14" viewBox="0 0 36 36"><path d="M0 0"/></svg>',
  ],
])('%s; the drawing inside is left alone', (_, markup, sized) => {
  expect(sizedIconMarkup(markup, 14, 14)).toBe(sized);
});

test('every icon scales to its box: each root has a viewBox, and sizing keeps everything after the root', () => {
  for (const [name, markup] of Object.entries(iconSources)) {
    const sized = sizedIconMarkup(markup, 40, 20);
    // Unequal sides of 40 and 20 reveal swapped values, and pairing with the name makes a failure
    // show which icon broke.
    expect([name, root(sized)]).toEqual([
      name,
      expect.stringMatching(/^<svg width="40" height="20"[^>]*\bviewBox="/),
    ]);
    expect(sized.slice(root(sized)!.length)).toBe(markup.slice(root(markup)!.length));
  }
});
