// Every visit of the page table, signed in as each kind of user that reaches the page, in English
// and in Chinese, checked by axe-core against the WCAG 2.2 A and AA rules, with the states a tap
// opens on a page (see axe.ts). The second edition's build has a test file of its own
// (accessibilityEdition.spec.ts). A group of visits runs in one browser page (see visitWalk.ts) and
// fails naming every visit, rule and element that fails.
import { test, expect } from './fixtures';
import { test as commissionTest } from './commission';
import { visits, type Visit } from './pageVisits';
import { walk, groups } from './visitWalk';
import { axeCheck, LANGS } from './axe';

const ofBuild = (build: Visit['build']) => visits.filter((v) => v.build === build);

/** The walks of one build's visits, in groups of `size`, each group in each language. */
function walks(run: typeof test, build: Visit['build'], size: number, perVisit: number): void {
  run.describe(`the ${build === 'dist-test' ? 'test' : 'end-to-end'} build`, () => {
    run.describe.configure({ mode: 'parallel' });
    for (const lang of LANGS) {
      for (const g of groups(ofBuild(build), size, lang)) {
        run(g.title, async ({ page, standIn }) => {
          run.setTimeout(20_000 + g.visits.length * perVisit);
          expect(await walk(page, standIn, g.visits, lang, axeCheck(standIn, build, lang))).toEqual([]);
        });
      }
    }
  });
}

walks(test, 'dist-test', 10, 10_000);
// the end-to-end build's visits start fresh each time and wait for the simulated peers
walks(commissionTest, 'dist-e2e', 3, 12_000);
