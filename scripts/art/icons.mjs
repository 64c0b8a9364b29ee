// Draws the app's vector icons into assets/icons/ and then regenerates the asset modules of src/ui/.
// One visual language: a 24x24 grid, 1.75 strokes with round caps and joins, about 3 units of margin.
// Single-colour icons use currentColor so callers can tint them; marks and badges that are
// multi-coloured by nature carry their own colours.
//
//   node scripts/art/icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, writeAssetSources } from './assetSources.mjs';

const green = '#29B08D';
const slate = '#293F4D';
const white = '#FFFFFF';

/**
 * The shapes inside inherit these attributes from the group, so a body needs only geometry. A
 * shape may still set its own.
 */
const line = (body) =>
  `<g fill="none" stroke="currentColor" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * The stroke stays on top of the fill and adds 0.875 units all round. That gives love_filled.svg
 * the same outer edge as the outlined love.svg, so switching between them does not change the
 * heart's size.
 */
const solid = (body) =>
  `<g fill="currentColor" stroke="currentColor" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * The text width="24" height="24" is searched for literally by contactSheet.mjs and pictures.mjs
 * when they resize an icon. Reordering or rewording these attributes would leave icons at 24 px
 * there.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

/**
 * Two decimals keep the path data short, and String drops trailing zeros: 14.9675 becomes 14.97
 * and 9.20 becomes 9.2.
 */
const f = (n) => String(Math.round(n * 100) / 100);
/**
 * SVG's y axis points down, so the sine is subtracted to make angles run counter-clockwise on
 * screen. For example polar(12, 12, 9, 90) is the point straight above the centre, [12, 3].
 */
const polar = (cx, cy, r, deg) => {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy - r * Math.sin(a)];
};

/** A closed polygon through points given as [x, y]. */
const poly = (points) => `M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;

/** An arc of a circle, angles in degrees counter-clockwise from the positive x axis. */
function arc(cx, cy, r, from, to) {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  // SVG offers a short and a long way round between two points, and this flag picks the long one
  // for spans over 180 degrees. A span of exactly 360 cannot be drawn this way, because an arc
  // whose ends coincide is left out.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  // Growing angles run counter-clockwise here, which is sweep flag 0 in SVG; falling angles take
  // 1.
  const sweep = to > from ? 0 : 1;
  // arc(12, 12, 5.6, 150, 212) spans 62 degrees and gives M7.15 9.2A5.6 5.6 0 0 0 7.25 14.97.
  return `M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} ${sweep} ${f(x1)} ${f(y1)}`;
}

/**
 * Ten points 36 degrees apart alternate between the outer and inner radius, starting at 90 degrees
 * so that one tip points straight up. For star(12, 12.5, 9, 4.1) that tip is at 12, 3.5.
 */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) points.push(polar(cx, cy, i % 2 ? inner : outer, 90 + i * 36));
  return poly(points);
}

/**
 * Each tooth is four points: up from the inner circle, across the outer one and down again. The
 * fixed 4 and 2 degree trims need fewer than 45 teeth; at 45 the step is 8 degrees and a tooth
 * shrinks to no width.
 */
function gear(cx, cy, outer, inner, teeth) {
  const step = 360 / teeth;
  const points = [];
  for (let i = 0; i < teeth; i++) {
    // The first tooth is centred on 90 degrees, the top. With 8 teeth the step is 45, so its
    // points lie at 71.5, 80.75, 99.25 and 108.5 degrees; the next tooth starts at 116.5, leaving
    // a valley of 8 degrees.
    const a = 90 + i * step;
    points.push(polar(cx, cy, inner, a - step / 2 + 4));
    points.push(polar(cx, cy, outer, a - step / 4 + 2));
    points.push(polar(cx, cy, outer, a + step / 4 - 2));
    points.push(polar(cx, cy, inner, a + step / 2 - 4));
  }
  return poly(points);
}

/**
 * Bare path data without a tag, so the same outline can go into line for love.svg and into solid
 * for love_filled.svg.
 */
const heart =
  'M12 19.6C12 19.6 3.6 14.9 3.6 9.15 3.6 6.55 5.55 4.6 8 4.6c1.65 0 3.1.85 4 2.2.9-1.35 2.35-2.2 4-2.2 2.45 0 4.4 1.95 4.4 4.55 0 5.75-8.4 10.45-8.4 10.45z';
/**
 * Also bare path data, shared by Play.svg and playAudio.svg. playFeatured.svg has a smaller
 * triangle of its own to fit inside its disc.
 */
const play = 'M8.25 5v14L19.5 12z';
/**
 * Unlike the two shapes above, this holds whole elements and goes into line as it is, without a
 * path tag around it.
 */
const seatedFigure =
  '<circle cx="12" cy="5" r="2.25"/><path d="M12 9.25c-2 0-3.2 1.4-3.7 3.3l-.8 2.95"/><path d="M12 9.25c2 0 3.2 1.4 3.7 3.3l.8 2.95"/><path d="M4.5 18.5c2.3-1.75 4.9-2.6 7.5-2.6s5.2.85 7.5 2.6"/><path d="M7.5 20.25h9"/>';

/** Every icon of the app, by file name under assets/icons/. */
const icons = {
  // Tab bar.
  'home.svg': line(
    '<path d="M3.75 10.75 12 4l8.25 6.75"/><path d="M5.75 9.25v9.5a1.75 1.75 0 0 0 1.75 1.75h9a1.75 1.75 0 0 0 1.75-1.75v-9.5"/><path d="M10 20.5v-4.75a2 2 0 0 1 4 0v4.75"/>',
  ),
  'hope.svg': line(
    '<path d="M12 5.25c1.9 2 2.9 4.2 2.9 6.6 0 2.5-1 4.6-2.9 6.4-1.9-1.8-2.9-3.9-2.9-6.4 0-2.4 1-4.6 2.9-6.6z"/><path d="M9.35 9.4C7.5 8.55 5.45 8.2 3.25 8.35c-.1 5.6 3.6 10 8.75 10"/><path d="M14.65 9.4c1.85-.85 3.9-1.2 6.1-1.05.1 5.6-3.6 10-8.75 10"/>',
  ),
  'music.svg': line(
    '<path d="M9 17.25V6.25l11-2.5v11"/><path d="M9 10.25l11-2.5"/><circle cx="6.5" cy="17.25" r="2.5"/><circle cx="17.5" cy="14.75" r="2.5"/>',
  ),
  'nature_BB.svg': line(
    '<path d="M19.75 4.25C19.9 13.6 16 19.25 9.4 19.25c-1.6 0-3-.35-4.15-.95C4.5 10.1 9.75 4.4 19.75 4.25z"/><path d="M4.25 19.75 14.25 9.75"/>',
  ),

  // Playback.
  'Play.svg': solid(`<path d="${play}"/>`),
  'playAudio.svg': solid(`<path d="${play}"/>`),
  'pausemusic.svg': solid(
    '<rect x="7" y="6.5" width="3.25" height="11" rx=".75"/><rect x="13.75" y="6.5" width="3.25" height="11" rx=".75"/>',
  ),
  'playFeatured.svg': `<circle cx="12" cy="12" r="11" fill="${white}"/><path d="M10 8v8l6.25-4z" fill="${green}" stroke="${green}" stroke-width="1.75" stroke-linejoin="round"/>`,
  'headset.svg': line(
    '<path d="M4 16.5V12.5a8 8 0 0 1 16 0v4"/><path d="M4 14h1.75A1.75 1.75 0 0 1 7.5 15.75v3A1.75 1.75 0 0 1 5.75 20.5H4z"/><path d="M20 14h-1.75a1.75 1.75 0 0 0-1.75 1.75v3a1.75 1.75 0 0 0 1.75 1.75H20z"/>',
  ),
  'love.svg': line(`<path d="${heart}"/>`),
  'love_filled.svg': solid(`<path d="${heart}"/>`),
  'completeTrack.svg': `<circle cx="12" cy="12" r="11" fill="${green}"/><circle cx="12" cy="12" r="8" fill="none" stroke="${white}" stroke-opacity=".35" stroke-width="1.75"/><path d="M8.25 12.25l2.5 2.5 5-5.25" fill="none" stroke="${white}" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"/>`,

  // Browsing.
  'all.svg': line(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.75"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.75"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.75"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.75"/>',
  ),
  'arrow-left-s-line.svg': line('<path d="M14.5 6l-6 6 6 6"/>'),

  // Settings and profile.
  'settings.svg': line(`<path d="${gear(12, 12, 9, 6.75, 8)}"/><circle cx="12" cy="12" r="2.75"/>`),
  'setting_profile.svg': line(
    '<circle cx="12" cy="8" r="3.75"/><path d="M4.75 20.25c.75-3.75 3.6-6 7.25-6s6.5 2.25 7.25 6"/>',
  ),
  'change_pass.svg': line(
    '<rect x="4.5" y="10.5" width="15" height="10" rx="2.5"/><path d="M8 10.5V7.75a4 4 0 0 1 8 0v2.75"/><path d="M12 14.5v2"/>',
  ),
  'setting_notfication.svg': line(
    '<path d="M6 16.25V11a6 6 0 0 1 12 0v5.25l1.5 1.75h-15z"/><path d="M12 3.5V5"/><path d="M10 20.5c.45.8 1.1 1.2 2 1.2s1.55-.4 2-1.2"/>',
  ),
  'setting_rating.svg': line(`<path d="${star(12, 12.5, 9, 4.1)}"/>`),
  'setting_exit.svg': line(
    '<path d="M13.5 4h3.75a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H13.5"/><path d="M14.5 12H4.5"/><path d="M8 8.25 4.25 12 8 15.75"/>',
  ),
  'favorite.svg': `${line('<path d="M6 5a1.75 1.75 0 0 1 1.75-1.75h8.5A1.75 1.75 0 0 1 18 5v15.5l-6-3.75-6 3.75z"/>')}<path d="M12 13.4s-3-1.7-3-3.75c0-.9.7-1.6 1.55-1.6.6 0 1.1.3 1.45.8.35-.5.85-.8 1.45-.8.85 0 1.55.7 1.55 1.6 0 2.05-3 3.75-3 3.75z" fill="currentColor"/>`,

  // Statistics.
  'stand.svg': line(seatedFigure),
  'cont.svg': line(
    '<path d="M12 20.75c-3.75 0-6.5-2.55-6.5-6.1 0-3.4 2.4-5.2 3.7-7.65.35 1.6 1.05 2.65 2.05 3.3.3-2.85 1.6-5.45 3.95-7.3-.2 2.85.8 4.7 2.1 6.5 1 1.4 1.7 2.95 1.7 5.1 0 3.6-3.1 6.15-7 6.15z"/><path d="M12 20.75c-1.5 0-2.6-1.05-2.6-2.55 0-1.55 1.2-2.55 2.6-4.2 1.4 1.65 2.6 2.65 2.6 4.2 0 1.5-1.1 2.55-2.6 2.55z"/>',
  ),
  'time.svg': line('<circle cx="12" cy="12" r="8.75"/><path d="M12 7.25V12l3.25 2"/>'),
  'last_week.svg': line(
    '<rect x="3.75" y="5" width="16.5" height="15.5" rx="2.5"/><path d="M3.75 9.75h16.5"/><path d="M8 3v3.5"/><path d="M16 3v3.5"/><path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01"/>',
  ),

  // Mixer.
  'mixerFedit.svg': line(
    '<path d="M4.25 19.75h4L18.9 9.1a2.1 2.1 0 0 0 0-3L17.9 5.1a2.1 2.1 0 0 0-3 0L4.25 15.75z"/><path d="M13.5 6.5l4 4"/>',
  ),
  'mixerFdelete.svg': line(
    '<path d="M4.5 6.75h15"/><path d="M9.5 6.75V5.25A1.5 1.5 0 0 1 11 3.75h2a1.5 1.5 0 0 1 1.5 1.5v1.5"/><path d="M6.5 6.75l.8 12a2 2 0 0 0 2 1.75h5.4a2 2 0 0 0 2-1.75l.8-12"/><path d="M10 10.75v5.75M14 10.75v5.75"/>',
  ),

  // Sign-in form and providers.
  'show.svg': line(
    '<path d="M2.75 12S6.25 5.75 12 5.75 21.25 12 21.25 12 17.75 18.25 12 18.25 2.75 12 2.75 12z"/><circle cx="12" cy="12" r="3"/>',
  ),
  'cover.svg': line(
    '<path d="M3 10c2.25 3.1 5.4 4.75 9 4.75s6.75-1.65 9-4.75"/><path d="M5.6 12.9 4 15.1"/><path d="M9.3 14.35l-.7 2.55"/><path d="M14.7 14.35l.7 2.55"/><path d="M18.4 12.9l1.6 2.2"/>',
  ),
  'fb.svg': `<circle cx="12" cy="12" r="11" fill="${white}"/><path d="M13.15 19.5v-6.35h2.15l.35-2.55h-2.5V9c0-.75.2-1.25 1.25-1.25h1.35V5.5a18 18 0 0 0-1.95-.1c-1.95 0-3.3 1.2-3.3 3.4v1.8H8.35v2.55h2.15v6.35z" fill="#1877F2"/>`,
  'gl.svg': `<circle cx="12" cy="12" r="11" fill="${white}"/><g fill="none" stroke-width="2.6"><path d="${arc(12, 12, 5.6, 42, 152)}" stroke="#EA4335"/><path d="${arc(12, 12, 5.6, 150, 212)}" stroke="#FBBC05"/><path d="${arc(12, 12, 5.6, 210, 322)}" stroke="#34A853"/><path d="${arc(12, 12, 5.6, 320, 361)}" stroke="#4285F4"/><path d="M12 12h6.9" stroke="#4285F4"/></g>`,
  'apple.svg': `<circle cx="12" cy="12" r="11" fill="${white}"/><g transform="translate(12.4 12.6) scale(.95) translate(-12 -12)" fill="#000000"><path d="M12.05 8.35c-.95 0-1.95-.75-3.05-.75-1.85 0-3.6 1.55-3.6 4.4 0 3 1.95 6.75 3.7 6.75.95 0 1.5-.6 2.95-.6s1.85.6 2.95.6c1.35 0 2.55-1.95 3.15-3.7-1.45-.6-2.35-1.95-2.35-3.5 0-1.35.7-2.45 1.8-3.05-.7-.95-1.75-1.45-2.85-1.45-1.15 0-1.9.7-2.7.7z"/><path d="M12.15 7.35c-.05-1.45 1.1-2.75 2.55-2.85.1 1.5-1.1 2.85-2.55 2.85z"/></g>`,

  // Reminder time: an alarm clock in the app's green, shown on a green badge.
  'OMTime.svg': `<g fill="none" stroke="${green}" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><circle cx="12" cy="12.5" r="7.75"/><path d="M12 8.5v4l2.75 1.75"/><path d="M4.25 6.25 7 3.75"/><path d="M19.75 6.25 17 3.75"/><path d="M7 19.25l-1.5 1.75"/><path d="M17 19.25l1.5 1.75"/></g><circle cx="12" cy="12.5" r="1" fill="${slate}"/>`,
};

// The table holds only bodies, and the svg wrapper is added here for every entry. Files of the
// same name are overwritten, but an entry taken out of the table leaves its old file in the
// folder.
for (const [name, body] of Object.entries(icons)) {
  writeFileSync(join(root, 'assets/icons', name), svg(body));
}
console.log(`wrote ${Object.keys(icons).length} icons`);
// Runs last, so that the modules are regenerated once all the new icon files are on disk.
await writeAssetSources();
