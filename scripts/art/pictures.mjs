// Draws the app's pictures (splash mark, placeholder, play badge, album-page veil, onboarding pictures,
// the notification icon) as HTML and SVG, and renders them to PNG in headless chromium at twice their
// largest shown size. Names of targets after the command render only those.
//
//   node scripts/art/pictures.mjs [assets/notification-icon.png ...]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, writeAssetSources } from './assetSources.mjs';
import { openRenderer } from './render.mjs';

/**
 * Translucent shades of navy are written out further down as rgba(18,38,51,…), the decimal form of
 * #122633. Changing navy here does not change those shadows and the veil.
 */
const c = {
  primary: '#57AE8F',
  green: '#29B08D',
  darkGreen: '#22987C',
  navy: '#122633',
  slate: '#293F4D',
  darkSlate: '#1F333F',
  greyBlue: '#8093A5',
  mist: '#D8E1E8',
  accent: '#E79481',
  orange: '#FAA95B',
  white: '#FFFFFF',
};

/**
 * The argument is the package's own style name, such as 400Regular, which appears in both the
 * folder and the file name.
 */
const font = (weight) =>
  readFileSync(
    join(root, `node_modules/@expo-google-fonts/tajawal/${weight}/Tajawal_${weight}.ttf`),
  ).toString('base64');
/**
 * The fonts are embedded in the page itself and declared as DIN, the family that page asks for.
 * The three weights are the ones the pictures use; a further weight needs its own entry here, or
 * the browser substitutes another face. This runs on loading, so the font files must be installed
 * even when one picture without text is rendered.
 */
const fontFaces = [
  ['400Regular', 400],
  ['500Medium', 500],
  ['700Bold', 700],
]
  .map(
    ([file, weight]) =>
      `@font-face{font-family:DIN;font-weight:${weight};src:url(data:font/ttf;base64,${font(file)}) format('truetype')}`,
  )
  .join('');

/** An icon of the app's set, inline, tinted. */
const icon = (name, size, color) =>
  readFileSync(join(root, 'assets/icons', name), 'utf8')
    .replace('width="24" height="24"', `width="${size}" height="${size}"`)
    .replaceAll('currentColor', color);
/**
 * Embeds a picture as a data URL, so the HTML needs no file access. The path is relative to the
 * project root.
 */
const png = (path) => `data:image/png;base64,${readFileSync(join(root, path)).toString('base64')}`;

/** A page of CSS size w x h drawn at twice that in pixels. */
const page = (w, h, body, background = 'transparent') =>
  `<style>${fontFaces}*{box-sizing:border-box}.p{font-family:DIN;direction:rtl}</style>` +
  `<div style="zoom:2;width:${w}px;height:${h}px;position:relative;overflow:hidden;background:${background}" class="p">${body}</div>`;

// The lotus of the meditation tab, filled, as the heart of the app's mark.
const lotus = (color) =>
  `<path d="M12 5.25c1.9 2 2.9 4.2 2.9 6.6 0 2.5-1 4.6-2.9 6.4-1.9-1.8-2.9-3.9-2.9-6.4 0-2.4 1-4.6 2.9-6.6z" fill="${color}"/>` +
  `<path d="M9.1 9.5C7.3 8.6 5.3 8.2 3.2 8.35 3.1 13.9 6.8 18.3 12 18.35 9.6 16.6 8.3 14.2 8.3 11.8c0-.8.3-1.6.8-2.3z" fill="${color}" opacity=".85"/>` +
  `<path d="M14.9 9.5c1.8-.9 3.8-1.3 5.9-1.15.1 5.55-3.6 9.95-8.8 10 2.4-1.75 3.7-4.15 3.7-6.55 0-.8-.3-1.6-.8-2.3z" fill="${color}" opacity=".85"/>`;

/** The app's mark, a green disc with the lotus, `size` CSS pixels across. */
const mark = (size) => `<svg width="${size}" height="${size}" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.primary}"/><stop offset="1" stop-color="${c.darkGreen}"/></linearGradient></defs>
    <circle cx="12" cy="12" r="12" fill="url(#g)"/>
    <circle cx="12" cy="12" r="10.2" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width=".35"/>
    <g transform="translate(12 13.2) scale(.62) translate(-12 -12)">${lotus(c.white)}</g>
    <circle cx="12" cy="5.9" r="1.05" fill="#fff"/>
    <path d="M6.2 17.6c1.9.9 3.8 1.35 5.8 1.35s3.9-.45 5.8-1.35" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width=".6" stroke-linecap="round"/>
  </svg>`;

/**
 * No background is passed, so everything outside the green disc stays transparent.
 */
const splash = page(180, 180, mark(180));

// The installed web app's icons: the mark alone, the mark on white for launchers that fill what is
// transparent with black, and a maskable one whose mark sits inside the middle 80 % that every mask keeps.
const webIcon = (size, background) => page(size, size, mark(size), background);
/**
 * For a size of 256 the mark is round(179.2) = 179 px across, inside the middle 80 % of about 205
 * px. The white ground fills the page to its edges, so any mask cuts through white and not through
 * the mark.
 */
const maskableIcon = (size) =>
  page(
    size,
    size,
    `<div style="display:flex;width:100%;height:100%;align-items:center;justify-content:center">${mark(Math.round(size * 0.7))}</div>`,
    c.white,
  );

/**
 * Both shapes let a quarter of the mist ground through. The circle ends at 13.5 and the lower
 * shape starts at 15.7, so a gap of 2.2 units keeps them apart at small sizes.
 */
const placeholder = page(
  128,
  128,
  `<svg width="128" height="128" viewBox="0 0 24 24">
    <rect width="24" height="24" fill="${c.mist}"/>
    <circle cx="12" cy="9.4" r="4.1" fill="${c.greyBlue}" opacity=".75"/>
    <path d="M3.6 24c.6-5.2 4-8.3 8.4-8.3s7.8 3.1 8.4 8.3z" fill="${c.greyBlue}" opacity=".75"/>
  </svg>`,
);

/**
 * Takes a size because it is used twice: at 110 px as a picture of its own and at 26 px on the
 * home screen's card. The faint outer disc lets the ground show through. The triangle's corners
 * lie at x 10.1, 10.1 and 15.8, which average 12, so it looks centred in the disc.
 */
const playBadge = (size) => `<svg width="${size}" height="${size}" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11.4" fill="#fff" fill-opacity=".28"/>
    <circle cx="12" cy="12" r="8.6" fill="#fff"/>
    <path d="M10.1 8.4v7.2l5.7-3.6z" fill="${c.green}" stroke="${c.green}" stroke-width="1.3" stroke-linejoin="round"/>
  </svg>`;
const playDaily = page(110, 110, playBadge(110));

// Laid over the top half of the album page: the picture fades into the page's dark ground.
const veil = page(
  390,
  422,
  `<div style="position:absolute;inset:0;background:linear-gradient(180deg,rgba(18,38,51,.35) 0%,rgba(18,38,51,.05) 22%,rgba(18,38,51,.25) 52%,rgba(18,38,51,.85) 82%,${c.navy} 100%)"></div>`,
);

// Onboarding: a phone with a glimpse of the app, on white with calm shapes, fading out at the bottom
// where the page lays its button.
const phone = (screen, ground) => `
  <div style="position:absolute;top:46px;left:70px;width:250px;height:560px;border-radius:40px;background:${c.darkSlate};padding:8px;box-shadow:0 18px 40px rgba(18,38,51,.22)">
    <div style="width:100%;height:100%;border-radius:32px;overflow:hidden;background:${ground};position:relative">
      <div style="position:absolute;top:8px;left:50%;margin-left:-38px;width:76px;height:20px;border-radius:12px;background:${c.darkSlate};z-index:3"></div>
      ${screen}
    </div>
  </div>`;
/**
 * The white becomes solid at 78 % of 190 px, about 148 px down, so the last 42 px are plain white
 * and blend into a white page. It has no z-index, so it covers the phone only when it comes after
 * it in the markup, and chips and badges at z-index 4 stay above it.
 */
const fade = `<div style="position:absolute;left:0;right:0;bottom:0;height:190px;background:linear-gradient(180deg,rgba(255,255,255,0),#fff 78%)"></div>`;
/**
 * x and y are the centre. blob(330, 120, 90, …) spans 240 to 420 px across, and the page, 390 px
 * wide, cuts off the last 30.
 */
const blob = (x, y, r, color, opacity) =>
  `<div style="position:absolute;left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;background:${color};opacity:${opacity}"></div>`;
/**
 * x and y give the top left corner before turning, measured from the left edge even though the
 * page reads right to left. A negative angle tilts the chip counter-clockwise.
 */
const chip = (text, x, y, bg, fg, rotate = 0) =>
  `<div style="position:absolute;left:${x}px;top:${y}px;transform:rotate(${rotate}deg);padding:7px 14px 5px;border-radius:30px;background:${bg};color:${fg};font-size:13px;font-weight:500;box-shadow:0 6px 16px rgba(18,38,51,.14);z-index:4">${text}</div>`;
/**
 * t is inserted as HTML, not escaped. extra comes last in the style, so it can override the
 * declarations before it as well as add margins or a width.
 */
const text = (t, size, color, weight = 400, extra = '') =>
  `<div style="font-size:${size}px;color:${color};font-weight:${weight};line-height:1.3;${extra}">${t}</div>`;
/**
 * flex:none stops a row from squeezing the card below its width. The relative position anchors the
 * absolutely placed parts of inner, and whatever sticks out past the rounded corners is clipped.
 */
const card = (w, h, background, inner = '') =>
  `<div style="width:${w}px;height:${h}px;border-radius:10px;background:${background};position:relative;overflow:hidden;flex:none">${inner}</div>`;

/**
 * The phone's screen is 250 - 2 * 8 = 234 px wide, and the 40 px of top padding clear the camera
 * bar, which ends at 28 px. The large card is 222 px wide to line up with the pair below it, 106 +
 * 10 + 106; the two captions repeat that width and gap. wave.png and the icons are read while this
 * string is built, so they must already exist.
 */
const homeScreen = `
  <div style="padding:40px 14px 0">
    <div style="display:flex;align-items:center;justify-content:space-between">
      <div>
        <div style="display:flex;align-items:center;gap:4px">${text('مرحباً نور', 17, c.slate, 500)}<img src="${png('assets/icons/wave.png')}" width="18" height="18"></div>
        ${text('جاهز لتبدأ جلستك الأولى', 10, c.greyBlue)}
      </div>
      <div style="width:26px;height:26px;border-radius:8px;background:${c.mist}"></div>
    </div>
    <div style="margin-top:12px">${card(
      222,
      112,
      `linear-gradient(135deg,${c.primary},${c.darkGreen})`,
      `<div style="position:absolute;top:-20px;left:-26px;opacity:.25"><svg width="120" height="120" viewBox="0 0 24 24">${lotus('#fff')}</svg></div>
       <div style="position:absolute;top:8px;left:8px;background:#fff;border-radius:20px;padding:3px 8px 1px;font-size:9px;color:${c.slate}">لك أنت</div>
       <div style="position:absolute;bottom:8px;right:10px;text-align:right">${playBadge(26)}${text('التغلب على القلق', 13, '#fff', 500)}${text('7 جلسات', 9, '#fff')}</div>`,
    )}</div>
    <div style="display:flex;justify-content:space-between;align-items:baseline;margin-top:14px">${text('نرشح لك', 13, c.slate, 500)}${text('المزيد', 10, c.green)}</div>
    ${text('جلسات إرشادية نعتقد أنك ستحبها', 9, c.greyBlue)}
    <div style="display:flex;gap:10px;margin-top:8px">
      ${card(106, 120, `linear-gradient(160deg,${c.orange},${c.accent})`, `<div style="position:absolute;bottom:8px;left:8px">${icon('playFeatured.svg', 16)}</div><div style="position:absolute;top:18px;right:22px;width:30px;height:30px;border-radius:50%;background:#fff;opacity:.55"></div>`)}
      ${card(106, 120, `linear-gradient(160deg,#6FA8C7,${c.slate})`, `<div style="position:absolute;bottom:8px;left:8px">${icon('playFeatured.svg', 16)}</div><svg style="position:absolute;top:30px;left:18px" width="70" height="40" viewBox="0 0 70 40"><path d="M0 40 22 12l12 14 10-10 26 24z" fill="#fff" opacity=".45"/></svg>`)}
    </div>
    <div style="display:flex;gap:10px;margin-top:6px">${text('نوم هادئ', 10, c.slate, 500, 'width:106px')}${text('صفاء الذهن', 10, c.slate, 500, 'width:106px')}</div>
  </div>`;

/**
 * The order of the parts is the order of painting: circles at the back, then the phone, then the
 * fade. The phone ends at 46 + 560 = 606 px, just past the page, so its lower edge is cut off
 * beneath the fade.
 */
const onboarding0 = page(
  390,
  600,
  blob(330, 120, 90, c.primary, 0.1) +
    blob(40, 330, 70, c.accent, 0.12) +
    blob(350, 470, 50, c.orange, 0.12) +
    phone(homeScreen, '#fff') +
    chip('الضغط', 8, 140, '#fff', c.slate, -6) +
    chip('القلق', 300, 210, c.green, '#fff', 5) +
    chip('الأرق', 18, 300, c.orange, '#fff', 4) +
    chip('الاكتئاب', 292, 380, '#fff', c.slate, -4) +
    fade,
  '#fff',
);

/**
 * done decides three things together: the caption, the filled or outlined heart, and its colour.
 * dayRow(3, true) shows the caption with a green filled heart, dayRow(4, false) a white outline
 * alone.
 */
const dayRow = (n, done) => `
  <div style="display:flex;align-items:center;justify-content:space-between;padding:9px 0;border-bottom:1px solid rgba(255,255,255,.12)">
    <div>${text(`اليوم ${n}`, 11, '#fff', 500)}${text('جلسة قصيرة - 7 دقيقة', 8, 'rgba(255,255,255,.7)')}</div>
    <div style="display:flex;align-items:center;gap:6px">${done ? text('تم إكتمال الجلسة', 8, c.green) : ''}${icon(done ? 'love_filled.svg' : 'love.svg', 13, done ? c.green : '#fff')}</div>
  </div>`;

/**
 * The sky ends in navy at 230 px, the same colour the phone gets as its ground, so no seam shows
 * where it stops. The text block starts 140 px down, over the sky, and is positioned so that it
 * paints above it. The small dots are [x, y] pairs in screen pixels. Of the seven days, n <= 3
 * marks the first three as done.
 */
const albumScreen = `
  <div style="position:absolute;inset:0 0 auto 0;height:230px;background:linear-gradient(180deg,#2E4D63,#4E7A8F 60%,${c.navy})">
    <svg style="position:absolute;top:40px;left:26px" width="60" height="60" viewBox="0 0 24 24"><path d="M15.5 3.5a8.5 8.5 0 1 0 5 15.4A9.5 9.5 0 0 1 15.5 3.5z" fill="#FDF3D8"/></svg>
    ${[
      [150, 52],
      [200, 80],
      [120, 96],
      [180, 130],
      [60, 140],
    ]
      .map(
        ([x, y]) =>
          `<div style="position:absolute;left:${x}px;top:${y}px;width:3px;height:3px;border-radius:50%;background:#fff;opacity:.8"></div>`,
      )
      .join('')}
    <svg style="position:absolute;bottom:0;left:0" width="234" height="90" viewBox="0 0 234 90"><path d="M0 60c40-30 70-30 110-6s80 20 124-10v46H0z" fill="${c.navy}" opacity=".55"/><path d="M0 74c50-22 90-18 130 0s70 10 104-8v24H0z" fill="${c.navy}"/></svg>
  </div>
  <div style="position:relative;padding:140px 14px 0">
    ${text('7 أيام للتغلب على القلق', 16, '#fff', 700)}
    ${text('رحلة قصيرة كل يوم نحو نوم أعمق وبال أهدأ', 9, 'rgba(255,255,255,.8)', 400, 'margin-top:3px')}
    <div style="margin-top:10px;background:#fff;border-radius:24px;padding:7px 0 5px;display:flex;justify-content:center;align-items:center;gap:6px">${icon('Play.svg', 12, c.slate)}${text('تشغيل', 12, c.slate, 700)}</div>
    <div style="margin-top:8px;border-top:1px solid rgba(255,255,255,.38)"></div>
    ${[1, 2, 3, 4, 5, 6, 7].map((n) => dayRow(n, n <= 3)).join('')}
  </div>`;

/**
 * Placed on the page rather than inside the phone: it runs from 262 to 354 px while the phone ends
 * at 320, so it hangs 34 px over the edge. Its 7 matches the seven rows of the album screen and
 * must change with them.
 */
const calendarBadge = `
  <div style="position:absolute;left:262px;top:96px;width:92px;height:92px;border-radius:24px;background:#fff;box-shadow:0 10px 26px rgba(18,38,51,.18);display:flex;flex-direction:column;align-items:center;justify-content:center;z-index:4">
    <div style="font-size:34px;font-weight:700;color:${c.green};line-height:1">7</div>${text('أيام', 13, c.slate, 500)}
  </div>`;

/**
 * Navy as the ground continues the end of the album's sky down to the bottom of the screen.
 */
const onboarding1 = page(
  390,
  600,
  blob(60, 110, 80, c.primary, 0.12) +
    blob(350, 420, 80, '#6FA8C7', 0.14) +
    phone(albumScreen, c.navy) +
    calendarBadge +
    fade,
  '#fff',
);

/**
 * progress is a fraction from 0 to 1. A full circle is drawn in the track colour, with the part
 * already played on top of it.
 */
const ring = (size, stroke, progress, color, track) => {
  // A stroke lies half on each side of its path, so the radius is shortened to keep the outer edge
  // inside the box: (150 - 8) / 2 = 71.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // The dash pattern is one dash for the progress and a gap as long as the whole circle, so no
  // second dash appears. At 0.38 the dash is about 169.5 of 446.1 px. A circle's stroke begins at
  // three o'clock, and the turn of -90 degrees moves that start to the top. The round caps add
  // half a stroke at each end.
  return `<svg width="${size}" height="${size}" style="transform:rotate(-90deg)"><circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="${track}" stroke-width="${stroke}"/><circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-dasharray="${length * progress} ${length}"/></svg>`;
};

/**
 * Drawn here with the stroke settings of the icon set, but in fixed white, since it does not go
 * through icon and its tinting.
 */
const share = `<svg width="14" height="14" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M12 14.5V3.5"/><path d="M8 7.25 12 3.5l4 3.75"/><path d="M8.5 10.5H7a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6a2 2 0 0 0-2-2h-1.5"/></g></svg>`;

/**
 * The figures agree: 04:12 of 11:00 is 252 / 660, about 0.38, used for both the ring and the bar.
 * The bar fills from the right; its knob, 10 px wide at 36 % of 200 px, has its centre at 77 px,
 * close to the fill's end at 76. direction:ltr on the times keeps 04:12 on the right, where the
 * bar starts. The back arrow gets its style through a replace on the svg tag and is turned to
 * point down.
 */
const playerScreen = `
  <div style="position:absolute;inset:0;background:linear-gradient(180deg,#3F6F6A,#1F4A4F 45%,${c.navy})"></div>
  <div style="position:absolute;top:0;left:0;right:0;height:240px;opacity:.35">
    <svg width="234" height="240" viewBox="0 0 234 240"><path d="M0 170c40-40 80-60 117-60s77 20 117 60v70H0z" fill="#9FD3C1"/><path d="M0 200c50-30 90-40 130-34s70 18 104 34v40H0z" fill="#6DB3A0"/></svg>
  </div>
  <div style="position:relative;padding-top:44px;display:flex;flex-direction:column;align-items:center">
    ${icon('arrow-left-s-line.svg', 16, '#fff').replace('<svg ', '<svg style="transform:rotate(-90deg);align-self:flex-start;margin-right:14px" ')}
    ${text('العيش في اللحظة', 16, '#fff', 500, 'margin-top:60px')}
    <div style="position:relative;width:150px;height:150px;margin-top:18px">
      ${ring(150, 8, 0.38, '#fff', 'rgba(255,255,255,.18)')}
      <div style="position:absolute;top:46px;left:0;right:0;text-align:center;font-size:34px;color:#fff;direction:ltr">04:12</div>
    </div>
    <div style="width:200px;margin-top:40px;height:2px;background:rgba(255,255,255,.25);position:relative"><div style="position:absolute;right:0;top:0;height:2px;width:38%;background:#fff"></div><div style="position:absolute;right:36%;top:-4px;width:10px;height:10px;border-radius:50%;background:#fff"></div></div>
    <div style="width:200px;display:flex;justify-content:space-between;margin-top:6px;direction:ltr">${text('11:00', 8, 'rgba(255,255,255,.7)')}${text('04:12', 8, 'rgba(255,255,255,.7)')}</div>
    <div style="width:206px;display:flex;justify-content:space-between;align-items:center;margin-top:16px">
      <div style="background:rgba(255,255,255,.32);border-radius:30px;padding:7px;display:flex">${share}</div>
      ${text('10-', 11, '#fff', 500)}
      ${icon('pausemusic.svg', 30, '#fff')}
      ${text('10+', 11, '#fff', 500)}
      <div style="background:rgba(255,255,255,.32);border-radius:30px;padding:7px;display:flex">${icon('love.svg', 14, '#fff')}</div>
    </div>
  </div>`;

/**
 * The circles share the centre of the page, 195 and 300 px, and grow stronger inwards with
 * opacities of 0.12, 0.18 and 0.24. The largest has a radius of 210, so the page trims 15 px from
 * it on either side.
 */
const ripples = [210, 170, 130]
  .map(
    (r, i) =>
      `<div style="position:absolute;left:${195 - r}px;top:${300 - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;border:2px solid ${c.primary};opacity:${0.12 + i * 0.06}"></div>`,
  )
  .join('');

/**
 * Reaches from 18 to 102 px and so overlaps the phone's left edge at 70. The icon file has to
 * exist before this line runs.
 */
const figureBadge = `
  <div style="position:absolute;left:18px;top:110px;width:84px;height:84px;border-radius:50%;background:#fff;box-shadow:0 10px 26px rgba(18,38,51,.18);display:flex;align-items:center;justify-content:center;z-index:4">${icon('stand.svg', 50, c.green)}</div>`;

/**
 * The ripples come first so that the phone hides their middle and only the outer parts show around
 * it.
 */
const onboarding2 = page(390, 600, ripples + phone(playerScreen, c.navy) + figureBadge + fade, '#fff');

/**
 * glyph is finished markup, not an icon name, so drawings from this script and icons from the set
 * both fit. Three columns with gaps take 3 * 62 + 2 * 6 = 198 px, within the 210 px the mixer's
 * padding leaves.
 */
const sound = (name, glyph, active) => `
  <div style="width:62px;display:flex;flex-direction:column;align-items:center;gap:4px">
    <div style="width:48px;height:48px;border-radius:50%;background:${active ? c.green : 'rgba(255,255,255,.1)'};display:flex;align-items:center;justify-content:center">${glyph}</div>
    ${text(name, 9, '#fff')}
  </div>`;
/**
 * The three glyphs from here on have a fixed size and a fixed white stroke, so they look the same
 * whether the sound is active or not; only the disc behind them changes.
 */
const drop = `<svg width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M12 3.5c3.2 4 5.5 7.1 5.5 10.2a5.5 5.5 0 0 1-11 0c0-3.1 2.3-6.2 5.5-10.2z"/></g></svg>`;
/**
 * One curve drawn three times, 5 units apart.
 */
const waves = `<svg width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M3 9c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0"/><path d="M3 14c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0"/><path d="M3 19c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0"/></g></svg>`;
const wind = `<svg width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#fff" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M3 9h11a3 3 0 1 0-3-3"/><path d="M3 14h15a3 3 0 1 1-3 3"/><path d="M3 19h6"/></g></svg>`;

/**
 * The active sound in each of the three groups is also named in the panel's caption, so changing
 * one of the true flags means changing that line too. The green category button marks the selected
 * one. The panel begins at 46 + 8 + 380 = 434 px on the page, 24 px into the fade, so it pales
 * towards the bottom.
 */
const mixerScreen = `
  <div style="position:absolute;inset:0;background:linear-gradient(180deg,#000,${c.navy})"></div>
  <div style="position:relative;padding:42px 12px 0">
    ${text('الطبيعة', 17, '#fff', 500)}
    <div style="display:flex;gap:6px;margin-top:10px">${[
      ['المطر', c.green],
      ['الامواج', '#1C3644'],
      ['النار', '#1C3644'],
      ['الرياح', '#1C3644'],
    ]
      .map(
        ([t, bg]) =>
          `<div style="padding:5px 10px 3px;border-radius:30px;background:${bg};color:#fff;font-size:9px">${t}</div>`,
      )
      .join('')}</div>
    ${text('المطر', 12, '#fff', 500, 'margin-top:14px')}
    <div style="display:flex;gap:6px;margin-top:8px">${sound('مطر خفيف', drop, true)}${sound('عاصفة', drop, false)}${sound('على النافذة', drop, false)}</div>
    ${text('الامواج', 12, '#fff', 500, 'margin-top:12px')}
    <div style="display:flex;gap:6px;margin-top:8px">${sound('شاطئ هادئ', waves, true)}${sound('أمواج', waves, false)}${sound('نسيم', wind, false)}</div>
    ${text('النار', 12, '#fff', 500, 'margin-top:12px')}
    <div style="display:flex;gap:6px;margin-top:8px">${sound('نار المخيم', icon('cont.svg', 24, '#fff'), true)}${sound('موقد', icon('cont.svg', 24, '#fff'), false)}</div>
  </div>
  <div style="position:absolute;left:0;right:0;top:380px;height:140px;border-radius:22px 22px 0 0;background:${c.green};padding:8px 14px">
    <div style="width:44px;height:4px;border-radius:2px;background:#fff;margin:0 auto"></div>
    ${text('إسحب للأعلى، للتحكم في الموسيقى', 8, 'rgba(255,255,255,.85)', 400, 'text-align:center;margin-top:6px')}
    <div style="display:flex;justify-content:space-between;align-items:center;margin-top:8px">
      <div>${text('مطر خفيف & شاطئ هادئ & نار المخيم', 10, '#fff', 500)}${text('المزيج الحالي', 8, 'rgba(255,255,255,.85)')}</div>
      ${icon('pausemusic.svg', 22, '#fff')}
    </div>
  </div>`;

/**
 * Sits 40 px above the bottom edge and so covers 300 to 560 px of the page. Where the two
 * translucent waves overlap, the colour deepens.
 */
const sea = `
  <svg style="position:absolute;left:0;bottom:40px" width="390" height="260" viewBox="0 0 390 260">
    <path d="M0 120c45-26 90-26 135 0s90 26 135 0 80-26 120-8v148H0z" fill="#6FA8C7" opacity=".22"/>
    <path d="M0 170c45-24 90-24 135 0s90 24 135 0 80-24 120-6v96H0z" fill="${c.primary}" opacity=".22"/>
  </svg>`;
/**
 * The same crescent path as on the album screen. Its box runs from 292 to 362 px, so the phone,
 * ending at 320, covers the left part of it.
 */
const moon = `<svg style="position:absolute;left:292px;top:70px" width="70" height="70" viewBox="0 0 24 24"><path d="M15.5 3.5a8.5 8.5 0 1 0 5 15.4A9.5 9.5 0 0 1 15.5 3.5z" fill="${c.orange}" opacity=".55"/></svg>`;

/**
 * The sea and the moon stand before the phone in the markup and therefore behind it in the
 * picture.
 */
const onboarding3 = page(
  390,
  600,
  sea + moon + phone(mixerScreen, '#000') + chip('+100 صوت', 14, 150, c.green, '#fff', -5) + fade,
  '#fff',
);

// Android draws a notification's small icon from its alpha alone: the lotus in white on nothing.
const notificationIcon = page(
  48,
  48,
  `<svg width="48" height="48" viewBox="0 0 24 24"><g transform="translate(12 12.6) scale(.92) translate(-12 -12)">${lotus(c.white)}</g></svg>`,
);

/**
 * Each row gives the target, its HTML and its size in CSS pixels. The size must equal the one
 * given to page, or the shot crops the drawing or adds empty space. The files are twice as large:
 * 256 makes icon-512.png, and 90 makes an apple-touch-icon of 180 px.
 */
const pictures = [
  ['assets/splash.png', splash, 180, 180],
  ['assets/placeholder.png', placeholder, 128, 128],
  ['assets/playDaily.png', playDaily, 110, 110],
  ['assets/images/image_bluer_effects.png', veil, 390, 422],
  ['assets/images/iPhone_onboardingW.png', onboarding0, 390, 600],
  ['assets/images/iPhone_onboarding2W.png', onboarding1, 390, 600],
  ['assets/images/iPhone_onboarding3.png', onboarding2, 390, 600],
  ['assets/images/iPhone_onboarding4.png', onboarding3, 390, 600],
  ['assets/notification-icon.png', notificationIcon, 48, 48],
  ['public/icons/icon-192.png', webIcon(96), 96, 96],
  ['public/icons/icon-512.png', webIcon(256), 256, 256],
  ['public/icons/maskable-512.png', maskableIcon(256), 256, 256],
  ['public/icons/apple-touch-icon.png', webIcon(90, c.white), 90, 90],
];
/**
 * The first two arguments are node and the script's own path. A name must match a target in the
 * table exactly, with its folder; one that matches nothing is passed over without a message.
 */
const only = process.argv.slice(2);

/**
 * One browser serves all the pictures. By now their HTML is already complete, so a filtered run
 * saves only the rendering.
 */
const renderer = await openRenderer();
for (const [target, html, w, h] of pictures) {
  // An empty list means no filter, so everything is drawn.
  if (only.length > 0 && !only.includes(target)) continue;
  // page zooms its content by 2, so the shot is twice the CSS size: the splash of 180 px becomes
  // 360.
  await renderer.shot(html, 2 * w, 2 * h, join(root, target));
  console.log(`wrote ${target}`);
}
await renderer.close();
// Also runs after a filtered call, once the new files are on disk.
await writeAssetSources();
