// node scripts/web-app-icons.mjs: draws the web app's home-screen icons from the logo's SVG with
// the machine's Chromium (CHROME_PATH or /usr/bin/chromium) and writes them to public/icons/. The
// 512 px logo PNG itself serves as the large plain icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const BRAND_GREEN = '#1E5631';
const logo = readFileSync('public/assets/images/vesk_logo.svg', 'utf8');

// `logoShare` is the part of the side the emblem takes. A maskable icon keeps its emblem inside
// the central circle of 80% that every launcher mask leaves visible; the touch icon is opaque
// because iOS fills transparency with black.
const ICONS = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: 'transparent' },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.76, background: BRAND_GREEN },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.88, background: BRAND_GREEN },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  mkdirSync('public/icons', { recursive: true });
  for (const icon of ICONS) {
    const page = await browser.newPage({
      viewport: { width: icon.size, height: icon.size },
      deviceScaleFactor: 1,
    });
    const side = Math.round(icon.size * icon.logoShare);
    const svg = logo.replace(/width="512" height="512"/, `width="${side}" height="${side}"`);
    await page.setContent(
      `<html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;display:grid;` +
        `place-items:center;background:${icon.background}">${svg}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: icon.background === 'transparent' });
    writeFileSync(`public/icons/${icon.file}`, png);
    await page.close();
    console.log(`public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
