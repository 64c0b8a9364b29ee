// The mixer sounds' icons, drawn in the app's line language: round caps and joins, even strokes, on a
// 64×64 disc. `icon` is the resting look (a faint disc and a pale drawing, for the dark mixer page);
// `iconActive` is the accent green disc with a white drawing, shown while the sound is in the mix.
const REST = { disc: '#FFFFFF', discOpacity: 0.1, ink: '#D8E1E8' };
/**
 * Keeps the same three keys as REST, because natureIconSvg picks one of the two objects and reads
 * the same fields from either.
 */
const ACTIVE = { disc: '#29B08D', discOpacity: 1, ink: '#FFFFFF' };

/**
 * The tip sits at y − 5s and the round bottom, a half circle of radius 4s, reaches y + 6.4s, so
 * drop(32, 20) spans 15 to 26.4. Here and in the other shapes with an `s`, the size multiplies the
 * coordinates instead of going into a transform, which keeps small copies at the full stroke
 * width. Some minus signs are literal text in front of a number, so `s` must stay positive or the
 * path breaks.
 */
const drop = (x, y, s = 1) =>
  `<path d="M${x} ${y - 5 * s}c${2.6 * s} ${3.4 * s} ${4 * s} ${5.6 * s} ${4 * s} ${7.4 * s}a${4 * s} ${4 * s} 0 0 1-${8 * s} 0c0-${1.8 * s} ${1.4 * s}-${4 * s} ${4 * s}-${7.4 * s}z"/>`;
/**
 * Only the starting point is absolute, so adding `dy` there moves the whole outline: cloud(-4) has
 * its flat base at y = 30.
 */
const cloud = (dy = 0) => `<path d="M22 ${34 + dy}h22a7 7 0 0 0 0-14 10 10 0 0 0-19-2 6.5 6.5 0 0 0-3 16z"/>`;
/**
 * Four half waves of 9 units run from x = 14 to 50. `amp` is the height of the control points, and
 * the curve itself reaches three quarters of it: 2.25 for the default 3.
 */
const wave = (y, amp = 3) =>
  `<path d="M14 ${y}c3-${amp} 6-${amp} 9 0s6 ${amp} 9 0 6-${amp} 9 0 6 ${amp} 9 0"/>`;
/**
 * The outline runs from y + 9 to y − 9, so turning about (x, y) spins the leaf on its middle
 * without shifting it. Positive `r` leans the tip to the right.
 */
const leaf = (x, y, r = 0) =>
  `<g transform="rotate(${r} ${x} ${y})"><path d="M${x} ${y + 9}c-6-4-6-13 0-18 6 5 6 14 0 18z"/><path d="M${x} ${y + 9}v-12"/></g>`;
/**
 * The main tip is at (x − 3s, y − 12s), a lower one at (x + 3s, y − 8s), and the base at y + 12s.
 * In the fireplace, flame(32, 34, 0.75) therefore spans 25 to 43, inside the opening.
 */
const flame = (x, y, s = 1) =>
  `<path d="M${x} ${y + 12 * s}c-${6 * s} 0-${9 * s}-${4 * s}-${9 * s}-${9 * s} 0-${5 * s} ${5 * s}-${8 * s} ${6 * s}-${15 * s} ${3 * s} ${3 * s} ${4 * s} ${6 * s} ${3 * s} ${9 * s} ${2 * s}-${1 * s} ${3 * s}-${3 * s} ${3 * s}-${5 * s} ${3 * s} ${3 * s} ${6 * s} ${6 * s} ${6 * s} ${11 * s} 0 ${5 * s}-${3 * s} ${9 * s}-${9 * s} ${9 * s}z"/>`;
const bird = (x, y, s = 1) =>
  `<path d="M${x - 9 * s} ${y}c${3 * s}-${4 * s} ${6 * s}-${4 * s} ${9 * s} 0 ${3 * s}-${4 * s} ${6 * s}-${4 * s} ${9 * s} 0"/>`;
/**
 * The hands have a fixed size and meet at the centre, about 8 units long, so `r` has to stay
 * clearly above that.
 */
const clockFace = (r, hands = true) =>
  `<circle cx="32" cy="32" r="${r}"/>${hands ? '<path d="M32 24v8l6 4"/>' : ''}`;
/**
 * `x` shifts cup, handle and saucer together; cup(-6) brings the handle's outer edge to 41,
 * leaving room for the second cup at 44.
 */
const cup = (x = 0) =>
  `<path d="M${20 + x} 28h20v8a10 10 0 0 1-20 0z"/><path d="M${40 + x} 30h3a4 4 0 0 1 0 8h-3.5"/><path d="M${18 + x} 48h24"/>`;
/**
 * Fixed above the unshifted cup, whose rim is at y = 28; it would not follow a cup moved by `x`.
 */
const steam = '<path d="M26 22c-2-2 2-4 0-6"/><path d="M32 22c-2-2 2-4 0-6"/><path d="M38 22c-2-2 2-4 0-6"/>';
/**
 * The curl is three quarters of a circle of radius 4, turning up and back, so it reaches 4 beyond
 * the line's end and 8 above it.
 */
const wind = (y, len, curl = true) => `<path d="M14 ${y}h${len}${curl ? 'a4 4 0 1 0-4-4' : ''}"/>`;
/**
 * The trunk's foot stays at y = 50 whatever the size, so trees of different heights share one
 * ground line. The crown's top is at 40 − 22s: 18 at full size, 22.4 at 0.8.
 */
const tree = (x, s = 1) =>
  `<path d="M${x} ${50}v-${10 * s}"/><path d="M${x} ${40 - 2 * s}c-${7 * s} 0-${10 * s}-${5 * s}-${8 * s}-${10 * s}-${2 * s}-${6 * s} ${4 * s}-${10 * s} ${8 * s}-${10 * s} ${4 * s} 0 ${10 * s} ${4 * s} ${8 * s} ${10 * s} ${2 * s} ${5 * s}-${1 * s} ${10 * s}-${8 * s} ${10 * s}z"/>`;
/**
 * Leaves the upper part of the disc free, where the night and warm icons add a moon or dots.
 */
const cricketBody =
  '<path d="M20 38c4-6 14-8 22-4l4 2-4 3c-7 3-16 3-22-1z"/><path d="M26 40l-5 8"/><path d="M34 41l2 7"/><path d="M44 36l6-10"/><path d="M46 35l8-4"/>';
/**
 * Bars stand 6 apart from x = 17 and are centred on y = 32, so a height of 10 runs from 27 to 37.
 * Six bars end at 47, which centres the row; another count would sit off to one side.
 */
const noiseBars = (heights) =>
  heights.map((h, i) => `<path d="M${17 + i * 6} ${32 - h / 2}v${h}"/>`).join('');

/** Drawings by the icon names of the recipes in nature.mjs. */
const DRAWINGS = {
  rainLeaves: `${leaf(24, 36, -30)}${leaf(40, 38, 35)}${drop(32, 20)}${drop(22, 18, 0.7)}${drop(43, 21, 0.7)}`,
  rainRoof: `<path d="M14 30 32 17l18 13"/><path d="M19 27v18h26V27"/>${drop(27, 50, 0.6)}${drop(37, 50, 0.6)}`,
  rainStorm: `${cloud(-4)}<path d="M33 33l-5 8h7l-5 9"/>${drop(22, 44, 0.6)}${drop(44, 44, 0.6)}`,
  wavesShore: `${wave(26)}${wave(34)}${wave(42)}`,
  wavesCalm: `${wave(30, 1.5)}${wave(38, 1.5)}<circle cx="32" cy="20" r="4"/>`,
  wavesRocks: `<path d="M16 44l7-10 6 5 6-9 9 14z"/>${wave(24)}<path d="M20 18c2-2 4-2 6 0"/>`,
  stream: `<path d="M22 14c-6 10 14 14 8 24s10 12 10 12"/><path d="M34 14c-6 10 14 14 8 24"/>`,
  river: `${wave(22, 2)}${wave(32, 2)}${wave(42, 2)}<path d="M16 50h32"/>`,
  waterfall: `<path d="M18 16h28"/><path d="M22 16v22"/><path d="M32 16v26"/><path d="M42 16v22"/>${wave(46, 2)}`,
  clockWall: clockFace(16),
  clockGrand: `<rect x="22" y="12" width="20" height="40" rx="4"/><circle cx="32" cy="24" r="6"/><path d="M32 21v3l2 2"/><path d="M32 34v10"/><circle cx="32" cy="45" r="2"/>`,
  clockPocket: `<circle cx="32" cy="35" r="13"/><path d="M32 22v-5"/><circle cx="32" cy="14" r="3"/><path d="M32 29v6l4 3"/>`,
  roomQuiet: `<path d="M16 46h32"/><path d="M20 46V30a4 4 0 0 1 4-4h16a4 4 0 0 1 4 4v16"/><path d="M22 38h20"/><path d="M40 16c3 3 3 7 0 10"/>`,
  roomFan: `<circle cx="32" cy="30" r="3"/><path d="M32 27c-2-8 6-12 8-6"/><path d="M35 31c8 2 6 10 0 8"/><path d="M29 32c-6 6-12 0-7-4"/><path d="M32 40v10"/><path d="M24 50h16"/>`,
  roomAc: `<rect x="14" y="18" width="36" height="16" rx="3"/><path d="M20 29h24"/><path d="M24 40c-2 3 2 5 0 8"/><path d="M32 40c-2 3 2 5 0 8"/><path d="M40 40c-2 3 2 5 0 8"/>`,
  noiseWhite: noiseBars([10, 22, 14, 26, 12, 20]),
  noisePink: noiseBars([26, 22, 18, 14, 11, 8]),
  noiseBrown: noiseBars([30, 22, 14, 9, 6, 4]),
  fireCamp: `${flame(32, 30)}<path d="M18 50l28-6"/><path d="M46 50l-28-6"/>`,
  firePlace: `<path d="M14 50V20h36v30"/><path d="M12 20h40"/>${flame(32, 34, 0.75)}`,
  fireEmbers: `<path d="M16 46c6-6 26-6 32 0z"/><circle cx="26" cy="30" r="1.5"/><circle cx="36" cy="24" r="1.5"/><circle cx="40" cy="33" r="1.5"/><circle cx="30" cy="19" r="1.5"/>`,
  treesLeaves: `${leaf(26, 32, -25)}${leaf(38, 28, 20)}${leaf(34, 44, 60)}`,
  treesForest: `${tree(24, 1)}${tree(40, 0.8)}`,
  treesPalms: `<path d="M32 52c0-10 2-18 0-28"/><path d="M32 24c-4-6-12-6-16-2"/><path d="M32 24c4-6 12-6 16-2"/><path d="M32 24c-6-2-10 4-10 10"/><path d="M32 24c6-2 10 4 10 10"/>`,
  birdsMorning: `${bird(26, 36)}${bird(40, 26, 0.8)}<path d="M16 50a16 16 0 0 1 32 0"/>`,
  birdsSparrows: `${bird(22, 30, 0.8)}${bird(36, 24, 0.7)}${bird(44, 38, 0.9)}`,
  birdsDoves: `<path d="M16 36c6 0 10-6 16-6 8 0 12 6 16 4-2 8-10 12-18 12-6 0-12-4-14-10z"/><path d="M32 30c0-6 4-10 8-10"/><circle cx="40" cy="24" r="0.5"/>`,
  windBreeze: `${wind(26, 26)}${wind(36, 20, false)}<path d="M14 44h14a4 4 0 1 1-4 4"/>`,
  windStrong: `${wind(22, 30)}${wind(32, 36, false)}${wind(42, 30)}`,
  windDesert: `<path d="M12 46c8-6 14-6 20-2s12 2 20-4"/>${wind(24, 28)}<circle cx="44" cy="16" r="3"/>`,
  cricketsNight: `${cricketBody}<path d="M44 14a7 7 0 1 0 6 10 6 6 0 0 1-6-10z"/>`,
  cricketsField: `${cricketBody}<path d="M14 52c2-6 4-8 4-14"/><path d="M50 52c-1-5-1-8 0-12"/>`,
  cricketsWarm: `${cricketBody}<circle cx="18" cy="18" r="1.5"/><circle cx="28" cy="14" r="1.5"/><circle cx="50" cy="18" r="1.5"/>`,
  cafeMurmur: `${cup()}${steam}`,
  cafeCups: `${cup(-6)}<path d="M44 30h8v6a4 4 0 0 1-8 0z"/>`,
  cafeBusy: `<path d="M18 22h14a4 4 0 0 1 4 4v4a4 4 0 0 1-4 4h-8l-6 5v-5a4 4 0 0 1-4-4v-4a4 4 0 0 1 4-4z"/><path d="M34 38h8a4 4 0 0 0 4-4"/><path d="M40 22h6a4 4 0 0 1 4 4v4a4 4 0 0 1-4 4v5l-5-5"/>`,
};

/**
 * Each key has to equal the name that nature.mjs derives from a sound's id by dropping the first
 * four characters and joining the rest in camel case: n10-clock-wall gives clockWall.
 */
export const natureIconNames = Object.keys(DRAWINGS);

/** The SVG of a sound's icon: `active` false for `icon`, true for `iconActive`. */
export function natureIconSvg(name, active) {
  const drawing = DRAWINGS[name];
  // Without this stop, a misspelt name would put the word "undefined" inside the SVG and leave a
  // bare disc.
  if (!drawing) throw new Error(`unknown nature icon ${name}`);
  const look = active ? ACTIVE : REST;
  // The disc comes first because later shapes paint over earlier ones. Colour, width and round
  // ends are set once on the group and inherited, so the drawings carry none of their own. With no
  // fill, closed shapes stay outlines, yet a circle of radius 1.5 looks solid because its 3-wide
  // stroke reaches the centre.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${look.disc}" fill-opacity="${look.discOpacity}"/>` +
    `<g fill="none" stroke="${look.ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>` +
    `</svg>\n`
  );
}
