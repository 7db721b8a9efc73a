import { build, type Plugin } from 'vite';

/**
 * Builds the app against the given hosts into a folder; the mode "phone" makes the phone build. `plugins` join the
 * build's own, for a benchmark that reads what the build made.
 */
export async function buildApp(
  outDir: string,
  apiUrl: string,
  jsonUrl: string,
  quiet = true,
  mode: 'production' | 'phone' = 'production',
  plugins: Plugin[] = [],
): Promise<void> {
  process.env.VITE_API_URL = apiUrl;
  process.env.VITE_JSON_URL = jsonUrl;
  process.env.ROVANA_OUT_DIR = outDir;
  // under the test runner NODE_ENV is "test", which would build React's development code
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: quiet ? 'warn' : 'info', mode, plugins });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
