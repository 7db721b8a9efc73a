// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './buildApp';

/**
 * Both values are made up to be distinctive, so finding one in a built file means it came from the
 * environment set below.
 */
const secret = 'push-secret-3f9a1c';
const stray = 'stray-variable-77d2e0';

/** The built files (code, style, page) that hold a text. */
async function filesHolding(dir: string, text: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true, withFileTypes: true });
  const found: string[] = [];
  for (const entry of names.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    // Decoding as latin1 maps each byte to one character, so binary files can be searched too and
    // the plain ASCII texts looked for here are still found.
    if ((await readFile(path, 'latin1')).includes(text)) found.push(path);
  }
  return found;
}

describe('the build’s secrets', () => {
  let dir = '';
  // A copy, not a reference: the variables set below, and those buildApp leaves set, would
  // otherwise change the saved values as well.
  const saved = { ...process.env };
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'rovana-build-'));
    process.env.PUSH_APP_SECRET = secret;
    process.env.VITE_STRAY_SETTING = stray;
  });
  afterAll(async () => {
    process.env = saved;
    await rm(dir, { recursive: true, force: true });
  });

  it('puts neither the push secret nor an unread build variable into the web build', async () => {
    await buildApp(join(dir, 'web'), 'http://127.0.0.1:1', 'http://127.0.0.1:2');
    // The web host's address has to turn up first. Without this check, an empty folder or a broken
    // search would let the two absence checks pass.
    expect(await filesHolding(join(dir, 'web'), 'http://127.0.0.1:2')).not.toEqual([]);
    expect(await filesHolding(join(dir, 'web'), secret)).toEqual([]);
    expect(await filesHolding(join(dir, 'web'), stray)).toEqual([]);
  });

  it('puts the push secret into the phone build, which registers with it', async () => {
    await buildApp(join(dir, 'phone'), 'http://127.0.0.1:1', 'http://127.0.0.1:2', true, 'phone');
    // Exactly one built file may hold the secret, so a second copy in another chunk fails as well.
    // The unread variable stays out of this build too.
    expect(await filesHolding(join(dir, 'phone'), secret)).toHaveLength(1);
    expect(await filesHolding(join(dir, 'phone'), stray)).toEqual([]);
  });

  it('refuses the secret under a name that the web build would carry', async () => {
    // Vite exposes variables with the VITE_ prefix to client code, so under this name the secret
    // could reach the web build. The build has to stop with an error that mentions the variable.
    process.env.VITE_PUSH_APP_SECRET = secret;
    await expect(buildApp(join(dir, 'old'), 'http://127.0.0.1:1', 'http://127.0.0.1:2')).rejects.toThrow(
      'PUSH_APP_SECRET',
    );
    delete process.env.VITE_PUSH_APP_SECRET;
  });
});
