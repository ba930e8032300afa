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

/**
 * The station page's first pictures: the power flow's nodes drawn in every layout (the PV node
 * among them, its largest paint) and the bar's revenue button.
 */
export async function stationPictures(env: Record<string, string>): Promise<string[]> {
  const { key, edition } = await builtEdition(env);
  const flow = await appModule<typeof import('../src/features/station/flowPictures')>('/src/features/station/flowPictures.ts');
  const figures = await appModule<typeof import('../src/features/station/figures')>('/src/features/station/figures.ts');
  return sitePaths([...flow.everyLayoutPictures(edition.getStationDetailsImg(key)), figures.REVENUE_BUTTON_PICTURE]);
}

/**
 * The device page's first pictures, drawn before its first live values on every device it shows:
 * the offline banner's icon, and the edition's picture of empty tables and of no live values.
 */
export async function devicePictures(env: Record<string, string>): Promise<string[]> {
  const { key, edition } = await builtEdition(env);
  const records = await appModule<typeof import('../src/features/device/deviceRecords')>('/src/features/device/deviceRecords.ts');
  return sitePaths([records.OFFLINE_BANNER.icon, edition.getMonitorImg(key).emptyImg]);
}

const sitePaths = (paths: unknown[]): string[] => [...new Set(paths.filter((p): p is string => typeof p === 'string' && p.startsWith('/')))];
