import { spawnSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { ScenarioName } from '../sandbox/scenarios';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  /** the component gallery's page, built on first use */
  gallery(): Promise<string>;
  apiUrl: string;
  jsonUrl: string;
  /** resets the sandbox to a scenario */
  reset(scenario?: ScenarioName): Promise<void>;
  /** reads a sandbox control route, such as "logs" or "requests" */
  sandbox<T = unknown>(path: string): Promise<T>;
  /** posts to a sandbox control route */
  control(path: string, body?: unknown): Promise<void>;
  /** stores consent (and other keys) before the app first loads */
  seedStorage(values: Record<string, string>): Promise<void>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0) return found.stdout.trim();
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 392, height: 850 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

export const screenshotDir = resolve('.journeys', 'screenshots');

export async function keepScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotDir, { recursive: true });
  const file = resolve(screenshotDir, name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_') + '.png');
  await page.screenshot({ path: file, fullPage: false }).catch(() => undefined);
  return file;
}

/** A fixture member's record as the app stores it once signed in, read from the stand-in server. */
export async function memberRecord(ctx: JourneyContext, id: number): Promise<string> {
  return JSON.stringify(await ctx.sandbox<Record<string, unknown>>(`member?id=${id}`));
}

/**
 * Stores the consent and the fixture member `memberId` as signed in before the app first loads, so that it
 * starts signed in (without an id: as a guest); `values` are stored besides.
 */
export async function startSignedIn(
  ctx: JourneyContext,
  memberId?: number,
  values: Record<string, string> = {},
): Promise<void> {
  const stored: Record<string, string> = { Policy: 'agree' };
  if (memberId !== undefined) stored.Member = await memberRecord(ctx, memberId);
  await ctx.seedStorage({ ...stored, ...values });
}

/** A request the stand-in server received, as `/__sandbox/requests` lists it. */
export interface SentRequest {
  action: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  raw: string;
}

/** The requests of one action the stand-in server has received so far. */
export async function sent(ctx: JourneyContext, action: string): Promise<SentRequest[]> {
  return (await ctx.sandbox<SentRequest[]>('requests')).filter((r) => r.action === action);
}

/** Waits until an action has been sent `count` times (and fails when it was sent a different number of times). */
export async function waitForSent(
  ctx: JourneyContext,
  action: string,
  count: number,
): Promise<SentRequest[]> {
  let found: SentRequest[] = [];
  for (let i = 0; i < 50; i++) {
    found = await sent(ctx, action);
    if (found.length >= count) break;
    await ctx.page.waitForTimeout(100);
  }
  if (found.length !== count) throw new Error(`${action} sent ${found.length} times, expected ${count}`);
  return found;
}

/** The page, dialog or sheet on top: the stack's last layer that is not hidden. */
export const topLayer = (page: Page) => page.locator('.rv-layer:not([aria-hidden])').last();

/** Answers the stand-in server holds back, as `/__sandbox/held` lists them. */
export interface HeldAnswer {
  target: string;
  request: SentRequest | null;
}

/**
 * Holds the answers of these targets (actions without "Basic.", "upload", web file paths) as on a slow network:
 * each request is handled and recorded as usual, and its answer waits until the journey lets it go.
 */
export async function holdAnswers(ctx: JourneyContext, targets: readonly string[]) {
  await ctx.control('hold', { targets });
  const held = async () =>
    (await ctx.sandbox<HeldAnswer[]>('held')).filter((a) => targets.includes(a.target));
  return {
    held,
    /** waits until `count` answers are held (and fails when they never are) */
    arrived: async (count = 1): Promise<HeldAnswer[]> => {
      let found: HeldAnswer[] = [];
      for (let i = 0; i < 50; i++) {
        found = await held();
        if (found.length >= count) return found;
        await ctx.page.waitForTimeout(100);
      }
      throw new Error(`${found.length} answers of ${targets.join(', ')} held, expected ${count}`);
    },
    /** sends the oldest held answer and goes on holding */
    releaseOne: () => ctx.control('release', { targets, one: true }),
    /** sends every held answer and holds these targets no more */
    release: () => ctx.control('release', { targets }),
  };
}
