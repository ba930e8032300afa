import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { constants } from 'node:zlib';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { kitIcons } from './scripts/kitIcons.ts';
import { tabIcons } from './scripts/tabIcons.ts';
import { mapConfigPlugin } from './scripts/mapConfigPlugin.ts';
import { preloadPages, type StartPage } from './scripts/preloadPages.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { devicePictures, entryPictures, loginPictures, stationPictures, tabPictures } from './scripts/startPictures.ts';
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
const START_PAGES: Record<string, StartPage> = {
  ...Object.fromEntries(Object.entries(tabPictures).map(([path, pictures]) => [path, { module: `src/${path}/index.vue`, pictures }])),
  'pages/stationDetails': { module: 'src/pages/stationDetails/index.vue', pictures: stationPictures },
  // the device page opens its live socket as it comes: the socket's code loads with the page's
  'pages/deviceDetails': { module: 'src/pages/deviceDetails/index.vue', pictures: devicePictures, also: ['src/platform/web/workerSocket.ts'] },
};
const fromRoot = (path: string): string => fileURLToPath(new URL(`./${path}`, import.meta.url));
/** What the entry page, the login page, the tab pages, the station page and the device page reach (startChunk.ts). */
const entryReach = startChunk('start', [fromRoot(ENTRY_PAGE)]);
const loginReach = startChunk('login', [fromRoot(LOGIN_PAGE)]);
const tabsReach = startChunk('signed', Object.keys(tabPictures).map((p) => fromRoot(START_PAGES[p].module)));
const stationReach = startChunk('signed-station', [fromRoot(START_PAGES['pages/stationDetails'].module)]);
const deviceReach = startChunk('signed-device', [fromRoot(START_PAGES['pages/deviceDetails'].module)]);
const detailsReach = (id: string, ctx: Parameters<typeof tabsReach>[1]): boolean => !!(stationReach(id, ctx) || deviceReach(id, ctx));
const signedReach = (id: string, ctx: Parameters<typeof tabsReach>[1]): boolean => !!tabsReach(id, ctx) || detailsReach(id, ctx);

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
    eagerCompile(['charts', 'charts-render']),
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
            // The chart library in two files, evaluated in two tasks (chartLibrary.ts): its drawing
            // layer, then the charts.
            { name: 'charts-render', test: /node_modules[\\/]zrender[\\/]/, priority: 101 },
            { name: 'charts', test: /node_modules[\\/]echarts[\\/]/, priority: 100 },
            // The start road in few files beside the entry: what the entry loads at once, what the
            // entry page adds, and what the login page adds to that (startChunk.ts).
            { name: 'initial', tags: ['$initial'], priority: 90 },
            // What the login page shares with the signed-in start pages (parts of the kit), and the little
            // the tabs share with the station and device pages' first screens (request functions, the
            // kit's slides, the later-part frame), goes with the entry page, which every start loads:
            // those pages do not load the login page's code, and no start loads one more file for it.
            { name: (id, ctx) => entryReach(id, ctx) ?? ((loginReach(id, ctx) && signedReach(id, ctx)) || (tabsReach(id, ctx) && detailsReach(id, ctx)) ? 'start' : null), debugName: 'start', priority: 80 },
            { name: loginReach, debugName: 'login', priority: 70 },
            // Each of these pages in one file with what it alone adds to the start's files (each
            // file a round trip less); what it shares with other pages stays in shared chunks.
            ...Object.keys(START_PAGES).map((path, i) => ({ name: startChunk(path.slice(6), [fromRoot(START_PAGES[path].module)], { alone: true }), debugName: path.slice(6), priority: 60 - i, includeDependenciesRecursively: false })),
            // What they share, among them or with other pages: all a tab needs in one file, then what
            // the station and the device page share, and what each of them needs besides (their first
            // screens share nothing with the tabs but what the start's files hold: their other tabs
            // and later parts load their code on demand). A tab loads one of these files, a station or
            // device page two, none a file of the other road's code.
            { name: tabsReach, debugName: 'signed', priority: 43 },
            { name: (id, ctx) => (stationReach(id, ctx) && deviceReach(id, ctx) ? 'signed-details' : null), debugName: 'signed-details', priority: 42 },
            { name: stationReach, debugName: 'signed-station', priority: 41 },
            { name: deviceReach, debugName: 'signed-device', priority: 40 },
          ],
        },
      },
    },
  },
  // The kit is served from its own modules in development too, so the icon rule applies to it.
  optimizeDeps: { exclude: ['vant'] },
  server: { port: 5173 },
});
