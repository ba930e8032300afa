// Every page of the page table opened in English (the visits of pageVisits.ts): no Chinese text and
// no full-width punctuation anywhere on the screen (text, placeholders, accessible names, frames),
// except the texts users typed (station names and addresses, device names) and the languages' own
// names; and no text key shown in place of its text. The visits of one account run in groups on
// one browser page.
import type { Frame } from '@playwright/test';
import { test as appTest, expect } from './fixtures';
import { test as e2eTest } from './commission';
import { visits } from './pageVisits';
import { isRawKey, userTexts } from './sampleRecords';
import { groups, walk, type VisitCheck } from './visitWalk';

/** Han characters, CJK punctuation (、。「」【】《》 …) and the full-width forms (：（），！？ …). */
const FOREIGN = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

/** The visible texts of a frame: text nodes whose element shows, and the shown elements' placeholders, accessible names, titles and alternative texts. */
function textsOf(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.nodeValue ?? '').trim();
      if (t && n.parentElement && shown(n.parentElement)) out.push(t);
    }
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [title], img[alt]')) {
      if (!shown(el)) continue;
      for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
        const v = el.getAttribute(name)?.trim();
        if (v) out.push(v);
      }
    }
    return out;
  }, undefined);
}

const allowed = userTexts().sort((a, b) => b.length - a.length);

/** A text with the user texts taken out, when what is left still holds a Chinese character or full-width punctuation. */
export function foreign(text: string): boolean {
  let rest = text;
  for (const a of allowed) rest = rest.split(a).join(' ');
  return FOREIGN.test(rest);
}

const checkEnglish: VisitCheck = async (page) => {
  const found = new Set<string>();
  for (const frame of page.frames()) {
    const texts = await textsOf(frame).catch(() => [] as string[]);
    for (const t of texts) {
      if (foreign(t)) found.add(`shows "${t}"`);
      if (isRawKey(t)) found.add(`shows the text key "${t}"`);
    }
  }
  return [...found];
};

appTest('the English check finds Chinese text and full-width punctuation beside user texts', () => {
  const address = allowed.find((a) => FOREIGN.test(a))!;
  const cases: Array<[string, boolean]> = [
    ['Last update: 21:25', false],
    ['Last update：21:25', true],
    ['Unread:（3）', true],
    ['「Sign in」', true],
    ['10min过压开关', true],
    [`Address: ${address}`, false],
    [`${address}。`, true],
  ];
  expect(cases.map(([t]) => foreign(t))).toEqual(cases.map(([, f]) => f));
  expect(['nextStep', 'Next', 'SN', 'back', 'kWh'].map(isRawKey)).toEqual([true, false, false, false, false]);
});

/** Visits per group: the end-to-end build's start fresh each time and wait for the simulated peers. */
const runs = [
  { test: appTest, build: 'dist-test', size: 16, perVisit: 6_000 },
  { test: e2eTest, build: 'dist-e2e', size: 4, perVisit: 10_000 },
] as const;

for (const { test, build, size, perVisit } of runs) {
  test.describe(`English pages on ${build}`, () => {
    test.describe.configure({ mode: 'parallel' });
    for (const g of groups(visits.filter((v) => v.build === build), size, 'en')) {
      test(g.title, async ({ page, standIn }) => {
        test.setTimeout(20_000 + g.visits.length * perVisit);
        expect(await walk(page, standIn, g.visits, g.lang, checkEnglish)).toEqual([]);
      });
    }
  });
}
