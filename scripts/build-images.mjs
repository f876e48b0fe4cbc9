// Renders the app's images from their SVG drawings in app/images/src to PNG
// files (three pixels per point unless told, transparent background) with headless
// Chromium. The logo's wordmark is set in Lato Bold from @fontsource/lato.
// Run: node scripts/build-images.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { requireChromium } from './find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'app/images/src');
const out = join(root, 'app/images');
const SCALE = 3;

const IMAGES = [
  { svg: 'Left.svg', png: 'icons/Left.png' },
  { svg: 'menu.svg', png: 'icons/menu.png' },
  { svg: 'logo.svg', png: 'logo.png' },
  // The report's logo: a square of 1024 by 1024 pixels.
  { svg: 'reportLogo.svg', png: 'reportLogo.png', scale: 4 },
];

const latoBold = readFileSync(join(root, 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2')).toString(
  'base64',
);
const fontFace = `@font-face{font-family:"Lato-Bold";font-weight:700;src:url(data:font/woff2;base64,${latoBold}) format("woff2");}`;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const { svg, png, scale } of IMAGES) {
    const page = await browser.newPage({ deviceScaleFactor: scale ?? SCALE });
    const drawing = readFileSync(join(src, svg), 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>${fontFace}html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${drawing}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.locator('svg').screenshot({ path: join(out, png), omitBackground: true, animations: 'disabled' });
    console.log(`wrote app/images/${png}`);
    await page.close();
  }
} finally {
  await browser.close();
}
