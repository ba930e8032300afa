// Every visit of the page table in the second edition's build (the navy edition, whose colours
// differ most from the default), in English and in Chinese, checked by axe-core against the WCAG 2.2
// A and AA rules with the states a tap opens, as accessibility.spec.ts checks the default build.
import { test, expect, SECOND_EDITION_DIST } from './fixtures';
import { visits } from './pageVisits';
import { walk, groups } from './visitWalk';
import { axeCheck, LANGS } from './axe';

test.use({ staticDir: SECOND_EDITION_DIST });
test.describe.configure({ mode: 'parallel' });

/** Visits per test. */
const GROUP = 10;

for (const lang of LANGS) {
  for (const g of groups(visits.filter((v) => v.build === 'dist-test'), GROUP, lang)) {
    test(g.title, async ({ page, standIn }) => {
      test.setTimeout(20_000 + g.visits.length * 10_000);
      expect(await walk(page, standIn, g.visits, lang, axeCheck(standIn, SECOND_EDITION_DIST, lang))).toEqual([]);
    });
  }
}
