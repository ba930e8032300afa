// Every page of the page table, opened as its users open it (see pageVisits.ts): each visit shows its
// own content and raises no page error, no console error and no failed request but the ones it
// declares. The visits of one account run in groups on one browser page, in one language (English
// and Chinese by turns); within a group the app started for the first visit takes the next ones
// that need no other seeds. A group reports all of its failing visits at once.
import { test as appTest, expect, type StandIn } from './fixtures';
import { test as e2eTest } from './commission';
import type { Page } from '@playwright/test';
import { pages } from '../../src/pages';
import { openVisit, visits, type Lang, type Visit } from './pageVisits';

appTest('every page of the page table has a visit, and every visit a name of its own', () => {
  const visited = new Set(visits.map((v) => v.path));
  expect(pages.map((p) => p.path).filter((p) => !visited.has(p))).toEqual([]);
  expect(visits.filter((v) => !pages.some((p) => p.path === v.path)).map((v) => v.name)).toEqual([]);
  const names = visits.map((v) => v.name);
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
});

appTest('a visit reports the requests the stand-in refuses', async ({ page, standIn }) => {
  const own = visits.find((v) => v.name === 'pages/stationDetails @owner')!;
  // a station the owner does not see answers as missing
  const foreign: Visit = { ...own, name: 'a foreign station', query: { stationId: '103', stationName: 'Bavaria Solar Field' }, ready: ({ view }) => view };
  const { problems } = await openVisit(page, standIn, foreign);
  expect(problems.map((p) => p.text)).toContainEqual(expect.stringMatching(/\/monitor\/.*103.* answered st_20000000001 /));
});

const seedsOf = (v: Visit) => JSON.stringify(v.seed ?? []);

/** Opens each visit in turn; the failures, each named by its visit. */
async function walk(page: Page, standIn: StandIn, group: readonly Visit[], lang: Lang): Promise<string[]> {
  const failures: string[] = [];
  let before: Visit | null = null;
  for (const visit of group) {
    // other seeds: the stand-in's sample data as it was, then the visit's own
    if (before && seedsOf(before) !== seedsOf(visit)) await standIn.reset();
    before = visit;
    try {
      const { problems } = await openVisit(page, standIn, visit, { lang, reuse: true });
      for (const p of problems) failures.push(`${visit.name} (${lang}): ${p.kind} ${p.text}`);
    } catch (e) {
      failures.push(`${visit.name} (${lang}): ${String((e as Error).message ?? e).split('\n')[0]}`);
    }
  }
  return failures;
}

/** Groups of at most `size` visits of one account, those with the same seeds together. */
function groups(list: readonly Visit[], size: number): Array<{ title: string; visits: Visit[]; lang: Lang }> {
  const byAccount = new Map<string, Visit[]>();
  for (const v of list) byAccount.set(String(v.account), [...(byAccount.get(String(v.account)) ?? []), v]);
  const out: Array<{ title: string; visits: Visit[]; lang: Lang }> = [];
  for (const [account, own] of byAccount) {
    const sorted = [...own].sort((a, b) => seedsOf(a).localeCompare(seedsOf(b)));
    for (let i = 0; i < sorted.length; i += size) {
      const lang: Lang = out.length % 2 ? 'zh' : 'en';
      out.push({ title: `@${account === 'null' ? 'signed out' : account} ${i / size + 1} (${lang})`, visits: sorted.slice(i, i + size), lang });
    }
  }
  return out;
}

/** Visits per group: the end-to-end build's start fresh each time and wait for the simulated peers. */
const GROUP = 12;
const E2E_GROUP = 3;

const runs = [
  { test: appTest, build: 'dist', size: GROUP, perVisit: 8_000 },
  { test: e2eTest, build: 'dist-e2e', size: E2E_GROUP, perVisit: 10_000 },
] as const;

for (const { test, build, size, perVisit } of runs) {
  test.describe(`visits on ${build}`, () => {
    test.describe.configure({ mode: 'parallel' });
    for (const g of groups(visits.filter((v) => v.build === build), size)) {
      test(g.title, async ({ page, standIn }) => {
        test.setTimeout(20_000 + g.visits.length * perVisit);
        expect(await walk(page, standIn, g.visits, g.lang)).toEqual([]);
      });
    }
  });
}
