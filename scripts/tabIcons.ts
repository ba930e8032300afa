// Build rule: the tab bar's icons come inlined with the app (the module `virtual:tab-icons`), so
// that the bar never shows a broken picture, also when the server has gone after the start. The
// icons are the page table's and every edition's selected icons (`monitor`, `stationList`,
// `emergency` and `personal` of its picture group), read from public/.
import type { Plugin } from 'vite';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const VIRTUAL = 'virtual:tab-icons';
const RESOLVED = `\0${VIRTUAL}`;
const TAB_FOLDER = 'static/assets/img/tabBar';

/** The address of every tab icon, without its leading "/". */
export function tabIconPaths(): string[] {
  const own = readdirSync(`${root}public/${TAB_FOLDER}`).filter((f) => f.endsWith('.png')).map((f) => `${TAB_FOLDER}/${f}`);
  const config = readFileSync(`${root}src/config/editions.ts`, 'utf8');
  const editions = [...config.matchAll(/^\s*(?:monitor|stationList|emergency|personal): '\/(static\/[^']+\.png)'/gm)].map((m) => m[1]);
  return [...new Set([...own, ...editions])].sort();
}

/** Address → data URL of every tab icon that public/ holds. */
export function tabIconTable(): Record<string, string> {
  const table: Record<string, string> = {};
  for (const path of tabIconPaths()) {
    const file = `${root}public/${path}`;
    if (existsSync(file)) table[path] = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  }
  return table;
}

export function tabIcons(): Plugin {
  return {
    name: 'tab-icons',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      for (const path of tabIconPaths()) this.addWatchFile(`${root}public/${path}`);
      return `export default ${JSON.stringify(tabIconTable())};`;
    },
  };
}
