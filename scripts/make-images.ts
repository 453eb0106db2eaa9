// Renders the committed raster images (app icons, the sign-in page's court photo, the player
// console's tournament banners) with the local Chromium. Run by hand when the artwork changes: `npx tsx scripts/make-images.ts`.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../test/e2e/chromium.ts';
import { PUBLIC_DIR } from './build-lib.ts';

/**
 * Resolved from the project root that build-lib.ts works out from its own location, so the images
 * land in the same folder whatever the working directory is. The web build's clean-up there
 * removes only scripts, maps, style sheets, assets.json and fonts/, so these images survive it as
 * sources.
 */
const staticDir = path.join(PUBLIC_DIR, 'static');
/**
 * Read before the browser starts, so a missing logo ends the script with no image touched.
 */
const logo = await readFile(path.join(staticDir, 'logo.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * One page serves every image: each setContent replaces the whole document, while the viewport
 * size stays until it is set again. At the default device scale of 1, one CSS pixel becomes one
 * image pixel.
 */
const page = await browser.newPage();

for (const size of [192, 180]) {
  // A screenshot covers the viewport, not the whole page, so this decides the file's dimensions:
  // 192 gives a PNG of 192 by 192.
  await page.setViewportSize({ width: size, height: size });
  // The logo goes in as inline markup. Only the first "<svg " is replaced, and the text must
  // contain it with that trailing space, or the logo keeps its own size. The new width and height
  // come first in the tag, so they win over any the logo already has: an HTML parser keeps the
  // first of two equal attributes.
  await page.setContent(
    `<body style="margin:0;background:#2E2A5C">${logo.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: path.join(staticDir, `icon-${size}.png`), omitBackground: false });
}

// A dusk court: deep sky, floodlit glass walls, the blue court and its lines in perspective.
await page.setViewportSize({ width: 960, height: 640 });
// SVG paints in document order, so the sky must come first and the glass last. The court narrows
// from 720 units at y=640 to 440 at y=360. Points on its edges follow from that: at y=470 the left
// edge has moved 140 × 170/280 = 85 units in from 120, hence the cross line from x=205 to 755.
// Moving a corner means recomputing that line.
await page.setContent(`<body style="margin:0">
<svg width="960" height="640" viewBox="0 0 960 640" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b1740"/><stop offset="0.55" stop-color="#4a3a78"/><stop offset="1" stop-color="#e08a6d"/>
    </linearGradient>
    <linearGradient id="court" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2c5fa8"/><stop offset="1" stop-color="#173c72"/>
    </linearGradient>
    <radialGradient id="flood" cx="0.5" cy="0" r="0.6"><stop offset="0" stop-color="#fff8d8" stop-opacity="0.55"/><stop offset="1" stop-color="#fff8d8" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="960" height="640" fill="url(#sky)"/>
  <circle cx="180" cy="120" r="60" fill="url(#flood)"/><circle cx="780" cy="120" r="60" fill="url(#flood)"/>
  <rect x="176" y="110" width="8" height="260" fill="#111"/><rect x="776" y="110" width="8" height="260" fill="#111"/>
  <polygon points="120,640 840,640 700,360 260,360" fill="url(#court)"/>
  <polygon points="120,640 840,640 700,360 260,360" fill="none" stroke="#e8eef7" stroke-width="4"/>
  <line x1="480" y1="360" x2="480" y2="640" stroke="#e8eef7" stroke-width="3"/>
  <line x1="205" y1="470" x2="755" y2="470" stroke="#e8eef7" stroke-width="3"/>
  <rect x="215" y="440" width="530" height="22" fill="#0d0d18" opacity="0.7"/>
  <polygon points="260,360 700,360 700,250 260,250" fill="#9fd6ff" opacity="0.12" stroke="#cfe8ff" stroke-opacity="0.3"/>
</svg></body>`);
await page.screenshot({ path: path.join(staticDir, 'court-dusk.jpg'), type: 'jpeg', quality: 72 });

// Banners of the player console's upcoming tournaments, wide and low, one scene each.
const BANNERS: Record<string, string> = {
  // The court from above: turf-green sides, the blue court, its lines and the net.
  'upcoming-list-banner.jpg': `
    <rect width="720" height="240" fill="#1f5c3e"/>
    <rect x="110" y="30" width="500" height="180" rx="6" fill="#2c5fa8"/>
    <rect x="110" y="30" width="500" height="180" rx="6" fill="none" stroke="#e8eef7" stroke-width="4"/>
    <line x1="360" y1="30" x2="360" y2="210" stroke="#0d0d18" stroke-width="8" opacity="0.7"/>
    <line x1="200" y1="30" x2="200" y2="210" stroke="#e8eef7" stroke-width="3"/>
    <line x1="520" y1="30" x2="520" y2="210" stroke="#e8eef7" stroke-width="3"/>
    <line x1="200" y1="120" x2="520" y2="120" stroke="#e8eef7" stroke-width="3"/>
    <circle cx="430" cy="80" r="9" fill="#e6f36b"/>`,
  // Balls resting on the blue court in the evening light.
  'tournament-list-banner-thumb.jpg': `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#173c72"/><stop offset="1" stop-color="#2c5fa8"/></linearGradient></defs>
    <rect width="720" height="240" fill="url(#g)"/>
    <line x1="0" y1="170" x2="720" y2="150" stroke="#e8eef7" stroke-width="4" opacity="0.8"/>
    <circle cx="250" cy="150" r="26" fill="#e6f36b"/><path d="M226 142 q24 18 48 0" fill="none" stroke="#fff" stroke-width="3"/>
    <circle cx="330" cy="172" r="22" fill="#d9e65a"/><path d="M310 166 q20 14 40 0" fill="none" stroke="#fff" stroke-width="3"/>
    <circle cx="470" cy="130" r="18" fill="#e6f36b" opacity="0.85"/>`,
  // The glass walls and the net at night, under one floodlight.
  'tournament-banner-thumb.jpg': `
    <defs><radialGradient id="f" cx="0.7" cy="0" r="0.8"><stop offset="0" stop-color="#fff8d8" stop-opacity="0.5"/><stop offset="1" stop-color="#fff8d8" stop-opacity="0"/></radialGradient></defs>
    <rect width="720" height="240" fill="#1b1740"/>
    <rect width="720" height="240" fill="url(#f)"/>
    <rect x="60" y="60" width="600" height="120" fill="#9fd6ff" opacity="0.12" stroke="#cfe8ff" stroke-opacity="0.4"/>
    <line x1="260" y1="60" x2="260" y2="180" stroke="#cfe8ff" stroke-opacity="0.4"/>
    <line x1="460" y1="60" x2="460" y2="180" stroke="#cfe8ff" stroke-opacity="0.4"/>
    <rect x="0" y="180" width="720" height="60" fill="#2c5fa8"/>
    <rect x="80" y="150" width="560" height="30" fill="none" stroke="#e8eef7" stroke-width="2" opacity="0.6"/>`,
  // A racket and a ball against the night sky.
  'racket-night.jpg': `
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b1740"/><stop offset="1" stop-color="#4a3a78"/></linearGradient></defs>
    <rect width="720" height="240" fill="url(#s)"/>
    <ellipse cx="430" cy="105" rx="62" ry="74" fill="#2e2a5c" stroke="#7fd8be" stroke-width="6" transform="rotate(35 430 105)"/>
    <g fill="#7fd8be" opacity="0.7"><circle cx="415" cy="90" r="4"/><circle cx="440" cy="110" r="4"/><circle cx="420" cy="120" r="4"/><circle cx="445" cy="85" r="4"/></g>
    <rect x="350" y="165" width="16" height="70" rx="6" fill="#7fd8be" transform="rotate(35 358 200)"/>
    <circle cx="560" cy="70" r="16" fill="#e6f36b"/>`,
};
// Set once for all banners, since each scene is drawn for 720 by 240. Left at the court picture's
// 960 by 640, each banner would have a blank margin.
await page.setViewportSize({ width: 720, height: 240 });
// Each key is the output file name, so renaming one writes a new file and leaves the old one on
// disk.
for (const [file, scene] of Object.entries(BANNERS)) {
  // Scenes are bare fragments, and this wrapper gives them their svg element and coordinates.
  // Gradient ids need to be unique only within a scene, as no two scenes share a document.
  await page.setContent(
    `<body style="margin:0"><svg width="720" height="240" viewBox="0 0 720 240" xmlns="http://www.w3.org/2000/svg">${scene}</svg></body>`,
  );
  // JPEG has no transparency, so each scene starts with a rectangle over the full area. Quality
  // applies to JPEG only, which is why the icons set none.
  await page.screenshot({ path: path.join(staticDir, file), type: 'jpeg', quality: 70 });
}
// An open browser would keep the script from ending. A step that fails earlier skips this, and
// images already written stay replaced.
await browser.close();
console.log('images written to public/static/');
