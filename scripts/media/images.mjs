// Pictures drawn with ImageMagick's `convert`: a vertical gradient and soft layers, written as baseline JPEG
// without metadata so a re-run gives the same bytes. Tab icons are small single-colour SVG files.

/** A small seeded generator, so star fields and rain look the same on every run. */
export function random(seedText) {
  // Mixing in the length and then each character gives different ids different starting states.
  // Math.imul and the shifts keep the arithmetic in 32 bits, where plain multiplication would lose
  // low bits.
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  // The returned function keeps its state in `a`, so each number depends on how many were drawn
  // before it. Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not
  // including 1.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (v) => v.toFixed(1);

/** A closed path under a wavy line at height `y` (pixels), down to the bottom edge. */
function ridge(w, h, y, amp, waves, phase, points = 48) {
  // With the default of 48 steps this makes 49 points, the last exactly on the right edge. The two
  // sines together stay within 1.45 times `amp` of `y`, so an amp of 20 px moves the line by at
  // most 29 px.
  const parts = [];
  for (let i = 0; i <= points; i++) {
    const x = (w * i) / points;
    const t = (i / points) * Math.PI * 2;
    const yy = y + amp * (Math.sin(t * waves + phase) + 0.45 * Math.sin(t * waves * 2.3 + phase * 1.7));
    parts.push(`${i === 0 ? 'M' : 'L'} ${f(x)},${f(yy)}`);
  }
  return `${parts.join(' ')} L ${w},${h} L 0,${h} Z`;
}

/**
 * A layer of one colour whose opacity comes from a grey mask: `draws` paint the mask (white is opaque, see
 * `op`), the mask is blurred, then the colour is laid over the picture through it. Blurring a grey mask
 * rather than a transparent layer keeps edges from darkening.
 */
function softLayer(w, h, draws, blur, color) {
  // The order matters: colour canvas, then the mask in its own group, then CopyOpacity to join
  // them, and only then `over` to lay the result on the picture so far. Alpha is switched off so
  // that the mask's grey values are what gets copied as opacity.
  return [
    '(',
    '-size',
    `${w}x${h}`,
    `xc:${color}`,
    '(',
    '-size',
    `${w}x${h}`,
    'xc:black',
    '-stroke',
    'none',
    ...draws,
    '-blur',
    `0x${blur}`,
    ')',
    '-alpha',
    'off',
    '-compose',
    'CopyOpacity',
    '-composite',
    ')',
    '-compose',
    'over',
    '-composite',
  ];
}

/** Mask grey for an opacity from 0 to 1. */
const op = (alpha) => `gray(${(alpha * 100).toFixed(1)}%)`;

/**
 * ImageMagick takes a circle as its centre and a point on its edge, not a radius, so the second
 * point is placed `r` below the centre.
 */
function circle(cx, cy, r) {
  return `circle ${f(cx)},${f(cy)} ${f(cx)},${f(cy + r)}`;
}

/**
 * Positions are fractions of the width and height, and `r` is a fraction of the shorter side, so
 * at 480×340 an r of 0.1 is 34 px. Layers share `rand`, so adding or reordering one that draws
 * numbers shifts the random details of those after it.
 */
function layerArgs(layer, w, h, rand) {
  const m = Math.min(w, h);
  const cx = (layer.x ?? 0.5) * w;
  const cy = (layer.y ?? 0.5) * h;
  const r = (layer.r ?? 0.1) * m;
  const color = layer.color ?? '#ffffff';
  const soft = (draws, blur) => softLayer(w, h, draws, blur, color);
  switch (layer.kind) {
    case 'glow':
      return soft(['-fill', op(0.55), '-draw', circle(cx, cy, r)], r * 0.6);
    case 'sun':
      return [
        ...soft(['-fill', op(0.5), '-draw', circle(cx, cy, r * 1.9)], r * 0.8),
        ...soft(['-fill', op(0.95), '-draw', circle(cx, cy, r)], 1.5),
      ];
    case 'moon':
      return [
        ...soft(['-fill', op(0.35), '-draw', circle(cx, cy, r * 2)], r * 0.7),
        ...soft(['-fill', op(0.95), '-draw', circle(cx, cy, r)], 1.2),
        ...softLayer(
          w,
          h,
          [
            '-fill',
            op(0.08),
            '-draw',
            circle(cx - r * 0.35, cy - r * 0.2, r * 0.22),
            '-draw',
            circle(cx + r * 0.3, cy + r * 0.35, r * 0.16),
          ],
          2,
          '#000000',
        ),
      ];
    // The second circle is painted black on the mask, which cuts a bite out of the disc's opacity,
    // so the glow and sky show through it. With r at 100 the bite has radius 90 and sits 45 px
    // right and 25 px up.
    case 'crescent':
      return [
        ...soft(['-fill', op(0.3), '-draw', circle(cx, cy, r * 1.9)], r * 0.7),
        ...soft(
          [
            '-fill',
            op(0.95),
            '-draw',
            circle(cx, cy, r),
            '-fill',
            'black',
            '-draw',
            circle(cx + r * 0.45, cy - r * 0.25, r * 0.9),
          ],
          1,
        ),
      ];
    case 'stars': {
      const draws = [];
      for (let i = 0; i < layer.count; i++) {
        const x = rand() * w;
        // Stars stay in the top 62% of the picture.
        const y = rand() * h * 0.62;
        const size = 0.6 + rand() * 1.6 * (m / 600);
        draws.push('-fill', op(0.35 + rand() * 0.6), '-draw', circle(x, y, size));
      }
      return soft(draws, 0.6);
    }
    // Here `y` and `amp` are read straight from the layer with no default, so a recipe must give
    // both or the path would contain NaN.
    case 'hills':
      return soft(
        ['-fill', op(1), '-draw', `path '${ridge(w, h, layer.y * h, layer.amp * h, 1.3, rand() * 6)}'`],
        1,
      );
    case 'dunes':
      // The phases are fixed, so dunes use up no random numbers. The nearer ridge is opaque and
      // drawn second to cover the foot of the paler one.
      return [
        ...soft(['-fill', op(0.55), '-draw', `path '${ridge(w, h, layer.y * h, 0.05 * h, 0.8, 1)}'`], 1.5),
        ...soft(
          ['-fill', op(1), '-draw', `path '${ridge(w, h, (layer.y + 0.1) * h, 0.045 * h, 0.6, 3.5)}'`],
          1.5,
        ),
      ];
    case 'waves': {
      const draws = [];
      // Dividing by one more than the band count keeps the last band clear of the bottom edge.
      // With h 600, y 0.6 and 3 bands the gap is 60, so the bands start around 360, 420 and 480,
      // with opacities 0.5, 0.7 and 0.9.
      const gap = ((1 - layer.y) * h) / (layer.bands + 1);
      for (let i = 0; i < layer.bands; i++) {
        draws.push(
          '-fill',
          op(0.3 + (0.6 * (i + 1)) / layer.bands),
          '-draw',
          `path '${ridge(w, h, layer.y * h + i * gap, layer.amp * h, 3 + i, rand() * 6)}'`,
        );
      }
      return soft(draws, 1);
    }
    case 'ripples': {
      // Settings in `draws` come after the `-stroke none` in softLayer and override it, which is
      // what lets outlines appear here.
      const draws = ['-fill', 'none', '-strokewidth', f(Math.max(1.5, m / 220))];
      for (let i = 1; i <= layer.count; i++) {
        // Opacity falls by 0.07 a ring, from 0.48 for the first to 0.06 for the seventh, and would
        // go below zero at the eighth.
        draws.push('-stroke', op(0.55 - i * 0.07), '-draw', circle(cx, cy, m * 0.07 + i * m * 0.065));
      }
      return soft(draws, 1.2);
    }
    case 'clouds': {
      // All the puffs are painted in the same grey on one mask, so overlaps stay at 0.8 instead of
      // building up into brighter patches.
      const draws = ['-fill', op(0.8)];
      for (let i = 0; i < 3; i++) {
        const x = (0.15 + rand() * 0.7) * w;
        const y = layer.y * h + (rand() - 0.5) * 0.12 * h;
        const rx = (0.12 + rand() * 0.08) * w;
        draws.push('-draw', `ellipse ${f(x)},${f(y)} ${f(rx)},${f(rx * 0.32)} 0,360`);
        draws.push(
          '-draw',
          `ellipse ${f(x - rx * 0.3)},${f(y - rx * 0.2)} ${f(rx * 0.45)},${f(rx * 0.35)} 0,360`,
        );
        draws.push(
          '-draw',
          `ellipse ${f(x + rx * 0.25)},${f(y - rx * 0.25)} ${f(rx * 0.5)},${f(rx * 0.42)} 0,360`,
        );
      }
      return soft(draws, m / 90);
    }
    case 'mountains': {
      const base = layer.y * h;
      // Even points are valleys just above the base line and odd points are peaks, giving three
      // peaks per range. The paler range is shifted left by half a step so its peaks don't line up
      // with those in front.
      const peaks = (shift, height) => {
        const pts = [];
        for (let i = 0; i <= 6; i++) {
          const x = ((i + shift) / 6) * w;
          const y = base - (i % 2 === 0 ? 0.02 : height + rand() * 0.05) * h;
          pts.push(`${i === 0 ? 'M' : 'L'} ${f(x)},${f(y)}`);
        }
        return `${pts.join(' ')} L ${w * 1.2},${h} L ${-w * 0.2},${h} Z`;
      };
      return soft(
        [
          '-fill',
          op(0.5),
          '-draw',
          `path '${peaks(-0.5, 0.16)}'`,
          '-fill',
          op(1),
          '-draw',
          `path '${peaks(0, 0.1)}'`,
        ],
        1.5,
      );
    }
    case 'lake': {
      const top = layer.y * h;
      const lines = ['-fill', 'none', '-stroke', op(0.35), '-strokewidth', '2'];
      // The seven glints split the water into eight equal strips: with h 600 and the shore at 400
      // they lie 25 px apart, from 425 to 575.
      for (let i = 0; i < 7; i++) {
        const y = top + (i + 1) * ((h - top) / 8);
        const half = (0.08 + rand() * 0.2) * w;
        const x = (0.3 + rand() * 0.4) * w;
        lines.push('-draw', `line ${f(x - half)},${f(y)} ${f(x + half)},${f(y)}`);
      }
      return [
        ...soft(['-fill', op(0.25), '-draw', `rectangle 0,${f(top)} ${w},${h}`], 1),
        ...softLayer(w, h, lines, 1, '#ffffff'),
      ];
    }
    case 'heart': {
      // Two mirrored curves run from the bottom tip up to the notch and back down, so a change to
      // one side's control points needs the same change on the other.
      const p = `M ${f(cx)},${f(cy + r * 0.9)} C ${f(cx - r * 1.7)},${f(cy - r * 0.1)} ${f(cx - r * 0.8)},${f(cy - r * 1.35)} ${f(cx)},${f(cy - r * 0.45)} C ${f(cx + r * 0.8)},${f(cy - r * 1.35)} ${f(cx + r * 1.7)},${f(cy - r * 0.1)} ${f(cx)},${f(cy + r * 0.9)} Z`;
      return [
        ...soft(['-fill', op(0.4), '-draw', circle(cx, cy, r * 1.6)], r * 0.6),
        ...soft(['-fill', op(0.92), '-draw', `path '${p}'`], 1.2),
      ];
    }
    case 'rays': {
      const draws = ['-fill', op(0.22)];
      const n = 12;
      // Rays start every 30 degrees and each is about 9.4 degrees wide, leaving wider gaps between
      // them.
      for (let i = 0; i < n; i++) {
        const a0 = (i / n) * Math.PI * 2;
        const a1 = a0 + Math.PI / n / 1.6;
        const far = m * 1.2;
        draws.push(
          '-draw',
          `polygon ${f(cx)},${f(cy)} ${f(cx + far * Math.cos(a0))},${f(cy + far * Math.sin(a0))} ${f(cx + far * Math.cos(a1))},${f(cy + far * Math.sin(a1))}`,
        );
      }
      return soft(draws, m / 120);
    }
    case 'rain': {
      const draws = ['-fill', 'none', '-strokewidth', '1.5'];
      for (let i = 0; i < 70; i++) {
        // Streaks lean left as they fall, so some start up to 10% beyond the right edge to keep
        // that side from looking bare.
        const x = rand() * w * 1.1;
        const y = 0.3 * h + rand() * 0.7 * h;
        const len = (0.03 + rand() * 0.04) * h;
        draws.push(
          '-stroke',
          op(0.25 + rand() * 0.35),
          '-draw',
          `line ${f(x)},${f(y)} ${f(x - len * 0.3)},${f(y + len)}`,
        );
      }
      return soft(draws, 0.5);
    }
    default:
      throw new Error(`unknown picture layer ${layer.kind}`);
  }
}

/** `convert` arguments that draw `picture` at w×h into the JPEG `out`. */
export function pictureArgs(picture, w, h, seed, out) {
  // One generator serves the whole picture, and the layers are drawn in list order, each over
  // those before it.
  const rand = random(seed);
  return [
    '-respect-parentheses',
    '-size',
    `${w}x${h}`,
    `gradient:${picture.top}-${picture.bottom}`,
    ...picture.layers.flatMap((layer) => layerArgs(layer, w, h, rand)),
    '-flatten',
    '-strip',
    '-colorspace',
    'sRGB',
    '-type',
    'TrueColor',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '82',
    `jpeg:${out}`,
  ];
}

const GREY = '#8393A3';

/** Tab icons, 32×32, one colour so the app can tint them. */
const ICONS = {
  moon: `<path fill="${GREY}" d="M20.5 3.5A12.5 12.5 0 1 0 28.6 23 10.5 10.5 0 0 1 20.5 3.5z"/>`,
  moonStar: `<path fill="${GREY}" d="M17 5a11 11 0 1 0 10 15.5A9 9 0 0 1 17 5z"/><path fill="${GREY}" d="M25 3l1.1 2.9L29 7l-2.9 1.1L25 11l-1.1-2.9L21 7l2.9-1.1z"/>`,
  waves: `<g fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round"><path d="M3 10c3.3-3 6.7-3 10 0s6.7 3 10 0c2-1.8 4-2.6 6-2"/><path d="M3 17c3.3-3 6.7-3 10 0s6.7 3 10 0c2-1.8 4-2.6 6-2"/><path d="M3 24c3.3-3 6.7-3 10 0s6.7 3 10 0c2-1.8 4-2.6 6-2"/></g>`,
  leaf: `<path fill="${GREY}" d="M5 27C5 14.5 13 5.5 28 4c-.8 14.5-9.5 23-23 23z"/><path fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" d="M7 25C12 18 17 13 23 9"/>`,
  target: `<g fill="none" stroke="${GREY}" stroke-width="2.4"><circle cx="16" cy="16" r="12"/><circle cx="16" cy="16" r="7"/></g><circle fill="${GREY}" cx="16" cy="16" r="2.6"/>`,
  heart: `<path fill="${GREY}" d="M16 28S3.5 20.2 3.5 11.8A6.8 6.8 0 0 1 16 8.2a6.8 6.8 0 0 1 12.5 3.6C28.5 20.2 16 28 16 28z"/>`,
  sun: `<circle fill="${GREY}" cx="16" cy="16" r="6.5"/><g stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"><path d="M16 2.5v4M16 25.5v4M2.5 16h4M25.5 16h4M6.4 6.4l2.8 2.8M22.8 22.8l2.8 2.8M6.4 25.6l2.8-2.8M22.8 9.2l2.8-2.8"/></g>`,
  lotus: `<g fill="${GREY}"><path d="M16 5c3.5 3.6 5 7.4 5 11.2S19 23.5 16 25c-3-1.5-5-5-5-8.8S12.5 8.6 16 5z"/><path d="M3 13c5 .2 8.6 2.6 10.3 6.5.8 1.9 1.2 3.8 1.2 5.5-5.5-.3-10.5-4-11.5-12z"/><path d="M29 13c-5 .2-8.6 2.6-10.3 6.5-.8 1.9-1.2 3.8-1.2 5.5 5.5-.3 10.5-4 11.5-12z"/></g><path fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" d="M5 28h22"/>`,
  cloud: `<path fill="${GREY}" d="M9.5 25h14a6 6 0 0 0 .6-12A8.5 8.5 0 0 0 8 14.6 5.3 5.3 0 0 0 9.5 25z"/>`,
};

export function iconSvg(name) {
  const body = ICONS[name];
  // Without this check an unknown name would write the word undefined into the SVG. Throwing fails
  // the job instead, so media/ is left untouched.
  if (!body) throw new Error(`unknown icon ${name}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${body}</svg>\n`;
}
