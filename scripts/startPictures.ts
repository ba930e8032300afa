// The pictures the first screens of the built edition draw (the entry page's logo; the login
// page's background and logo), read from the edition table with the app's own accessors, so
// index.html can fetch them beside the scripts.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

type Edition = typeof import('../src/edition/edition');
type Pages = typeof import('../src/config/pageTable');

/** An app module, loaded the way the app loads it (its "@/" imports resolved). */
export async function appModule<T>(path: string): Promise<T> {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const config = { configFile: false as const, logLevel: 'silent' as const, resolve: { alias: { '@': src } } };
  return (await runnerImport<T>(path, config)).module;
}

/** The edition the build is for, and the edition accessors. */
export async function builtEdition(env: Record<string, string>): Promise<{ key: string; edition: Edition; pages: Pages }> {
  const edition = await appModule<Edition>('/src/edition/edition.ts');
  const pages = await appModule<Pages>('/src/config/pageTable.ts');
  return { key: env.VITE_APP_ID || pages.appid, edition, pages };
}

/** The entry page's splash picture (the first screen of every start). */
export async function entryPictures(env: Record<string, string>): Promise<string[]> {
  const { key, edition } = await builtEdition(env);
  const loading = edition.getLoadingImg(key);
  return sitePaths([typeof loading.bg === 'string' ? loading.bg : '', loading.bg ? '' : loading.logo]);
}

/** The login page's background and logo (a start without a stored sign-in). */
export async function loginPictures(env: Record<string, string>): Promise<string[]> {
  const { key, edition } = await builtEdition(env);
  const login = edition.getLoginImg(key);
  return sitePaths([login.bg, login.logo]);
}

/** The first pictures of each tab page: the pictures their headers are drawn on. */
export const tabPictures: Record<string, (env: Record<string, string>) => Promise<string[]>> = {
  'pages/monitor': async (env) => {
    const { key, edition } = await builtEdition(env);
    const img = edition.getMonitorImg(key);
    return sitePaths([img.bg, img.card_bg]);
  },
  'pages/stationList': async (env) => {
    const { key, edition } = await builtEdition(env);
    return sitePaths([edition.getMonitorImg(key).stationListBg]);
  },
  'pages/emergency': async () => [],
  'pages/personal': async (env) => {
    const { key, edition } = await builtEdition(env);
    return sitePaths([edition.getPersonalImg(key).topImg]);
  },
};

/** The station page's first picture: its power flow's PV node, drawn in every layout. */
export async function stationPictures(): Promise<string[]> {
  const flow = await appModule<typeof import('../src/features/station/powerFlow')>('/src/features/station/powerFlow.ts');
  return [flow.PV_NODE_PICTURE];
}

const sitePaths = (paths: unknown[]): string[] => [...new Set(paths.filter((p): p is string => typeof p === 'string' && p.startsWith('/')))];
