// Many page visits in one test: the visits of one account in groups, each group walked on one
// browser page in one language. Within a group the app started for the first visit takes the next
// ones that need no other seeds (see the `reuse` option of openVisit).
import type { Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import { openVisit, type Lang, type OpenedVisit, type Visit } from './pageVisits';

const seedsOf = (v: Visit) => JSON.stringify(v.seed ?? []);

/** A look at a page once its visit has settled: the faults it finds. */
export type VisitCheck = (page: Page, opened: OpenedVisit, visit: Visit) => Promise<string[]>;

/**
 * Opens each visit in turn and reports its problems (page errors, console errors, failed requests)
 * and what `check` finds; the failures, each named by its visit and language.
 */
export async function walk(page: Page, standIn: StandIn, group: readonly Visit[], lang: Lang, check?: VisitCheck): Promise<string[]> {
  const failures: string[] = [];
  let before: Visit | null = null;
  for (const visit of group) {
    // other seeds: the stand-in's sample data as it was, then the visit's own
    if (before && seedsOf(before) !== seedsOf(visit)) await standIn.reset();
    before = visit;
    try {
      const opened = await openVisit(page, standIn, visit, { lang, reuse: true });
      for (const p of opened.problems) failures.push(`${visit.name} (${lang}): ${p.kind} ${p.text}`);
      if (check) for (const f of await check(page, opened, visit)) failures.push(`${visit.name} (${lang}): ${f}`);
    } catch (e) {
      failures.push(`${visit.name} (${lang}): ${String((e as Error).message ?? e).split('\n')[0]}`);
    }
  }
  return failures;
}

export interface VisitGroup {
  title: string;
  visits: Visit[];
  lang: Lang;
}

/**
 * Groups of at most `size` visits of one account, those with the same seeds together; each in
 * `lang`, or English and Chinese by turns.
 */
export function groups(list: readonly Visit[], size: number, lang?: Lang): VisitGroup[] {
  const byAccount = new Map<string, Visit[]>();
  for (const v of list) byAccount.set(String(v.account), [...(byAccount.get(String(v.account)) ?? []), v]);
  const out: VisitGroup[] = [];
  for (const [account, own] of byAccount) {
    const sorted = [...own].sort((a, b) => seedsOf(a).localeCompare(seedsOf(b)));
    for (let i = 0; i < sorted.length; i += size) {
      const groupLang: Lang = lang ?? (out.length % 2 ? 'zh' : 'en');
      out.push({ title: `@${account === 'null' ? 'signed out' : account} ${i / size + 1} (${groupLang})`, visits: sorted.slice(i, i + size), lang: groupLang });
    }
  }
  return out;
}
