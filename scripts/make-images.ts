// Renders the committed raster images (app icons, the sign-in page's court photo) with the local
// Chromium. Run by hand when the artwork changes: `npx tsx scripts/make-images.ts`.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../test/e2e/chromium.ts';
import { PUBLIC_DIR } from './build-lib.ts';

/**
 * Uses one Chromium page as the drawing surface: each picture is an HTML body that fills the
 * viewport, and a screenshot of that viewport becomes the file. The logo is drawn at two icon
 * sizes first, then the same page is resized for the court scene. The steps must stay in sequence,
 * because a screenshot takes whatever size and content the page has at that moment.
 */
const staticDir = path.join(PUBLIC_DIR, 'static');
const logo = await readFile(path.join(staticDir, 'logo.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();

for (const size of [192, 180]) {
  await page.setViewportSize({ width: size, height: size });
  // The logo gets an explicit size so that it fills the viewport. A string pattern replaces only
  // the first match, so the file must contain "<svg " with a space after it, or the logo keeps its
  // own size. Without margin:0 the browser's default body margin would push the logo off centre.
  await page.setContent(
    `<body style="margin:0;background:#2E2A5C">${logo.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`,
  );
  await page.screenshot({ path: path.join(staticDir, `icon-${size}.png`), omitBackground: false });
}

// A dusk court: deep sky, floodlit glass walls, the blue court and its lines in perspective.
await page.setViewportSize({ width: 960, height: 640 });
// The viewBox equals the viewport, so one unit is one pixel. The court's left edge runs from
// (260,360) to (120,640), half a pixel left per pixel down. At y 470 that gives 260 - 55 = 205,
// which is where the cross line starts; the right edge mirrors it at 755. Move a corner and the
// line's ends must move too.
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
await browser.close();
console.log('images written to public/static/');
