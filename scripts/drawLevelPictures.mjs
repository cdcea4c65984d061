// Draws the level badges (SVG) and their share pictures (PNG, story-sized, rendered in Chromium).
// Run after changing a level: node scripts/drawLevelPictures.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

/**
 * The trailing slash makes `new URL(file, out)` resolve inside `levels/`; without it the last
 * segment would be replaced and the pictures would land in `images/`. The path hangs on this
 * script's own location, so the working directory does not matter. Nothing here creates the
 * folder, so it has to exist before the first write.
 */
const out = new URL('../public/assets/images/levels/', import.meta.url);

/**
 * A leaf whose stem end sits at (x, y) and whose tip lies 40 units away before scaling. SVG
 * applies the transforms right to left, so it is scaled and turned around its stem end and only
 * then moved into place. Angles run clockwise from pointing right: -30 points up and to the right,
 * -150 up and to the left. `leaf(100, 104, -30, 0.9)` is 36 units long and ends near (131, 86).
 */
const leaf = (x, y, r, s = 1) =>
  `<path transform="translate(${x} ${y}) rotate(${r}) scale(${s})" d="M0 0 C 10 -14 30 -14 40 0 C 30 14 10 14 0 0 Z" fill="#3FA34D"/>`;

// Each motif is drawn on a 200 x 200 badge, centred on 100,100.
const motifs = {
  groundbreaker: `
    <rect x="94" y="40" width="12" height="70" rx="4" fill="#8D5B34"/>
    <rect x="80" y="34" width="40" height="12" rx="6" fill="#8D5B34"/>
    <path d="M78 106 H122 L116 146 Q100 162 84 146 Z" fill="#B8C4CC" stroke="#7D8B94" stroke-width="3"/>
    <ellipse cx="100" cy="158" rx="44" ry="8" fill="#6B4226"/>`,
  seed_sower: `
    <ellipse cx="100" cy="150" rx="50" ry="10" fill="#6B4226"/>
    <path d="M100 148 V104" stroke="#2E7D32" stroke-width="6" stroke-linecap="round"/>
    ${leaf(100, 112, -150, 0.9)}${leaf(100, 104, -30, 0.9)}
    <ellipse cx="72" cy="62" rx="9" ry="13" transform="rotate(-30 72 62)" fill="#C69C5D"/>
    <ellipse cx="128" cy="60" rx="9" ry="13" transform="rotate(25 128 60)" fill="#C69C5D"/>
    <ellipse cx="100" cy="48" rx="9" ry="13" fill="#C69C5D"/>`,
  journal_keeper: `
    <path d="M46 62 Q73 52 100 64 V150 Q73 138 46 148 Z" fill="#FFFFFF" stroke="#5D4037" stroke-width="4"/>
    <path d="M154 62 Q127 52 100 64 V150 Q127 138 154 148 Z" fill="#FFFFFF" stroke="#5D4037" stroke-width="4"/>
    <path d="M58 80 Q76 74 90 80 M58 96 Q76 90 90 96 M58 112 Q76 106 90 112" stroke="#9E9E9E" stroke-width="3" fill="none"/>
    ${leaf(112, 112, -40, 0.8)}
    <path d="M112 112 L140 88" stroke="#2E7D32" stroke-width="3"/>`,
  sprouting_gardener: `
    <path d="M70 150 H130 L124 112 H76 Z" fill="#C4683A"/>
    <rect x="68" y="104" width="64" height="12" rx="3" fill="#A8542C"/>
    <path d="M100 106 V62" stroke="#2E7D32" stroke-width="6" stroke-linecap="round"/>
    ${leaf(100, 76, -160, 1.1)}${leaf(100, 66, -20, 1.1)}`,
  green_thumb: `
    <circle cx="100" cy="100" r="44" fill="#3FA34D"/>
    <path d="M70 128 Q100 40 136 66 Q132 116 70 128 Z" fill="#8BC34A"/>
    <path d="M70 128 Q100 96 126 74" stroke="#2E7D32" stroke-width="4" fill="none"/>`,
  bed_builder: `
    <rect x="36" y="104" width="128" height="40" rx="4" fill="#8D5B34"/>
    <rect x="36" y="104" width="128" height="10" fill="#6B4226"/>
    <path d="M60 104 V80 M100 104 V76 M140 104 V80" stroke="#2E7D32" stroke-width="5" stroke-linecap="round"/>
    ${leaf(60, 84, -150, 0.6)}${leaf(60, 84, -30, 0.6)}${leaf(100, 80, -150, 0.6)}${leaf(100, 80, -30, 0.6)}${leaf(140, 84, -150, 0.6)}${leaf(140, 84, -30, 0.6)}`,
  harvest_hand: `
    <path d="M48 100 H152 L140 150 Q100 164 60 150 Z" fill="#C69C5D" stroke="#8D6E3F" stroke-width="4"/>
    <path d="M60 100 Q100 40 140 100" stroke="#8D6E3F" stroke-width="6" fill="none"/>
    <circle cx="80" cy="96" r="14" fill="#E53935"/><circle cx="104" cy="90" r="14" fill="#FB8C00"/>
    <ellipse cx="124" cy="96" rx="8" ry="18" transform="rotate(40 124 96)" fill="#FF7043"/>`,
  seasoned_grower: `
    <circle cx="100" cy="58" r="20" fill="#FFC107"/>
    <path d="M100 150 V86" stroke="#6D4C41" stroke-width="10" stroke-linecap="round"/>
    <circle cx="78" cy="104" r="22" fill="#43A047"/><circle cx="122" cy="100" r="24" fill="#388E3C"/><circle cx="100" cy="88" r="22" fill="#66BB6A"/>
    <ellipse cx="100" cy="154" rx="48" ry="8" fill="#6B4226"/>`,
  master_gardener: `
    <path d="M56 122 L48 68 L78 92 L100 56 L122 92 L152 68 L144 122 Z" fill="#FFC107" stroke="#F57F17" stroke-width="4" stroke-linejoin="round"/>
    <rect x="56" y="122" width="88" height="16" rx="3" fill="#F9A825"/>
    ${leaf(100, 150, -150, 0.7)}${leaf(100, 150, -30, 0.7)}`,
};

/**
 * Ring colours, matched to `levels` by position and not by key: the third, '#5D4037', belongs to
 * `journal_keeper`. Inserting or moving a level needs the same change here, or the later badges
 * take their neighbours' colours; a level past the end would get `undefined` as its fill.
 */
const rings = ['#8D5B34', '#C69C5D', '#5D4037', '#66BB6A', '#3FA34D', '#2E7D32', '#FB8C00', '#006D38', '#F9A825'];

/**
 * Pairs of picture key and display name. The key selects the motif and also names both output
 * files, so renaming it needs the same change in `motifs` and leaves the files under the old name
 * on disk. The display name appears only on the share picture.
 */
const levels = [
  ['groundbreaker', 'Groundbreaker'],
  ['seed_sower', 'Seed Sower'],
  ['journal_keeper', 'Journal Keeper'],
  ['sprouting_gardener', 'Sprouting Gardener'],
  ['green_thumb', 'Green Thumb'],
  ['bed_builder', 'Bed Builder'],
  ['harvest_hand', 'Harvest Hand'],
  ['seasoned_grower', 'Seasoned Grower'],
  ['master_gardener', 'Master Gardener'],
];

/**
 * Later shapes cover earlier ones, so the order matters: ring disc, pale inner disc, white
 * outline, then the motif. The outline is 4 wide and centred on radius 84, covering 82 to 86,
 * which leaves the ring's colour visible from 86 to 96. `sharePage` searches for the exact width
 * and height text written here, so change the two together.
 */
function badge(picture, ring) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
  <circle cx="100" cy="100" r="96" fill="${ring}"/>
  <circle cx="100" cy="100" r="84" fill="#F3F8EC"/>
  <circle cx="100" cy="100" r="84" fill="none" stroke="#FFFFFF" stroke-width="4"/>${motifs[picture]}
</svg>
`;
}

/**
 * The body has the same 1080 x 1920 size as the viewport, so the screenshot holds the whole
 * layout. Only the badge's width and height are replaced; its viewBox stays 0 to 200, so the
 * drawing grows 3.2 times to 640 and remains sharp. The name goes in as raw HTML, so a character
 * such as `&` or `<` in a level name would have to be escaped.
 */
function sharePage(svg, name) {
  return `<html><body style="margin:0;width:1080px;height:1920px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:linear-gradient(#F3F8EC,#CFE8C4);font-family:sans-serif;color:#1B3A26">
  <div style="font-size:56px;letter-spacing:4px;color:#006D38;font-weight:700">VERNALO</div>
  <div style="width:640px;height:640px;margin:96px 0">${svg.replace('width="200" height="200"', 'width="640" height="640"')}</div>
  <div style="font-size:48px">I unlocked</div>
  <div style="font-size:96px;font-weight:700;margin-top:16px;text-align:center">${name}</div>
  </body></html>`;
}

/**
 * `playwright-core` brings no browser of its own, hence the explicit executable path.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
// One page serves the levels in turn: the screenshot shows whatever the page holds at that moment,
// so each must finish before the next `setContent`.
for (const [index, [picture, name]] of levels.entries()) {
  const svg = badge(picture, rings[index]);
  writeFileSync(new URL(`${picture}.svg`, out), svg);
  await page.setContent(sharePage(svg, name));
  writeFileSync(new URL(`${picture}_share.png`, out), await page.screenshot({ type: 'png' }));
}
// The open browser would otherwise keep the script from ending.
await browser.close();
