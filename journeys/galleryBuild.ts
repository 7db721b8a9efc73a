// The component gallery is no part of the app's build: the journeys build it on their own, once, when asked.
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveFolder } from '../scripts/staticServer';

let served: Promise<{ url: string; server: Server }> | undefined;

async function buildAndServe(apiUrl: string, jsonUrl: string) {
  const outDir = resolve('.journeys', 'gallery');
  process.env.VITE_API_URL = apiUrl;
  process.env.VITE_JSON_URL = jsonUrl;
  await build({
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve('gallery.html') } },
  });
  return serveFolder(outDir);
}

/** The URL of the gallery page, built against the given hosts on first use. */
export async function galleryUrl(apiUrl: string, jsonUrl: string): Promise<string> {
  served ??= buildAndServe(apiUrl, jsonUrl);
  return (await served).url + '/gallery.html';
}

export async function closeGallery(): Promise<void> {
  if (served) (await served).server.close();
}
