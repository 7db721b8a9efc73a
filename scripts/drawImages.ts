// Draws the pictures: each SVG of scripts/images becomes a PNG of the same name in public/images (the app's own),
// and each of scripts/images/sandbox one in sandbox/fixtures/pictures (what the stand-in server shows for its
// records' pictures: cars, parts, shops, people, service steps).
// Run by hand after changing a drawing: npx tsx scripts/drawImages.ts
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { basename, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../journeys/harness';

const sets = [
  { source: resolve('scripts', 'images'), target: resolve('public', 'images') },
  { source: resolve('scripts', 'images', 'sandbox'), target: resolve('sandbox', 'fixtures', 'pictures') },
];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { source, target } of sets) {
  await mkdir(target, { recursive: true });
  for (const file of (await readdir(source)).filter((f) => f.endsWith('.svg')).sort()) {
    const svg = await readFile(resolve(source, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = resolve(target, basename(file, '.svg') + '.png');
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(out);
  }
}
await browser.close();
