// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tabBar } from '@/config/pageTable';
import { appConfig, defaultImg } from '@/config/editions';
import { tabIconTable } from './tabIcons';

describe('the tab icons that come with the code', () => {
  const table = tabIconTable();
  // These paths come from the loaded config modules, while tabIconPaths scans the text of
  // editions.ts, so an edition icon that its pattern misses fails here.
  const named = [
    ...tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
    ...[defaultImg, ...Object.values(appConfig)].flatMap((e) => {
      const group = (e as { monitorImg?: Record<string, string> }).monitorImg ?? {};
      return ['monitor', 'stationList', 'emergency', 'personal'].map((k) => group[k]).filter(Boolean);
    }),
  ].map((p) => p.replace(/^\//, ''));

  // The Set gives an icon that several editions share a single test.
  it.each([...new Set(named)])('%s is carried with the bytes of its picture', (path) => {
    // Without the leading slash, `path` is both the table key and the file's place under public/.
    expect(table[path]).toBe(`data:image/png;base64,${readFileSync(join(process.cwd(), 'public', path)).toString('base64')}`);
  });
});
