/**
 * Builds the working directory's Vite config for production, unminified and with one plugin left
 * out.
 */
const cfg: any = (await import(process.cwd() + '/vite.config.ts')).default({ mode: 'production', command: 'build' } as any);
const { build } = await import('vite');
cfg.plugins = cfg.plugins.flat().filter((p: any) => p && p.name !== 'rovana-first-screen-size');
cfg.build.minify = false; cfg.build.outDir = '/tmp/s34/distu';
// With configFile false, Vite doesn't load the config file again, which would bring the filtered
// plugin back.
await build({ ...cfg, configFile: false, logLevel: 'silent' });
