// What a reader counts as one character: a letter with its marks, an emoji with its modifiers and joined
// parts, a flag. Intl.Segmenter knows the whole of Unicode's rules; Hermes has no Segmenter, so a small
// walk over code points covers what people type there (Arabic marks, emoji sequences, flags).

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

const makeSegmenter = (): Segmenter | undefined => {
  // Some Hermes builds have no Intl at all.
  if (typeof Intl === 'undefined') return undefined;
  const Ctor = (Intl as { Segmenter?: new (locale: string, o: object) => Segmenter }).Segmenter;
  return Ctor ? new Ctor('ar', { granularity: 'grapheme' }) : undefined;
};

let segmenter: Segmenter | undefined | null = null;

const zwj = 0x200d;

/** Code points drawn on the character before them, never alone. */
function extends_(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05c7) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06dc) ||
    (cp >= 0x06df && cp <= 0x06e4) ||
    (cp >= 0x06e7 && cp <= 0x06e8) ||
    (cp >= 0x06ea && cp <= 0x06ed) ||
    (cp >= 0x0898 && cp <= 0x089f) ||
    (cp >= 0x08ca && cp <= 0x08ff && cp !== 0x08e2) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    cp === 0x200c ||
    cp === zwj ||
    (cp >= 0x20d0 && cp <= 0x20ff) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

const regional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The grapheme walk used where Intl.Segmenter is missing. */
export function* fallbackGraphemes(text: string): Generator<string> {
  let start = 0;
  let i = 0;
  let prev = -1;
  let regionalRun = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i)!;
    const size = cp > 0xffff ? 2 : 1;
    const joins =
      i > start &&
      (extends_(cp) || prev === zwj || (regional(cp) && regional(prev) && regionalRun % 2 === 1));
    if (i > start && !joins) {
      yield text.slice(start, i);
      start = i;
    }
    regionalRun = regional(cp) ? (joins ? regionalRun + 1 : 1) : 0;
    prev = cp;
    i += size;
  }
  if (start < text.length) yield text.slice(start);
}

/** The text's characters as a reader sees them, in order. */
export function graphemes(text: string): Iterable<string> {
  if (segmenter === null) segmenter = makeSegmenter();
  if (!segmenter) return fallbackGraphemes(text);
  const segments = segmenter.segment(text);
  return {
    *[Symbol.iterator]() {
      for (const s of segments) yield s.segment;
    },
  };
}
