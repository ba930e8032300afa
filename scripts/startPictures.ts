// The pictures the first screens of the built edition draw (the entry page's logo, the login
// page's background and logo), read from the edition table with the app's own accessors, so
// index.html can fetch them beside the scripts.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

type Edition = typeof import('../src/common/utils/edition');
type Pages = typeof import('../src/pages');

const src = fileURLToPath(new URL('../src', import.meta.url));

export async function startPictures(env: Record<string, string>): Promise<string[]> {
  const config = { configFile: false as const, logLevel: 'silent' as const, resolve: { alias: { '@': src } } };
  const { module: edition } = await runnerImport<Edition>('/src/common/utils/edition.ts', config);
  const { module: pages } = await runnerImport<Pages>('/src/pages.ts', config);
  const key = env.VITE_APP_ID || pages.appid;
  const loading = edition.getLoadingImg(key);
  const login = edition.getLoginImg(key);
  const pictures = [typeof loading.bg === 'string' ? loading.bg : '', loading.bg ? '' : loading.logo, login.bg, login.logo];
  return [...new Set(pictures.filter((p): p is string => typeof p === 'string' && p.startsWith('/')))];
}
