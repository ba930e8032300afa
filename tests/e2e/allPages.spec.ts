// Every page of the page table, opened as its users open it (see pageVisits.ts): each visit shows its
// own content and raises no page error, no console error and no failed request but the ones it
// declares. The visits of one account run in groups on one browser page, in one language (English
// and Chinese by turns; see visitWalk.ts). A group reports all of its failing visits at once.
import { test as appTest, expect } from './fixtures';
import { test as e2eTest } from './commission';
import { pages } from '../../src/config/pageTable';
import { openVisit, visits, type Visit } from './pageVisits';
import { groups, walk } from './visitWalk';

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

/** Visits per group: the end-to-end build's start fresh each time and wait for the simulated peers. */
const GROUP = 12;
const E2E_GROUP = 3;

const runs = [
  { test: appTest, build: 'dist-test', size: GROUP, perVisit: 8_000 },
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
