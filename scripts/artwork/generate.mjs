// Generates every bitmap under assets/ from hand-written SVG, plus the Lottie loader.
// All artwork is original, flat, and drawn here.
//
// The rasterisers are NOT project dependencies. Install them outside the repo, e.g.
//   mkdir -p /tmp/art && cd /tmp/art && npm init -y && npm install @resvg/resvg-js sharp
// then run from the repo root:
//   ART_MODULES=/tmp/art node scripts/artwork/generate.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no `__dirname`, so the folder is taken from the module's own URL. Going two
 * levels up from it gives the repo root, which makes the output paths independent of the directory
 * the script is started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
/**
 * `||` rather than `??`, so an empty ART_MODULES falls back to the default folder as well. A value
 * that is set has to be an absolute path, because `createRequire` rejects relative ones.
 */
const modules = process.env.ART_MODULES || '/tmp/art';
/**
 * The package.json path only marks where lookup starts: `req` searches `node_modules` in that
 * folder and then in its parents. A plain `import` would search from this script instead and miss
 * packages installed outside the repo.
 */
const req = createRequire(path.join(modules, 'package.json'));
/**
 * Both packages are loaded while the module is being evaluated, so a missing one stops the script
 * before any file is written.
 */
const { Resvg } = req('@resvg/resvg-js');
const sharp = req('sharp');

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
/**
 * Keeps only the font files that exist on this machine. An empty list matters later: `render` then
 * turns system fonts on. If just one of the two files is found, system fonts stay off and text is
 * drawn with that single face.
 */
const fontFiles = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf']
  .map((f) => path.join(FONT_DIR, f))
  .filter((f) => fs.existsSync(f));

/**
 * The main orange, interpolated into many of the drawings. The Lottie loader repeats it as numbers
 * (251, 140, 0 out of 255), so a change here has to be made there too.
 */
const ORANGE = '#FB8C00';
const ORANGE_DARK = '#EF6C00';
const GREY = '#333333';
/**
 * Attribute text pasted into `<text>` tags that need the bold face. Lines in the regular weight
 * spell out the family themselves.
 */
const FONT = 'font-family="DejaVu Sans" font-weight="bold"';

/**
 * Turns SVG text into PNG bytes at the given pixel width. Height follows from the drawing's own
 * proportions: the 600x240 logo at width 600 comes out 240 high. Scaling happens on the vector
 * shapes, so the same icon drawing gives both a 1024 and a 48 pixel file without shrinking a
 * bitmap.
 */
function render(svg, width) {
  const r = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: 'DejaVu Sans' },
  });
  return r.render().asPng();
}

/**
 * Resolves a path relative to assets/ and creates its parent folder, so callers can name folders
 * that don't exist yet. `path.join` also folds `..` segments: '../sandbox/public/ads/1.jpg' ends
 * up in sandbox/public/ads under the repo root, beside assets/ rather than in it.
 */
function out(rel) {
  const p = path.join(root, 'assets', rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  return p;
}

/**
 * The promise settles once the file is on disk, replacing a file of the same name. A drawing
 * without a background keeps its transparency, which the `jpg` variant can't offer.
 */
async function png(rel, svg, width) {
  const buf = render(svg, width);
  // Re-encode through sharp for a compact, palette-free RGBA PNG.
  await sharp(buf).png({ compressionLevel: 9 }).toFile(out(rel));
}

/**
 * JPEG has no alpha channel, so the image is flattened onto white first; otherwise see-through
 * pixels would turn dark. The drawings passed here start with a rectangle that covers the whole
 * canvas, so the white isn't expected to show.
 */
async function jpg(rel, svg, width) {
  const buf = render(svg, width);
  await sharp(buf)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 88, mozjpeg: true })
    .toFile(out(rel));
}

/**
 * Wraps shapes in a complete SVG document whose viewBox equals its size, so one unit is one pixel
 * at natural width. Shapes paint in the order given, later ones on top. Ids in `defs` live in this
 * one document, so separate drawings may reuse an id. Text goes in unescaped, so callers write
 * `&amp;` for an ampersand.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

// ---------------------------------------------------------------------------
// The ZELTORA mark, drawn in a 100x100 box: a TV set with two antenna rods and
// a bold "Z" on its screen. `fg` is the line colour, `screen` fills the screen.
function mark(fg = '#fff', screen = 'none') {
  // With strokes counted, the shapes span about 9.5 to 90.5 across and 3.5 to 92 down, so nothing
  // leaves the 100x100 box that `placeMark` scales. The antenna rods are painted before the set,
  // whose frame covers their feet. With `screen` at 'none' the background shows through behind the
  // letter.
  return `
  <g>
    <path d="M50 23 L35 9 M50 23 L65 9" stroke="${fg}" stroke-width="5" stroke-linecap="round" fill="none"/>
    <circle cx="34" cy="8" r="4.5" fill="${fg}"/>
    <circle cx="66" cy="8" r="4.5" fill="${fg}"/>
    <rect x="13" y="24.5" width="74" height="56" rx="13" fill="${screen}" stroke="${fg}" stroke-width="7"/>
    <path d="M31 36 H69 V43.5 L45.5 61.5 H69 V69 H31 V61.5 L54.5 43.5 H31 Z" fill="${fg}"/>
    <rect x="36" y="86" width="28" height="6" rx="3" fill="${fg}"/>
  </g>`;
}

// Mark placed so that its 100x100 box spans `size` pixels at (x, y).
const placeMark = (x, y, size, fg, screen) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${mark(fg, screen)}</g>`;

// ---------------------------------------------------------------------------
// App icons
const iconSvg = svg(
  1024,
  1024,
  `<rect x="0" y="0" width="1024" height="1024" rx="224" fill="url(#ig)"/>
   <circle cx="860" cy="150" r="260" fill="#fff" opacity="0.07"/>
   <circle cx="120" cy="940" r="300" fill="#000" opacity="0.04"/>
   ${placeMark(212, 200, 600, '#fff', 'none')}`,
  `<linearGradient id="ig" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFA01F"/><stop offset="1" stop-color="${ORANGE}"/>
   </linearGradient>`,
);

// Adaptive icon foreground: keep the mark inside the central 66% (~676px) safe zone.
const adaptiveSvg = svg(1024, 1024, placeMark(302, 290, 420, '#fff', 'none'));

// Tray notification icon: Android draws only its alpha, so the mark in white on transparent,
// inside the 2 dp margin of the 24 dp icon.
const notificationSvg = svg(96, 96, placeMark(8, 6, 80, '#fff', 'none'));
/**
 * Pixel sizes of a 24 dp icon at each Android density, from 1x (24) to 4x (96). The keys become
 * part of the `drawable-…` folder names. The drawing is 96 units wide, so at mdpi everything
 * shrinks to a quarter: the 8 unit side margin becomes 2 pixels and the 80 unit mark becomes 20.
 */
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

// Splash: the mark on transparent, in brand orange so it reads on the white splash.
const splashSvg = svg(512, 512, placeMark(56, 50, 400, ORANGE, 'none'));

// ---------------------------------------------------------------------------
// Brand logo: orange rounded tile with white mark + dark wordmark. The wordmark
// carries a white halo so it reads on the orange app bar as well as on white cards.
const logoSvg = svg(
  600,
  240,
  `<rect x="14" y="24" width="192" height="192" rx="44" fill="${ORANGE}" stroke="#fff" stroke-width="8"/>
   ${placeMark(42, 52, 136, '#fff', 'none')}
   <text x="226" y="152" ${FONT} font-size="88" letter-spacing="-1"
         fill="${GREY}" stroke="#fff" stroke-width="10" stroke-linejoin="round" paint-order="stroke"
         textLength="362" lengthAdjust="spacingAndGlyphs">ZELTORA</text>`,
);

// Small round logo for the login screen: orange disc with a white ring.
const smallSvg = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="140" fill="#fff"/>
   <circle cx="150" cy="150" r="126" fill="url(#sg)"/>
   ${placeMark(70, 68, 160, '#fff', 'none')}`,
  `<linearGradient id="sg" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#FFA726"/><stop offset="1" stop-color="${ORANGE_DARK}"/>
   </linearGradient>`,
);

// ---------------------------------------------------------------------------
// Decorative footer waves (transparent top).
const wavesSvg = svg(
  750,
  300,
  `<path d="M0 150 C 140 90, 260 200, 400 150 S 640 80, 750 130 V300 H0 Z" fill="#FFE0B2" opacity="0.9"/>
   <path d="M0 190 C 120 150, 250 240, 390 200 S 620 140, 750 185 V300 H0 Z" fill="#FFB74D" opacity="0.85"/>
   <path d="M0 235 C 150 200, 260 275, 420 240 S 650 205, 750 235 V300 H0 Z" fill="${ORANGE}"/>
   <path d="M0 270 C 170 250, 300 295, 470 272 S 680 255, 750 270 V300 H0 Z" fill="${ORANGE_DARK}" opacity="0.9"/>`,
);

// Header background: light peach at the top (black text sits there), warmer below.
const headerSvg = svg(
  1080,
  900,
  `<rect width="1080" height="900" fill="url(#hg)"/>
   <circle cx="930" cy="120" r="260" fill="#fff" opacity="0.35"/>
   <circle cx="110" cy="360" r="200" fill="#FFCC80" opacity="0.35"/>
   <circle cx="760" cy="640" r="330" fill="#FFB74D" opacity="0.35"/>
   <path d="M0 700 C 250 620, 480 780, 720 700 S 980 620, 1080 660 V900 H0 Z" fill="#FFA726" opacity="0.55"/>
   <path d="M0 790 C 260 730, 500 860, 760 790 S 1000 740, 1080 770 V900 H0 Z" fill="${ORANGE}" opacity="0.6"/>`,
  `<linearGradient id="hg" x1="0" y1="0" x2="0.35" y2="1">
     <stop offset="0" stop-color="#FFF8EE"/><stop offset="0.45" stop-color="#FFE6C4"/>
     <stop offset="1" stop-color="#FFC77A"/>
   </linearGradient>`,
);

// Drawer header: orange abstract with the mark and wordmark.
const drawerSvg = svg(
  800,
  450,
  `<rect width="800" height="450" fill="url(#dg)"/>
   <circle cx="700" cy="60" r="220" fill="#fff" opacity="0.10"/>
   <circle cx="620" cy="420" r="160" fill="#fff" opacity="0.08"/>
   <circle cx="60" cy="430" r="180" fill="#BF360C" opacity="0.12"/>
   <path d="M0 360 C 200 300, 380 420, 560 360 S 760 300, 800 320 V450 H0 Z" fill="#fff" opacity="0.12"/>
   <circle cx="190" cy="190" r="110" fill="#fff" opacity="0.16"/>
   ${placeMark(120, 120, 140, '#fff', 'none')}
   <text x="330" y="212" ${FONT} font-size="72" fill="#fff">ZELTORA</text>
   <text x="334" y="260" font-family="DejaVu Sans" font-size="28" fill="#fff" opacity="0.9">Digital Cable &amp; Broadband</text>`,
  `<linearGradient id="dg" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#FFA726"/><stop offset="0.6" stop-color="${ORANGE}"/>
     <stop offset="1" stop-color="#F4511E"/>
   </linearGradient>`,
);

// ---------------------------------------------------------------------------
// Dashboard tiles (256x256, transparent).
const moneySvg = svg(
  256,
  256,
  `<rect x="36" y="58" width="204" height="116" rx="16" fill="#2E7D32"/>
   <rect x="26" y="78" width="204" height="116" rx="16" fill="#43A047"/>
   <rect x="40" y="92" width="176" height="88" rx="10" fill="none" stroke="#C8E6C9" stroke-width="4"/>
   <circle cx="128" cy="136" r="34" fill="#E8F5E9"/>
   <text x="128" y="152" text-anchor="middle" ${FONT} font-size="46" fill="#2E7D32">₹</text>
   <circle cx="62" cy="136" r="8" fill="#C8E6C9"/>
   <circle cx="194" cy="136" r="8" fill="#C8E6C9"/>`,
);

/**
 * The antenna lines start at y 66 and the cabinet, painted after them, begins at y 62, so their
 * lower ends are hidden. The blue hill shape traces the screen's lower edge and rounded corners by
 * hand (x 36 to 220, bottom at y 190), so resizing the screen rectangle means editing that path
 * too.
 */
const tvSvg = svg(
  256,
  256,
  `<path d="M128 66 L92 28 M128 66 L164 28" stroke="#455A64" stroke-width="8" stroke-linecap="round"/>
   <circle cx="90" cy="26" r="9" fill="${ORANGE}"/>
   <circle cx="166" cy="26" r="9" fill="${ORANGE}"/>
   <rect x="20" y="62" width="216" height="144" rx="22" fill="#37474F"/>
   <rect x="36" y="78" width="184" height="112" rx="12" fill="url(#tg)"/>
   <path d="M36 160 L92 118 L132 150 L164 126 L220 166 V178 Q220 190 208 190 H48 Q36 190 36 178 Z" fill="#1E88E5" opacity="0.55"/>
   <circle cx="178" cy="104" r="14" fill="#FFF59D"/>
   <rect x="84" y="212" width="88" height="12" rx="6" fill="#455A64"/>`,
  `<linearGradient id="tg" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="#4FC3F7"/><stop offset="1" stop-color="#81D4FA"/>
   </linearGradient>`,
);

/**
 * The three checklist rows repeat every 34 units (y 84, 118, 152). Each 12 high bar starts 2 units
 * below its 16 high box, which centres the two on each other. The speech bubble's disc comes last
 * so that it covers the corner of the page, and it reaches 12 units past the board's right edge.
 */
const requestSvg = svg(
  256,
  256,
  `<rect x="44" y="36" width="168" height="200" rx="18" fill="#7E57C2"/>
   <rect x="58" y="52" width="140" height="170" rx="10" fill="#fff"/>
   <rect x="94" y="22" width="68" height="34" rx="10" fill="#5E35B1"/>
   <circle cx="128" cy="34" r="6" fill="#D1C4E9"/>
   <rect x="76" y="84" width="16" height="16" rx="4" fill="${ORANGE}"/>
   <rect x="102" y="86" width="78" height="12" rx="6" fill="#B39DDB"/>
   <rect x="76" y="118" width="16" height="16" rx="4" fill="${ORANGE}"/>
   <rect x="102" y="120" width="62" height="12" rx="6" fill="#B39DDB"/>
   <rect x="76" y="152" width="16" height="16" rx="4" fill="${ORANGE}"/>
   <rect x="102" y="154" width="70" height="12" rx="6" fill="#B39DDB"/>
   <circle cx="190" cy="196" r="34" fill="#FFB300"/>
   <path d="M174 182 h32 a6 6 0 0 1 6 6 v14 a6 6 0 0 1 -6 6 h-18 l-10 9 v-9 h-4 a6 6 0 0 1 -6 -6 v-14 a6 6 0 0 1 6 -6 z" fill="#fff"/>`,
);

// ---------------------------------------------------------------------------
// Payment method tiles: generic discs, each drawn to sit inside a 60x60 circle.
function letterDisc(color, dark, letter, size = 150, dy = 0) {
  // SVG places text by its baseline, so the letter is lowered by 0.36 of the font size, roughly
  // half the height of a capital, to look centred. At size 150 the baseline is 128 + 54 = 182.
  // `dy` is a further nudge in units, positive being down. The disc's radius of 124 leaves 4 units
  // free on each side.
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="124" fill="${color}"/>
     <circle cx="128" cy="128" r="124" fill="url(#shade)"/>
     <circle cx="128" cy="128" r="100" fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="6"/>
     <text x="128" y="${128 + size * 0.36 + dy}" text-anchor="middle" ${FONT} font-size="${size}" fill="#fff">${letter}</text>`,
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#fff" stop-opacity="0.12"/><stop offset="1" stop-color="${dark}" stop-opacity="0.35"/>
     </linearGradient>`,
  );
}

const bhimSvg = letterDisc('#F57C00', '#BF360C', 'B');
const phonePeSvg = letterDisc('#5F259F', '#2A0B52', 'P');
/**
 * The nudge of 2 puts this sign's baseline at 184 instead of the 182 the letters use.
 */
const paytmSvg = letterDisc('#00B9F1', '#01579B', '₹', 150, 2);
const gpaySvg = letterDisc('#4285F4', '#0D47A1', 'G');

/**
 * The banknote turns about (115, 114), the centre of its own rectangle, so it tilts without moving
 * away. It is painted before the wallet, which hides its lower part and makes it look tucked in.
 */
const walletSvg = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="#E8F5E9"/>
   <rect x="40" y="66" width="150" height="96" rx="14" fill="#66BB6A" transform="rotate(-12 115 114)"/>
   <rect x="50" y="92" width="164" height="104" rx="16" fill="#2E7D32"/>
   <rect x="50" y="112" width="164" height="18" fill="#1B5E20"/>
   <rect x="66" y="146" width="34" height="24" rx="5" fill="#FFD54F"/>
   <rect x="112" y="152" width="80" height="10" rx="5" fill="#A5D6A7"/>
   <rect x="112" y="170" width="48" height="8" rx="4" fill="#A5D6A7"/>`,
);

/**
 * Uses the same disc and ring radii as the letter discs, so these tiles match in size. The tick
 * needs `fill="none"`: SVG fills an open path as if it were closed, which would paint a black
 * triangle inside it.
 */
const successSvg = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="#43A047"/>
   <circle cx="128" cy="128" r="100" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="6"/>
   <path d="M78 132 L112 166 L180 94" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The cross runs 38 units either way from the centre at 128, giving 90 and 166. Half the stroke
 * width adds 11 at each rounded end, which still leaves it well inside the ring.
 */
const cancelSvg = svg(
  256,
  256,
  `<circle cx="128" cy="128" r="124" fill="#E53935"/>
   <circle cx="128" cy="128" r="100" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="6"/>
   <path d="M90 90 L166 166 M166 90 L90 166" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------------------
// Advertisement banners, 800x400.
function brandTag(x, y, fg) {
  // `y` is the baseline of the wordmark, and the 34 unit mark starts 30 above it. For (48, 70) the
  // mark covers x 48 to 82 and y 40 to 74, and the text starts at x 92. Coordinates must be
  // numbers, since `x + 44` would join strings.
  return `${placeMark(x, y - 30, 34, fg, 'none')}
    <text x="${x + 44}" y="${y}" ${FONT} font-size="24" fill="${fg}" letter-spacing="1">ZELTORA</text>`;
}

/**
 * The television is drawn in its own coordinates and moved by the group's `translate`. It is 240
 * wide and starts at x 540, so its middle is at 660, the same as the two faint circles behind it;
 * move them together. The button label is anchored at 148, the middle of a 200 wide button
 * starting at 48.
 */
const ad1Svg = svg(
  800,
  400,
  `<rect width="800" height="400" fill="url(#a1)"/>
   <circle cx="660" cy="200" r="210" fill="#fff" opacity="0.06"/>
   <circle cx="660" cy="200" r="150" fill="#fff" opacity="0.06"/>
   ${brandTag(48, 70, '#fff')}
   <text x="48" y="168" ${FONT} font-size="64" fill="#fff">New HD</text>
   <text x="48" y="240" ${FONT} font-size="64" fill="#FFCA28">Packs</text>
   <text x="50" y="290" font-family="DejaVu Sans" font-size="26" fill="#E3F2FD">Crystal-clear channels.</text>
   <rect x="48" y="318" width="200" height="52" rx="26" fill="${ORANGE}"/>
   <text x="148" y="353" text-anchor="middle" ${FONT} font-size="24" fill="#fff">Upgrade now</text>
   <g transform="translate(540 100)">
     <path d="M120 40 L90 8 M120 40 L150 8" stroke="#BBDEFB" stroke-width="7" stroke-linecap="round"/>
     <rect x="0" y="36" width="240" height="160" rx="20" fill="#0D1B3E"/>
     <rect x="14" y="50" width="212" height="132" rx="10" fill="#1E88E5"/>
     <text x="120" y="142" text-anchor="middle" ${FONT} font-size="66" fill="#fff">HD</text>
     <rect x="80" y="206" width="80" height="10" rx="5" fill="#BBDEFB"/>
   </g>`,
  `<linearGradient id="a1" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#1A237E"/><stop offset="1" stop-color="#1565C0"/>
   </linearGradient>`,
);

/**
 * The phone and the coin are separate groups, each drawn from its own origin, so either can be
 * moved by its `translate` alone. The phone covers x 560 to 710 and the coin 470 to 550, leaving a
 * gap of 10 between them.
 */
const ad2Svg = svg(
  800,
  400,
  `<rect width="800" height="400" fill="url(#a2)"/>
   <circle cx="690" cy="60" r="180" fill="#fff" opacity="0.08"/>
   <circle cx="560" cy="420" r="150" fill="#fff" opacity="0.06"/>
   ${brandTag(48, 70, '#fff')}
   <text x="48" y="160" ${FONT} font-size="54" fill="#fff">Pay bills</text>
   <text x="48" y="224" ${FONT} font-size="54" fill="#fff">in seconds</text>
   <text x="48" y="288" ${FONT} font-size="40" fill="#FFEB3B">with UPI</text>
   <text x="50" y="340" font-family="DejaVu Sans" font-size="24" fill="#E0F2F1">Fast, safe, no queues.</text>
   <g transform="translate(560 60)">
     <rect x="0" y="0" width="150" height="280" rx="24" fill="#004D40"/>
     <rect x="12" y="30" width="126" height="214" rx="8" fill="#fff"/>
     <rect x="55" y="12" width="40" height="8" rx="4" fill="#26A69A"/>
     <circle cx="75" cy="112" r="40" fill="#43A047"/>
     <path d="M55 113 L70 128 L97 98" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <rect x="30" y="172" width="90" height="12" rx="6" fill="#B2DFDB"/>
     <rect x="44" y="196" width="62" height="10" rx="5" fill="#B2DFDB"/>
     <circle cx="75" cy="262" r="9" fill="#26A69A"/>
   </g>
   <g transform="translate(470 250)">
     <circle cx="40" cy="40" r="40" fill="${ORANGE}"/>
     <text x="40" y="58" text-anchor="middle" ${FONT} font-size="48" fill="#fff">₹</text>
   </g>`,
  `<linearGradient id="a2" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#00695C"/><stop offset="1" stop-color="#26A69A"/>
   </linearGradient>`,
);

/**
 * The ball is drawn around (0, 0), which is why its circles have no centre attributes; the group
 * moves that point to (620, 200). The seams start at the corners of the middle pentagon and the
 * outer strokes at the ends of the seams, so these three paths share coordinates and must change
 * together.
 */
const ad3Svg = svg(
  800,
  400,
  `<rect width="800" height="400" fill="url(#a3)"/>
   <path d="M470 0 L800 0 L800 400 L380 400 Z" fill="#fff" opacity="0.07"/>
   <path d="M560 0 L800 0 L800 400 L480 400 Z" fill="#fff" opacity="0.06"/>
   ${brandTag(48, 70, '#fff')}
   <text x="48" y="168" ${FONT} font-size="66" fill="#fff">Sports</text>
   <text x="48" y="240" ${FONT} font-size="66" fill="#fff">Pack</text>
   <rect x="48" y="270" width="250" height="84" rx="18" fill="#FFEB3B"/>
   <text x="173" y="331" text-anchor="middle" ${FONT} font-size="58" fill="#B71C1C">₹199</text>
   <text x="312" y="330" font-family="DejaVu Sans" font-size="24" fill="#FFEBEE">/ month</text>
   <g transform="translate(620 200)">
     <circle r="120" fill="#fff"/>
     <circle r="120" fill="none" stroke="#263238" stroke-width="8"/>
     <path d="M0 -36 L34 -11 L21 29 L-21 29 L-34 -11 Z" fill="#263238"/>
     <path d="M0 -36 L0 -84 M34 -11 L80 -26 M21 29 L49 68 M-21 29 L-49 68 M-34 -11 L-80 -26" stroke="#263238" stroke-width="8" stroke-linecap="round"/>
     <path d="M-26 -108 L0 -84 L26 -108 M80 -26 L112 -36 M80 -26 L96 14 M49 68 L70 96 M49 68 L20 106 M-49 68 L-70 96 M-49 68 L-20 106 M-80 -26 L-112 -36 M-80 -26 L-96 14" stroke="#263238" stroke-width="6" stroke-linecap="round" fill="none"/>
   </g>`,
  `<linearGradient id="a3" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#B71C1C"/><stop offset="1" stop-color="#D84315"/>
   </linearGradient>`,
);

// ---------------------------------------------------------------------------
// Lottie loader: three orange dots pulsing in turn (2 s loop at 30 fps).
function lottieLoader() {
  // Bezier handles for the move from one keyframe to the next: `o` shapes the departure and `i`
  // the arrival. Together they give a curve that starts and ends slowly. Scale has three
  // components, so each handle lists three values.
  const ease = {
    i: { x: [0.42, 0.42, 0.42], y: [1, 1, 1] },
    o: { x: [0.58, 0.58, 0.58], y: [0, 0, 0] },
  };
  // The same curve for opacity, which has a single component.
  const ease1 = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
  // Builds one dot as a layer. `x` is its centre and `delay` the frame at which its pulse starts.
  // A pulse lasts 30 frames, so a delay above 30 would put its end past the last keyframe at 60
  // and break the time order.
  const dot = (index, x, delay) => {
    // Keyframe times: loop start, pulse start, peak, pulse end, loop end. A delay of 10 gives 0,
    // 10, 25, 40, 60, so the dot rests until frame 10, peaks at 25 and rests again from 40. `sv`
    // and `ov` are read by the same index and need one value for each time.
    const t = [0, delay, delay + 15, delay + 30, 60];
    // Scale in percent. The 36 wide circle is 21.6 wide at rest and full size at the peak. First
    // and last values are equal, here and in `ov`, so the loop restarts without a jump.
    const sv = [60, 60, 100, 60, 60];
    const ov = [35, 35, 100, 35, 35];
    // Every keyframe but the last carries easing, because easing describes the stretch up to the
    // next keyframe and none follows the last. Width and height share one value; the third
    // component stays at 100.
    const scale = t.map((tt, k) =>
      k < t.length - 1
        ? { t: tt, s: [sv[k], sv[k], 100], ...ease }
        : { t: tt, s: [sv[k], sv[k], 100] },
    );
    const opacity = t.map((tt, k) =>
      k < t.length - 1 ? { t: tt, s: [ov[k]], ...ease1 } : { t: tt, s: [ov[k]] },
    );
    // Properties with `a: 1` hold keyframes and those with `a: 0` a fixed value, so just opacity
    // and scale move. The circle is centred on the layer's origin, which makes it grow evenly
    // around (x, 100). Colour channels run from 0 to 1, hence the divisions by 255.
    return {
      ddd: 0,
      ind: index,
      ty: 4,
      nm: `dot ${index}`,
      sr: 1,
      ks: {
        o: { a: 1, k: opacity },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [x, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: scale },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [36, 36] } },
            {
              ty: 'fl',
              nm: 'fill',
              c: { a: 0, k: [251 / 255, 140 / 255, 0, 1] },
              o: { a: 0, k: 100 },
              r: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  };
  // `op` of 60 has to agree with the layers' own `op` and with the last keyframe time. The dots
  // sit 48 apart around the middle of the 200 wide canvas, leaving 12 between them at full size.
  // Delays of 0, 10 and 20 put the peaks at frames 15, 25 and 35, so the pulse travels from left
  // to right.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: 'ZELTORA loader',
    ddd: 0,
    assets: [],
    layers: [dot(1, 52, 0), dot(2, 100, 10), dot(3, 148, 20)],
    markers: [],
  };
}

// ---------------------------------------------------------------------------
async function main() {
  // Files are written one after another. The first failure ends the run: later files keep their
  // old contents, while those already written stay replaced.
  await png('icon.png', iconSvg, 1024);
  await png('adaptive-icon.png', adaptiveSvg, 1024);
  await png('splash-icon.png', splashSvg, 512);
  // The app icon drawing again at 48 pixels. The mark's main outline, 42 units wide there, comes
  // out at about 2 pixels, so thinner details would hardly survive at this size.
  await png('favicon.png', iconSvg, 48);
  // For example, hdpi gives a 36 pixel file in notification/drawable-hdpi, a folder that `out`
  // creates when needed.
  for (const [density, size] of Object.entries(NOTIFICATION_DENSITIES))
    await png(`notification/drawable-${density}/notification_icon.png`, notificationSvg, size);

  await png('images/zeltoranet.png', logoSvg, 600);
  await png('images/small.png', smallSvg, 300);
  await png('images/image_02.png', wavesSvg, 750);
  // Suited to JPEG because its gradient covers the whole canvas. The waves and the logos around it
  // have transparent areas and need PNG.
  await jpg('images/abc.jpg', headerSvg, 1080);
  await png('images/img.png', drawerSvg, 800);

  await png('images/money.png', moneySvg, 256);
  await png('images/tv_img.png', tvSvg, 256);
  await png('images/request.png', requestSvg, 256);

  await png('images/wallet.png', walletSvg, 256);
  await png('images/Bhim.png', bhimSvg, 256);
  await png('images/phone-pe.png', phonePeSvg, 256);
  // The width passed here sets the size, 256 pixels like the other tiles; the number in the file
  // name plays no part.
  await png('images/paytm-512.png', paytmSvg, 256);
  await png('images/GooglePay.png', gpaySvg, 256);
  await png('images/paymentsuccess.png', successSvg, 256);
  await png('images/cancel.png', cancelSvg, 256);

  // The leading `..` takes the banners out of assets/ and into the sandbox's public folder. Each
  // comes out at 800x400.
  await jpg('../sandbox/public/ads/1.jpg', ad1Svg, 800);
  await jpg('../sandbox/public/ads/2.jpg', ad2Svg, 800);
  await jpg('../sandbox/public/ads/3.jpg', ad3Svg, 800);

  // Plain JSON that needs no rasteriser and is written synchronously, so there is nothing to
  // await. It is reached only when every bitmap before it has succeeded.
  fs.writeFileSync(out('loaders/lf30_editor_85jfJR.json'), JSON.stringify(lottieLoader()));
  console.log('artwork written to', path.join(root, 'assets'));
}

// Any error from drawing, encoding or writing ends up here. The exit code of 1 lets a calling
// shell or script see that the set of files is incomplete.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
