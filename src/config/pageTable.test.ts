import { describe, expect, it } from 'vitest';
import { entryPagePath, pages, tabBar, windowOf, pageEntry } from './pageTable';

const paths = pages.map((p) => p.path);
const custom = pages.filter((p) => p.window.navigationStyle === 'custom').map((p) => p.path);
const refresh = pages.filter((p) => p.window.enablePullDownRefresh).map((p) => p.path);
const noSupport = pages.filter((p) => p.window.pullToRefresh?.support === false).map((p) => p.path);

describe('page table', () => {
  it('registers 102 distinct pages, the entry page first', () => {
    expect(paths).toHaveLength(102);
    expect(new Set(paths).size).toBe(102);
    expect(paths[0]).toBe(entryPagePath);
    expect(paths[101]).toBe('pages/chargingPileDeviceDetails');
  });

  it('has 74 pages with their own navigation bar and 28 with the platform bar', () => {
    expect(custom).toHaveLength(74);
    expect(paths.length - custom.length).toBe(28);
  });

  it('offers pull-down refresh on 35 pages and switches the support off on 55 others, always with bounce none', () => {
    expect(refresh).toHaveLength(35);
    expect(noSupport).toHaveLength(55);
    expect(noSupport.filter((p) => refresh.includes(p))).toEqual([]);
    for (const p of noSupport) expect(pageEntry(p)?.window.bounce).toBe('none');
  });

  it.each([
    ['pages/register', { enablePullDownRefresh: true, navigationBarTitleText: '注册' }],
    ['pages/login', { enablePullDownRefresh: false, navigationStyle: 'custom' }],
    ['pages/personal', { enablePullDownRefresh: false }],
    ['pages/aMap', { navigationBarTitleText: 'corvane', navigationStyle: 'default' }],
    ['pages/languageSetting', { navigationBarTitleText: '默认语言' }],
    ['pages/checkNewVersion', { animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', popGesture: 'none' }],
    ['pages/timeSetting', { enablePullDownRefresh: false, pullToRefresh: { support: true } }],
    ['pages/stationDetails', { popGesture: 'close', pageOrientation: 'portrait', navigationBarBackgroundColor: '#ffffff' }],
  ])('%s takes its own options over the defaults', (path, expected) => {
    expect(windowOf(path)).toMatchObject(expected);
  });

  it('marks the entry page and the four tab pages as quit pages, the tab pages as tab pages', () => {
    expect(pages.filter((p) => p.meta?.isQuit).map((p) => p.path)).toEqual(['pages/loading', 'pages/monitor', 'pages/stationList', 'pages/personal', 'pages/emergency']);
    expect(pages.filter((p) => p.meta?.isTabBar).map((p) => p.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort());
  });

  it('finds a page with or without its leading slash, and nothing for a path outside the table', () => {
    expect(pageEntry('/pages/login')).toBe(pageEntry('pages/login'));
    expect(pageEntry('pages/index/notify/notify')).toBeUndefined();
  });
});
