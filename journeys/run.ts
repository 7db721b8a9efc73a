// Runs every browser journey against a fresh build of the app and the stand-in server, on free ports.
import { readdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { faultReport, takeFaults } from '../sandbox/faults';
import { startSandbox } from '../sandbox/server';
import { buildApp } from '../scripts/buildApp';
import { serveFolder } from '../scripts/staticServer';
import { closeGallery, galleryUrl } from './galleryBuild';
import { keepScreenshot, launch, newPhoneContext, type Journey, type JourneyContext } from './harness';

const only = process.argv[2];
const sandbox = await startSandbox();
const outDir = resolve('.journeys', 'dist');
// The sandbox has to be running first, because its addresses, on ports chosen at start, are built
// into the app.
await buildApp(outDir, sandbox.apiUrl, sandbox.jsonUrl);
const { url: appUrl, server } = await serveFolder(outDir);
const browser = await launch();

/**
 * Sorted because readdir promises no order, so that the journeys run in the same sequence each
 * time.
 */
const files = (await readdir(resolve('journeys'))).filter((f) => f.endsWith('.journey.ts')).sort();
const journeys: Journey[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(resolve('journeys', file)).href)) as { journeys: Journey[] };
  // Without an argument all journeys run. With one, a match in the file name takes the whole file,
  // so 'paying' selects all of paying.journey.ts, while a match in a name takes that journey
  // alone.
  journeys.push(...mod.journeys.filter((j) => !only || j.name.includes(only) || file.includes(only)));
}

let failed = 0;
const started = Date.now();
// One after another, never side by side: they share one sandbox, whose data and faults belong to
// the journey now running.
for (const journey of journeys) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  // Errors thrown in the page are collected and printed beside a failure, but do not fail a
  // journey by themselves.
  page.on('pageerror', (e) => errors.push(String(e)));
  const call = async (path: string, init?: RequestInit) => {
    const response = await fetch(`${sandbox.apiUrl}/__sandbox/${path}`, init);
    return response.json();
  };
  const ctx: JourneyContext = {
    page,
    context,
    appUrl,
    gallery: () => galleryUrl(sandbox.apiUrl, sandbox.jsonUrl),
    apiUrl: sandbox.apiUrl,
    jsonUrl: sandbox.jsonUrl,
    reset: async (scenario = 'guest') => {
      await call(`reset?scenario=${scenario}`, { method: 'POST' });
    },
    sandbox: (path) => call(path),
    control: async (path, body) => {
      await call(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    },
    seedStorage: async (values) => {
      // This script runs at each load, while the values should be set only once. The mark in
      // sessionStorage survives a reload, so changes the app has made since are not overwritten.
      await context.addInitScript((v: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
      }, values);
    },
  };
  const t0 = Date.now();
  let failure: unknown;
  try {
    await ctx.reset();
    await journey.run(ctx);
  } catch (error) {
    failure = error;
  }
  // a request that broke the protocol fails the journey that sent it, even when the page coped
  const faults = takeFaults();
  // Keeps the journey's own error and adds the faults below it. If only faults exist, filter drops
  // the undefined and the report stands alone.
  if (faults.length) failure = [failure, faultReport(faults)].filter(Boolean).join('\n');
  if (failure === undefined) console.log(`  ✓ ${journey.name} (${Date.now() - t0} ms)`);
  else {
    failed++;
    // Taken before the context is closed, while there is still a page to picture.
    const shot = await keepScreenshot(page, journey.name);
    console.log(
      `  ✗ ${journey.name}\n    ${String(failure).split('\n').join('\n    ')}\n    screenshot: ${shot}`,
    );
    if (errors.length) console.log(`    page errors: ${errors.join(' | ')}`);
  }
  await context.close();
  // what the page sent while it closed counts against it too
  const late = takeFaults();
  if (late.length) {
    // A journey that has already failed is not counted twice; its late faults are only printed.
    if (failure === undefined) failed++;
    console.log(`  ✗ ${journey.name}, on closing\n    ${faultReport(late).split('\n').join('\n    ')}`);
  }
}

await browser.close();
server.close();
await closeGallery();
await sandbox.close();
console.log(
  `\n${journeys.length - failed}/${journeys.length} journeys passed in ${Math.round((Date.now() - started) / 1000)} s`,
);
// The exit code tells the caller whether anything failed, and process.exit ends the run even if
// something still holds the process open.
process.exit(failed ? 1 : 0);
