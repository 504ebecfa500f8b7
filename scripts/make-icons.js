// Draws the launcher icon, the adaptive icon's foreground, the splash image and
// the favicon from assets/logo.svg in the brand colours, with the machine's
// Chromium (no browser is downloaded): node scripts/make-icons.js
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('@playwright/test');

const { chromiumPath } = require('./chromiumPath');

const root = path.join(__dirname, '..');
const assets = path.join(root, 'assets');

const NAVY = '#00457F';
const WHITE = '#FFFFFF';

// Where the letters lie inside the logo's 822 × 245 canvas (its group is moved
// by 65, 36.25 and scaled by 1.15 over glyphs 602 × 150 wide and high).
const GLYPHS = { x: 65, y: 36.25, width: 602 * 1.15, height: 150 * 1.15 };

/** The logo's drawing without its outer svg element and title. */
function logoBody() {
  const svg = fs.readFileSync(path.join(assets, 'logo.svg'), 'utf8');
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replace(/<title>[\s\S]*?<\/title>/, '').replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * The letters `width` wide, centred on a square canvas of `size`; `letters`
 * recolours the navy letters (the teal V keeps its colour).
 */
function wordmark(size, width, letters) {
  const height = (width * GLYPHS.height) / GLYPHS.width;
  const body = logoBody().replaceAll(`fill="${NAVY}"`, `fill="${letters}"`);
  const viewBox = `${GLYPHS.x} ${GLYPHS.y} ${GLYPHS.width} ${GLYPHS.height}`;
  return `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The widest wordmark whose corners stay inside a circle of `diameter`. */
function widthInCircle(diameter) {
  const ratio = GLYPHS.height / GLYPHS.width;
  return Math.floor(diameter / Math.sqrt(1 + ratio * ratio));
}

function canvas(size, content, background = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${background}${content}</svg>`;
}

const IMAGES = [
  // Launcher icon: white letters and the teal V on navy, edge to edge.
  {
    file: 'icon.png',
    size: 1024,
    svg: canvas(1024, wordmark(1024, 820, WHITE), `<rect width="1024" height="1024" fill="${NAVY}"/>`),
  },
  // Adaptive foreground on a transparent canvas; the navy comes from the
  // configured background colour. The letters keep to the safe circle of
  // 66 of the 108 units, which no launcher mask cuts.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: canvas(1024, wordmark(1024, widthInCircle((1024 * 66) / 108) - 8, WHITE)),
  },
  // Splash: the logo in its own colours, inside the middle two thirds, which
  // the system splash shows uncut.
  {
    file: 'splash.png',
    size: 1024,
    svg: canvas(1024, wordmark(1024, widthInCircle((1024 * 2) / 3) - 16, NAVY)),
  },
  // Favicon: the launcher icon's look on a rounded square.
  {
    file: 'favicon.png',
    size: 48,
    svg: canvas(48, wordmark(48, 42, WHITE), `<rect width="48" height="48" rx="10" fill="${NAVY}"/>`),
  },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const image of IMAGES) {
      await page.setViewportSize({ width: image.size, height: image.size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${image.svg}</body></html>`,
      );
      const target = path.join(assets, image.file);
      await page.locator('svg').first().screenshot({ path: target, omitBackground: true });
      console.log(`${path.relative(root, target)} ${image.size}×${image.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
