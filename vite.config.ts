import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/core/settings.ts';
import { materialIconTree } from './scripts/materialIcons.ts';

/**
 * Reports the code the first screen loads (the entry and everything it imports statically, with their style
 * sheets), JavaScript and CSS gzipped together, and fails the build when it passes the limit: pages and heavy
 * parts must stay behind lazy imports. The limit is today's size and a little room.
 */
function firstScreenSize(limitKb = 95): Plugin {
  return {
    name: 'rovana-first-screen-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((f) => f.type === 'chunk' && f.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const chunks = new Set<string>();
      const sheets = new Set<string>();
      const queue = [entry.fileName];
      while (queue.length) {
        const name = queue.pop()!;
        const file = bundle[name];
        if (chunks.has(name) || !file || file.type !== 'chunk') continue;
        chunks.add(name);
        queue.push(...file.imports);
        for (const sheet of file.viteMetadata?.importedCss ?? []) sheets.add(sheet);
      }
      const gzipped = (names: Set<string>) => {
        let bytes = 0;
        for (const name of names) {
          const file = bundle[name];
          if (file) bytes += gzipSync(file.type === 'chunk' ? file.code : file.source).length;
        }
        return bytes / 1024;
      };
      const js = gzipped(chunks);
      const css = gzipped(sheets);
      const kb = js + css;
      console.log(
        `first screen: ${kb.toFixed(1)} KB gzipped (JavaScript ${js.toFixed(1)} KB in ${chunks.size} file(s), ` +
          `CSS ${css.toFixed(1)} KB in ${sheets.size}), limit ${limitKb} KB`,
      );
      if (kb > limitKb)
        this.error(`the first screen's code is ${kb.toFixed(1)} KB gzipped, over ${limitKb} KB`);
    },
  };
}

/** React's own modules, which the first screen carries in a file of their own. */
const reactRuntime = /\/node_modules\/(react|react-dom|scheduler)\//;

/**
 * Gathers every module the entry imports statically into two chunks, React's runtime and the rest, so the first
 * screen's code arrives in a few files instead of one small file per module shared with a lazy page.
 *
 * Each chunk opens with Chromium's compile hint: nearly all of it runs before the first frame, so the engine
 * compiles its functions while the file streams in instead of one by one on the main thread as they are first
 * called. Other engines read it as a comment. The engine compiles one file on one background thread: two halves
 * compile side by side, and the code is ready to run about half as late as in one file.
 */
function firstScreenChunk(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; priority: number }[];
} {
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'rovana-first-screen-chunk',
    apply: 'build',
    generateBundle: {
      // after the build's own rewrite, which puts a line of its own at the top of a chunk
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.name.startsWith('first-screen'))
            file.code = '//# allFunctionsCalledOnLoad\n' + file.code;
      },
    },
    buildEnd() {
      modules.clear();
      const queue = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      while (queue.length) {
        const id = queue.pop()!;
        if (modules.has(id)) continue;
        modules.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  const inFirstScreen = (id: string) => modules.has(id);
  return {
    plugin,
    // the higher priority takes a module that both groups match
    groups: [
      { name: 'first-screen-react', test: (id) => inFirstScreen(id) && reactRuntime.test(id), priority: 2 },
      { name: 'first-screen', test: inFirstScreen, priority: 1 },
    ],
  };
}

const materialIcon = fileURLToPath(new URL('./src/core/frame/materialIcon.ts', import.meta.url));

/**
 * Gives each Material icon a module of its own (`import { MdAdd } from 'react-icons/md'` reads from one module
 * per icon), so that an icon travels with the code that draws it. The icon set is one module, and a module lives
 * in one chunk: the first screen's, as soon as any of its own code draws one of them. The module draws its
 * `svg` directly, without the box path that paints nothing, and makes the icon's elements once.
 */
function iconModules(): Plugin {
  const prefix = '\0material-icon:';
  return {
    name: 'rovana-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'react-icons/md'")) return undefined;
      return code.replace(/import \{([^}]*)\} from 'react-icons\/md';/g, (_all, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import { ${name} } from '${prefix}${name}';`)
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      const tree = materialIconTree(name);
      if (!tree) this.error(`no icon ${name} in react-icons/md`);
      return [
        `import { iconDrawing, materialIcon } from ${JSON.stringify(materialIcon)};`,
        `const drawing = /* @__PURE__ */ iconDrawing(${JSON.stringify(tree)});`,
        `export const ${name} = (props) => materialIcon(props, drawing);`,
      ].join('\n');
    },
  };
}

const appPage = fileURLToPath(new URL('./index.html', import.meta.url));
const publicImages = fileURLToPath(new URL('./public/images/', import.meta.url));

/**
 * Puts the app's own pictures that a style sheet names (`url('/images/….png')`: the pictures' placeholders) into
 * the built style sheet, so that no picture's first frame waits for its placeholder's answer. They stay pictures:
 * a drawing (SVG) in a style sheet costs the page a document of its own, drawn on the main thread before the
 * first frame. The dev server serves them as the files they are.
 */
function inlinePictures(): Plugin {
  return {
    name: 'rovana-inline-pictures',
    apply: 'build',
    // before the build's own reading of style sheets, which resolves and rewrites their addresses
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css')) return undefined;
      return code.replace(/url\('\/images\/([\w-]+\.png)'\)/g, (_url, name: string) => {
        const data = readFileSync(publicImages + name).toString('base64');
        return `url(data:image/png;base64,${data})`;
      });
    },
  };
}

/**
 * With the consent given, the page asks for the home feed's app data while the app's code loads, and reads the
 * answer's body then, while the page has nothing else to do; the app's first GET of the same address takes it
 * (`rovanaEarlyAnswer` in `src/core/server/visitor.ts`). The key is the one the app stores the consent under in the
 * browser's store; on the phone the consent lives in the native store, which the page cannot read, and the app
 * asks once its code runs.
 */
function earlyAppData(jsonUrl: string): Plugin {
  const url = JSON.stringify(jsonUrl + '/app.json');
  const script =
    `try{if(localStorage.getItem("Policy")){var u=${url};window.rovanaEarlyAnswer={url:u,body:fetch(u)` +
    '.then(function(r){return r.arrayBuffer()}).catch(function(){return null})}}}catch(e){}';
  return {
    name: 'rovana-early-app-data',
    // the app's own page only: the gallery and the journeys' pages show no feed
    transformIndexHtml: (_html, ctx) =>
      ctx.filename === appPage ? [{ tag: 'script', children: script, injectTo: 'head-prepend' }] : undefined,
  };
}

const firstScreen = firstScreenChunk();

/**
 * The push secret goes into the phone build (`vite build --mode phone`), whose push service registers with it,
 * and into no other. It is no `VITE_` variable, so that Vite never hands it to the code by itself.
 */
function pushSecret(mode: string): Record<string, string> {
  if (
    process.env.VITE_PUSH_APP_SECRET !== undefined ||
    loadEnv(mode, process.cwd(), 'VITE_').VITE_PUSH_APP_SECRET
  )
    throw new Error('VITE_PUSH_APP_SECRET would reach the web build: set PUSH_APP_SECRET instead');
  if (mode !== 'phone') return {};
  const secret = loadEnv(mode, process.cwd(), 'PUSH_APP_SECRET').PUSH_APP_SECRET ?? '';
  return { 'import.meta.env.PUSH_APP_SECRET': JSON.stringify(secret) };
}

export default defineConfig(({ mode }) => ({
  define: pushSecret(mode),
  plugins: [
    react(),
    firstScreenSize(),
    firstScreen.plugin,
    iconModules(),
    inlinePictures(),
    earlyAppData(readSettings(loadEnv(mode, process.cwd(), 'VITE_')).jsonUrl),
  ],
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreen.groups } },
    },
    outDir: process.env.ROVANA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'threads',
  },
}));
