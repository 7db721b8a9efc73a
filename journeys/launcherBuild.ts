// The journeys' page entry (journeys/launcher) is no part of the app's build: it is built on first use, once.
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveFolder } from '../scripts/staticServer';

let served: Promise<{ url: string; server: Server }> | undefined;

async function buildAndServe(apiUrl: string, jsonUrl: string) {
  const outDir = resolve('.journeys', 'launcher');
  process.env.VITE_API_URL = apiUrl;
  process.env.VITE_JSON_URL = jsonUrl;
  await build({
    configFile: false,
    root: resolve('journeys', 'launcher'),
    publicDir: resolve('public'),
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: resolve('journeys', 'launcher', 'index.html') },
    },
  });
  const running = await serveFolder(outDir);
  // the journey runner ends without knowing of this server
  running.server.unref();
  return running;
}

/** The address of the entry that opens `route` with `query`, built against the given hosts on first use. */
export async function launcherUrl(
  apiUrl: string,
  jsonUrl: string,
  route: string,
  query: Record<string, unknown> = {},
): Promise<string> {
  served ??= buildAndServe(apiUrl, jsonUrl);
  const { url } = await served;
  return `${url}/index.html?route=${route}&query=${encodeURIComponent(JSON.stringify(query))}`;
}
