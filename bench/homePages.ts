// The two pages of the home benchmarks: the built app and the bare antd-mobile list page, served on loopback
// with the stand-in server, and the watcher that tells when a page shows the app data's last article.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPhoneContext } from '../journeys/harness';
import { startSandbox } from '../sandbox/server';
import { buildApp } from '../scripts/buildApp';
import { serveFolder } from '../scripts/staticServer';

export interface HomePages {
  appUrl: string;
  bareUrl: string;
  /** the built app's folder */
  appDir: string;
  /** the title of the app data's last article: both pages are done when it is laid out */
  lastTitle: string;
  close(): Promise<void>;
}

/** What the home tab finds in the browser's store: the consent given, so that it draws the feed at once. */
export const homeSeed: Record<string, string> = { Policy: 'agree' };

/** Builds both pages into `.journeys/<name>-app` and `-bare` and serves them. */
export async function serveHomeAndBare(name: string): Promise<HomePages> {
  const sandbox = await startSandbox();
  const appDir = resolve('.journeys', `${name}-app`);
  const bareDir = resolve('.journeys', `${name}-bare`);
  await buildApp(appDir, sandbox.apiUrl, sandbox.jsonUrl);
  await build({
    configFile: false,
    root: resolve('bench', 'bare'),
    base: './',
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    build: { outDir: bareDir, emptyOutDir: true },
  });
  const app = await serveFolder(appDir);
  const bare = await serveFolder(bareDir);
  // both pages are done when the last article of the app data is on the screen's page: for the home tab that
  // is the last block of the feed before its bottom spacer
  const appData = JSON.parse(await readFile(resolve('sandbox', 'fixtures', 'web', 'app.json'), 'utf8')) as {
    ArticleList: { Title: string }[];
  };
  return {
    appUrl: app.url,
    bareUrl: bare.url,
    appDir,
    lastTitle: appData.ArticleList.at(-1)!.Title,
    close: async () => {
      app.server.close();
      bare.server.close();
      await sandbox.close();
    },
  };
}

/**
 * The page's start-up script: it stores `seed` and sets `window.__shown` to a promise of the time
 * (`performance.now()`) of the first frame after `text` is laid out. A script text, not a function: the
 * TypeScript runner would wrap a function's inner names in its own helper.
 */
export function watchScript(seed: Record<string, string>, text: string): string {
  return `
    const seed = ${JSON.stringify(seed)};
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    window.__shown = new Promise((done) => {
      const text = ${JSON.stringify(text)};
      const observer = new MutationObserver(() => {
        // the cheap test first, so that watching costs both pages next to nothing
        if (!document.body.textContent.includes(text)) return;
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount === 0 && el.textContent === text && el.getBoundingClientRect().height > 0) {
            observer.disconnect();
            // the frame that paints it
            requestAnimationFrame(() => done(performance.now()));
            return;
          }
        }
      });
      const start = () => observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
  `;
}

/** The benchmarks' slowdown of the page's CPU. */
export const cpuSlowdown = 4;

/**
 * Milliseconds from the start of navigation to the first frame that shows `text` laid out, in a fresh phone
 * context with the CPU slowed down.
 */
export async function timeToShow(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  text: string,
): Promise<number> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchScript(seed, text));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  await context.close();
  return ms;
}
