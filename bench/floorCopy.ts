// The drawing floor of the home benchmarks: a copy of the home tab's first frame, taken from the built app and
// drawn again by React on a page of its own (`floor/`), with the app's style sheet and nothing else.
import { cp, mkdir, readFile, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { newPhoneContext } from '../journeys/harness';
import { serveFolder } from '../scripts/staticServer';
import { homeSeed, watchScript, type HomePages } from './homePages';

/** An element as React props take it (tag, props, children), or a text. */
export type DrawnNode = string | [string, Record<string, unknown>, DrawnNode[]];

export interface DrawnPage {
  /** the page root's inline style: the screen unit and the colours */
  rootStyle: string;
  /** what the app's root element holds */
  nodes: DrawnNode[];
  elements: number;
}

/**
 * Copies the app's root once the watcher has seen `text`, in the same frame, before anything the app starts after
 * its first frame. A script text: the TypeScript runner would wrap a function's inner names in its own helper.
 */
const copyScript = `
  window.__firstFrame = window.__shown.then(() => {
    const renamed = { class: 'className', tabindex: 'tabIndex', value: 'defaultValue', for: 'htmlFor' };
    const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    const copy = (el) => {
      const props = {};
      for (const a of el.attributes) if (a.name !== 'style') props[renamed[a.name] ?? a.name] = a.value;
      if (el.style.length) {
        const style = {};
        for (const name of el.style) style[name.startsWith('--') ? name : camel(name)] = el.style.getPropertyValue(name);
        props.style = style;
      }
      const children = [];
      for (const c of el.childNodes) {
        if (c.nodeType === Node.ELEMENT_NODE) children.push(copy(c));
        else if (c.nodeType === Node.TEXT_NODE && c.data) children.push(c.data);
      }
      return [el.tagName.toLowerCase(), props, children];
    };
    const root = document.getElementById('root');
    return {
      rootStyle: document.documentElement.getAttribute('style') ?? '',
      nodes: [...root.children].map(copy),
      elements: root.querySelectorAll('*').length,
    };
  });
`;

/** The home tab's first frame, loaded at full speed with the consent given. */
async function copyFirstFrame(browser: Browser, appUrl: string, text: string): Promise<DrawnPage> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchScript(homeSeed, text));
  await context.addInitScript(copyScript);
  const page = await context.newPage();
  await page.goto(appUrl, { waitUntil: 'commit' });
  const frame = await page.evaluate(
    () => (window as unknown as { __firstFrame: Promise<DrawnPage> }).__firstFrame,
  );
  await context.close();
  return frame;
}

/** Builds the floor page of `frame` into `outDir`, with the style sheet and pictures of the app built in `appDir`. */
async function buildFloor(frame: DrawnPage, appDir: string, outDir: string): Promise<void> {
  const sheet = /href="\/(assets\/[^"]+\.css)"/.exec(
    await readFile(resolve(appDir, 'index.html'), 'utf8'),
  )?.[1];
  if (!sheet) throw new Error(`no style sheet in ${appDir}/index.html`);
  // the page names the sheet as /home.css and the pictures by the app's own paths
  const publicDir = outDir + '-public';
  await rm(publicDir, { recursive: true, force: true });
  await mkdir(publicDir, { recursive: true });
  await cp(resolve(appDir, sheet), resolve(publicDir, 'home.css'));
  await cp(resolve(appDir, 'images'), resolve(publicDir, 'images'), { recursive: true });
  await build({
    configFile: false,
    root: resolve('bench', 'floor'),
    base: './',
    publicDir,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    define: { FIRST_FRAME: JSON.stringify(frame) },
    build: { outDir, emptyOutDir: true },
  });
}

/** A page the floor benchmarks load: its name in their figures, and what the watcher needs. */
export interface FloorLoad {
  name: string;
  url: string;
  seed: Record<string, string>;
}

/**
 * Copies the home tab's first frame, builds its floor page into `.journeys/<name>-floor` and serves it: the home
 * tab, the floor and the bare page, in the order the benchmarks print them.
 */
export async function serveFloor(
  browser: Browser,
  pages: HomePages,
  name: string,
): Promise<{ loads: FloorLoad[]; elements: number; close(): void }> {
  const frame = await copyFirstFrame(browser, pages.appUrl, pages.lastTitle);
  const floorDir = resolve('.journeys', `${name}-floor`);
  await buildFloor(frame, pages.appDir, floorDir);
  const floor = await serveFolder(floorDir);
  return {
    loads: [
      { name: 'home tab', url: pages.appUrl, seed: homeSeed },
      { name: 'drawing floor', url: floor.url, seed: {} },
      { name: 'bare page', url: pages.bareUrl, seed: {} },
    ],
    elements: frame.elements,
    close: () => floor.server.close(),
  };
}
