import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { constants } from 'node:zlib';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { kitIcons } from './scripts/kitIcons.ts';
import { tabIcons } from './scripts/tabIcons.ts';
import { mapConfigPlugin } from './scripts/mapConfigPlugin.ts';
import { preloadPages } from './scripts/preloadPages.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { entryPictures, loginPictures, tabPictures } from './scripts/startPictures.ts';
import { startChunk } from './scripts/startChunk.ts';
import { startShell } from './scripts/startShell.ts';
import { buildFolders } from './scripts/buildFolders.ts';

/** The entry page, which every start opens, and the login page it opens without a stored sign-in. */
const ENTRY_PAGE = 'src/pages/loading/index.vue';
const LOGIN_PAGE = 'src/pages/login/index.vue';
/**
 * The pages a start with a stored sign-in opens first: mostly a tab page, and by a shared link
 * mostly a station or a device.
 */
const START_PAGES: Record<string, { module: string; pictures?: (env: Record<string, string>) => Promise<string[]> }> = {
  ...Object.fromEntries(Object.entries(tabPictures).map(([path, pictures]) => [path, { module: `src/${path}/index.vue`, pictures }])),
  'pages/stationDetails': { module: 'src/pages/stationDetails/index.vue' },
  'pages/deviceDetails': { module: 'src/pages/deviceDetails/index.vue' },
};
const fromRoot = (path: string): string => fileURLToPath(new URL(`./${path}`, import.meta.url));

/** Text files get brotli (.br) and gzip (.gz) twins; a server sends the one the browser accepts. */
const TEXT_ASSETS = /\.(html|js|mjs|css|json|svg|txt|map|xml|webmanifest)$/;

export default defineConfig({
  plugins: [
    buildFolders(),
    vue(),
    kitIcons(),
    tabIcons(),
    mapConfigPlugin(),
    preloadPages({ modules: [ENTRY_PAGE], pictures: entryPictures, signedOut: { modules: [LOGIN_PAGE], pictures: loginPictures }, startPages: START_PAGES }),
    startShell(),
    eagerCompile(['charts']),
    compression({
      include: TEXT_ASSETS,
      exclude: /(^|[\\/])\.vite[\\/]/,
      threshold: 0,
      skipIfLargerOrEqual: false,
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'charts', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 100 },
            // The start road in few files beside the entry: what the entry loads at once, what the
            // entry page adds, and what the login page adds to that (startChunk.ts).
            { name: 'initial', tags: ['$initial'], priority: 90 },
            { name: startChunk('start', [fromRoot(ENTRY_PAGE)]), debugName: 'start', priority: 80 },
            { name: startChunk('login', [fromRoot(LOGIN_PAGE)]), debugName: 'login', priority: 70 },
            // Each of these pages in one file with what it alone adds to the start's files (each
            // file a round trip less); what it shares with other pages stays in shared chunks.
            ...Object.keys(START_PAGES).map((path, i) => ({ name: startChunk(path.slice(6), [fromRoot(START_PAGES[path].module)], { alone: true }), debugName: path.slice(6), priority: 60 - i, includeDependenciesRecursively: false })),
            // What they share, among them or with other pages, in one file of its own.
            { name: startChunk('signed', Object.values(START_PAGES).map((p) => fromRoot(p.module))), debugName: 'signed', priority: 40 },
          ],
        },
      },
    },
  },
  // The kit is served from its own modules in development too, so the icon rule applies to it.
  optimizeDeps: { exclude: ['vant'] },
  server: { port: 5173 },
});
