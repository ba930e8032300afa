// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { likelyStartPage, reachable, startRoute, type AddressTarget } from './startRoad';

/**
 * The query defaults to an empty object because startRoute reads target.query without a check; an
 * address that names no page is null instead.
 */
const at = (path: string, query: Record<string, string> = {}): AddressTarget => ({ path, query });

describe('the start road', () => {
  // Each row holds the address, whether a token is stored, and the expected route. The inner page
  // and its query travel as one redirect value, so the query is escaped: the name A%41&B becomes
  // A%2541%26B, and its % and & cannot be taken for an escape or a separator. On the entry page x
  // is dropped, since startRoute copies the redirect parameter alone.
  it.each<[string, AddressTarget, boolean, ReturnType<typeof startRoute>]>([
    ['no page in the address', null, true, { url: '/pages/loading' }],
    ['the entry page', at('pages/loading'), true, { url: '/pages/loading' }],
    ['the entry page heading for a page', at('pages/loading', { redirect: 'pages/about', x: '1' }), false, { url: '/pages/loading', query: { redirect: 'pages/about' } }],
    ['the login page, with a stored token', at('pages/login'), true, { url: '/pages/login', query: {} }],
    ['the registration page', at('pages/register', { email: 'a@b.c' }), false, { url: '/pages/register', query: { email: 'a@b.c' } }],
    ['an inner page without a token', at('pages/stationDetails', { id: '1' }), false, { url: '/pages/login' }],
    ['a tab page without a token', at('pages/monitor'), false, { url: '/pages/login' }],
    ['an inner page with a token', at('pages/stationDetails', { id: '1', name: 'A%41&B' }), true,
      { url: '/pages/loading', query: { redirect: 'pages/stationDetails?id=1&name=A%2541%26B' } }],
    ['a tab page with a token', at('pages/personal'), true, { url: '/pages/loading', query: { redirect: 'pages/personal' } }],
  ])('%s', (_name, target, hasToken, expected) => {
    expect(startRoute(target, hasToken)).toEqual(expected);
  });
});

describe('pages a signed-in user can reach', () => {
  // The about entry has just a permissionRouteUrl, with a leading slash; names() accepts that form
  // as well as permissionCompPath, so the flat menu still yields pages/about.
  const store = {
    menuList: [{ permissionCompPath: 'pages/monitor' }, { permissionCompPath: 'pages/personal' }],
    menuListOrg: [{ permissionCompPath: 'pages/monitor' }, { permissionCompPath: 'pages/personal' }, { permissionRouteUrl: '/pages/about' }],
  };
  // pages/stationManagement is in MENU_PAGES but neither list names it, so it is refused;
  // pages/stationDetails is outside MENU_PAGES and needs no entry. The login, newUserConfig and
  // loading pages are refused before the menu is searched.
  it.each([
    ['pages/monitor', true],
    ['pages/emergency', false],
    ['pages/about', true],
    ['pages/stationManagement', false],
    ['pages/stationDetails', true],
    ['pages/login', false],
    ['pages/newUserConfig', false],
    ['pages/loading', false],
    ['pages/nowhere', false],
  ])('%s: %s', (path, expected) => {
    expect(reachable(path, store)).toBe(expected);
  });

  it('reaches the help page the personal tab lists, though the flat menu dropped it', () => {
    const help = { permissionRouteUrl: '/pages/helper', permissionCompPath: 'pages/helper', componentId: 'b' };
    const personal = { permissionRouteUrl: '/pages/personal', permissionCompPath: 'pages/personal', children: [help] };
    // The search of the flat list does not go into children, so here the help row can be found
    // only by treeNames descending through menuList.
    const signedIn = { menuList: [personal], menuListOrg: [personal] };
    expect(reachable('pages/helper', signedIn)).toBe(true);
    // The children left in menuListOrg do not help once menuList has lost them.
    expect(reachable('pages/helper', { menuList: [{ ...personal, children: [] }], menuListOrg: [personal] })).toBe(false);
  });
});

describe('the page a start with a stored sign-in will most likely open', () => {
  const menu = [{ permissionRouteUrl: '/pages/monitor' }, { permissionRouteUrl: '/pages/personal' }];
  // An address settles the answer alone: pages/login gives null without falling back to the stored
  // menu, and pages/personal needs no stored user or menu.
  it.each<[string, string | undefined, unknown, unknown, string | null]>([
    ['the page of the address', 'pages/stationDetails?stationId=1', { userType: 1 }, menu, '/pages/stationDetails'],
    ['a tab of the address', 'pages/personal', null, null, '/pages/personal'],
    ['an address of the sign-in itself', 'pages/login', { userType: 1 }, menu, null],
    ['an address not in the table', 'pages/nowhere', { userType: 1 }, menu, null],
    ["no address: the stored menu's first page", undefined, { userType: 1 }, menu, '/pages/monitor'],
    ['no address, an owner: the station list', undefined, { userType: 3 }, menu, '/pages/stationList'],
    ['no address, a menu starting on no tab page', undefined, { userType: 1 }, [{ permissionRouteUrl: '/pages/about' }], null],
    ['nothing stored', undefined, null, null, null],
    ['a stored menu that is no list', undefined, { userType: 1 }, 'menu', null],
  ])('%s', (_name, redirect, user, storedMenu, expected) => {
    expect(likelyStartPage(redirect, user, storedMenu)).toBe(expected);
  });
});
