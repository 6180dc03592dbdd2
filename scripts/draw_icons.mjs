// Draws the launcher icon, the adaptive icon's foreground and the splash mark
// from one SVG mark, rendered by Chromium. Run: node scripts/draw_icons.mjs
import { chromium } from 'playwright';
import { fileURLToPath } from 'node:url';

const BRAND = '#622C84';
const out = (name) => fileURLToPath(new URL(`../assets/${name}`, import.meta.url));

/** Three rising bars on a baseline: the dashboard's mark, in a 100-unit box. */
const mark = (color) => `
  <rect x="14" y="52" width="18" height="26" rx="4" fill="${color}"/>
  <rect x="41" y="34" width="18" height="44" rx="4" fill="${color}"/>
  <rect x="68" y="12" width="18" height="66" rx="4" fill="${color}"/>
  <rect x="8" y="82" width="84" height="6" rx="3" fill="${color}"/>`;

/** `scale` is the share of the canvas the mark takes, centred. */
function svg(size, { background, scale }) {
  const m = size * scale;
  const offset = (size - m) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
    <g transform="translate(${offset} ${offset}) scale(${m / 100})">${mark('#FFFFFF')}</g>
  </svg>`;
}

const images = [
  // The legacy launcher icon: the whole square is drawn.
  { file: 'icon.png', size: 1024, background: BRAND, scale: 0.62 },
  // Adaptive foreground: launchers crop to the central 66%, so the mark stays well inside it.
  { file: 'adaptive-icon.png', size: 1024, background: null, scale: 0.46 },
  { file: 'splash-icon.png', size: 512, background: null, scale: 0.9 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const img of images) {
    await page.setViewportSize({ width: img.size, height: img.size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(img.size, img)}</body></html>`);
    await page.locator('svg').screenshot({ path: out(img.file), omitBackground: true });
    console.log(`assets/${img.file}`);
  }
} finally {
  await browser.close();
}
