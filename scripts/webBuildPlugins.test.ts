// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './buildApp';

// Texts of the payment plugins' own code, which the phone build gets from the plugins themselves.
const pluginTexts = [
  ['node_modules/@capgo/capacitor-wechat/dist/esm/web.js', 'is not available on the web'],
  ['node_modules/cordova-plugin-purchase/www/store.js', 'validator.iaptic.com'],
] as const;

describe('the web build and the payment plugins', () => {
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'rovana-plugins-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it("holds none of the WeChat or purchase plugin's code", async () => {
    await buildApp(dir, 'http://127.0.0.1:1', 'http://127.0.0.1:2');
    // Every built file is kept in memory as latin1 text, whatever its type, so that each plugin
    // text can be looked for in all of them.
    const built: string[] = [];
    for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) built.push(await readFile(join(entry.parentPath, entry.name), 'latin1'));
    }
    // Shows that the build produced output and that the search can find a text in it, before
    // absence is taken as proof.
    expect(built.some((text) => text.includes('http://127.0.0.1:2'))).toBe(true);
    for (const [file, text] of pluginTexts) {
      // The text must still occur in the installed plugin. If an update reworded it, the next
      // check would pass even with the plugin bundled, so this one fails first and asks for a new
      // text.
      expect(await readFile(file, 'utf8')).toContain(text);
      expect(built.filter((b) => b.includes(text))).toEqual([]);
    }
  });
});
