// axe-core over the page as a user has it, against the WCAG 2.2 A and AA rules (colour contrast
// among them): one line per element that breaks a rule, "<where> <rule>: <element> – <what to fix>";
// and the check the accessibility tests run on each visit of a walk (see visitWalk.ts): the visit as
// it opened and the states a tap opens on it (tabs, drawers, pickers, menus, dialogs).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { visits, openVisit, type AccountKind, type Lang, type ViewContext } from './pageVisits';
import { dictionaryText } from './sampleRecords';
import type { VisitCheck } from './visitWalk';

export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** No transition or animation that ends is under way: a fade caught halfway reads as faint text. */
async function stillness(page: Page): Promise<void> {
  const moving = () => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length);
  await expect.poll(moving, { intervals: [20, 50, 100], message: 'animations end' }).toBe(0);
}

export async function violations(page: Page, where: string): Promise<string[]> {
  await stillness(page);
  // one run over the page and its frames (all of the app's own origin), instead of a run per frame
  // finished in a blank page of its own: half the time a visit
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).setLegacyMode().analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${where ? `${where} ` : ''}${v.id}: ${n.target.join(' ')} – ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim()}`),
  );
}

export const LANGS: Lang[] = ['en', 'zh'];

/** Taps the control of the page named by the dictionary's text of `key`. */
const tap = (c: ViewContext, role: 'button' | 'tab', key: string) => c.view.getByRole(role, { name: c.tr(key), exact: true }).first().click();
/** What a tap opens is drawn: a pop-up in the page or over it, a tab's panel. */
const shown = async (c: ViewContext, selector: string) => expect(c.page.locator(selector).last()).toBeVisible();

interface State {
  path: string;
  account: AccountKind;
  /** Part of the visit's name, where the path has several visits by the account. */
  named?: string;
  what: string;
  open(c: ViewContext): Promise<void>;
}

/** States a tap opens on a page, each checked once it is drawn: on the first visit of the path by the account. */
const STATES: State[] = [
  { path: 'pages/stationDetails', account: 'owner', what: 'devices tab', open: async (c) => { await tap(c, 'tab', 'deviceText'); await shown(c, '.device-row'); } },
  { path: 'pages/stationDetails', account: 'owner', what: 'device filter', open: async (c) => { await tap(c, 'tab', 'deviceText'); await c.view.locator('.device-rows__filter').click(); await shown(c, '.van-popup'); } },
  { path: 'pages/stationDetails', account: 'owner', what: 'details tab', open: async (c) => { await tap(c, 'tab', 'details'); await shown(c, '.detail-page__content'); } },
  { path: 'pages/stationDetails', account: 'owner', named: 'micro-inverter', what: 'layout tab', open: async (c) => { await tap(c, 'tab', 'layout'); await shown(c, '.detail-page__content'); } },
  { path: 'pages/stationList', account: 'distributor', what: 'filter drawer', open: async (c) => { await tap(c, 'button', 'filter'); await shown(c, '.station-list__drawer'); } },
  { path: 'pages/emergency', account: 'distributor', what: 'search and its date range', open: async (c) => { await tap(c, 'button', 'search'); await c.view.locator('.emergency__dates').click(); await shown(c, '.term-picker'); } },
  { path: 'pages/monitor', account: 'maker', what: 'year tab', open: async (c) => { await tap(c, 'tab', 'yearText'); await shown(c, '.trend__panel'); } },
  { path: 'pages/monitor', account: 'maker', what: 'month picker', open: async (c) => { await c.view.locator('.trend__date').click(); await shown(c, '.van-picker'); } },
  { path: 'pages/addStation', account: 'maker', what: 'type picker', open: async (c) => { await c.view.locator('button[name="stationType"]').click(); await shown(c, '.van-picker'); } },
  { path: 'pages/addStation', account: 'maker', what: 'date picker', open: async (c) => { await c.view.locator('button[name="installTime"]').click(); await shown(c, '.van-picker'); } },
  { path: 'pages/addStation', account: 'maker', what: 'organisation picker', open: async (c) => { await c.view.locator('button[name="organization"]').click(); await shown(c, '.van-picker'); } },
  { path: 'pages/deviceManagement', account: 'maker', what: 'filter', open: async (c) => { await tap(c, 'button', 'filter'); await shown(c, '.van-popup'); } },
  { path: 'pages/stationManagement', account: 'maker', what: 'filter', open: async (c) => { await tap(c, 'button', 'filter'); await shown(c, '.van-popup'); } },
  { path: 'pages/singleDeviceManagement', account: 'maker', what: 'more menu', open: async (c) => { await tap(c, 'button', 'more'); await shown(c, '.van-action-sheet'); } },
  { path: 'pages/deviceDetails', account: 'owner', named: 'grid inverter', what: 'history tab and its date picker', open: async (c) => { await tap(c, 'tab', 'historyInfo'); await c.view.locator('.power-block .period-date__label').first().click(); await shown(c, '.van-picker'); } },
  { path: 'pages/setting', account: 'maker', what: 'sign-out dialog', open: async (c) => { await c.view.getByText(c.tr('signOut'), { exact: true }).click(); await shown(c, '[role="dialog"]'); } },
];

/** The visit each state is opened on. */
const statesOf = new Map<string, State[]>();
for (const state of STATES) {
  const visit = visits.find((v) => v.path === state.path && v.account === state.account && v.build === 'dist-test' && v.name.includes(state.named ?? ''));
  if (!visit) throw new Error(`no visit of ${state.path} by ${state.account}${state.named ? ` named ${state.named}` : ''}`);
  statesOf.set(visit.name, [...(statesOf.get(visit.name) ?? []), state]);
}

/**
 * axe-core on the visit as it opened, then on each state a tap opens on it (the visit opened again);
 * the walk names the visit and the language, a line names the build (other than the test build)
 * and the state.
 */
export const axeCheck = (standIn: StandIn, build: string, lang: Lang): VisitCheck => async (page, _opened, visit) => {
  const where = (what?: string) => [build === 'dist-test' ? '' : `[${build}]`, what ? `${what}:` : ''].filter(Boolean).join(' ');
  const found = await violations(page, where());
  for (const state of statesOf.get(visit.name) ?? []) {
    try {
      const { view } = await openVisit(page, standIn, visit, { lang, reuse: true });
      await state.open({ page, standIn, lang, view, tr: (key) => dictionaryText(key, lang) });
      found.push(...(await violations(page, where(state.what))));
    } catch (e) {
      found.push(`${where(state.what)} ${String((e as Error).message ?? e).split('\n')[0]}`.trim());
    }
  }
  return found;
};
