/*
 * Drives the device list model against the real session store, with the platform faked and each
 * request held until the test answers it. A test calls open(), which starts load() without
 * waiting, then withTree() answers the station, model and tree requests, and the list request that
 * follows is answered with page(). Because replies are held, a test can check the loading state
 * between request and reply, and answer two requests in reverse order. Checks read the last list
 * request sent, the model's state or the faked navigation.
 */
import { describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, answerAll, refuse, waiting } from '@/test/heldReplies';
import { createDeviceManagement, SEARCH_DELAY_MS } from './model';

const LIST = '/getBaseInfoPageList';
const TREE = '/auth/org/tree';
const tree = [{ id: '20', name: 'Sunrise', distributorCode: 'D10001', children: [{ id: '21', name: 'South', distributorCode: 'D10002' }] }];
/**
 * Builds a list record whose serial number and name follow from its id: device(7) has SN7 and D7.
 */
const device = (id: number) => ({ id, deviceSn: `SN${id}`, deviceName: `D${id}`, deviceCheckCode: '', deviceType: 1, stationId: 1, stationName: 'Farm' });
/**
 * Ids run on from `from`, so page(21, 20) holds 21 to 40 and can follow page(1, 20) without
 * repeating a device. `pages` tells the list how far it may go on; with the default 3, total is
 * 60.
 */
const page = (from: number, n: number, pages = 3) => ({ records: Array.from({ length: n }, (_, i) => device(from + i)), pages, total: pages * 20 });
/**
 * Reads the newest list request; at least one must have been sent before, or reading .data throws.
 */
const lastList = () => sentTo(LIST).at(-1)!.data as Record<string, unknown>;

freshPageState();

/**
 * Hands the load promise back instead of awaiting it: load() cannot finish until the test has
 * answered the tree and the first page, so awaiting here would hang.
 */
function open(user: Record<string, unknown> = { roleType: 2, userType: 5, orgId: '20', distributorCode: 'D10001', email: 'd@x.io' }, options: Record<string, string> = {}) {
  const store = useSessionStore();
  store.setUserInfo(user);
  const query: Record<string, unknown> = {};
  const model = createDeviceManagement(store, query);
  const loaded = model.load(options);
  return { store, query, model, loaded };
}

/** Answers the drawer lists, then the tree. */
async function withTree(nodes: unknown = tree): Promise<void> {
  await answerAll('/getAllModelTypeV2', [{ modelType: 'GT-5K', modelTypeCode: 'G' }]);
  await answerAll('/queryStationListByDB', [{ id: 1, name: 'Farm' }]);
  // The tree comes last because its reply lets load() go on to the list request; after this the
  // test can read lastList() and answer the page.
  await answer(TREE, nodes);
}

describe('opening the device list', () => {
  it('asks for the tree of the user\'s organisation, then the first page with the first organisation', async () => {
    const { model, loaded } = open(undefined, { status: '3' });
    expect(sentTo(TREE)[0].data).toEqual({ orgId: '20' });
    await withTree();
    // D10001 is the code of the tree's first node, and status 3 passes through unchanged because
    // the crash chip carries it.
    expect(lastList()).toMatchObject({ distributorCodes: 'D10001', deviceStatus: '3', pageNum: 1, pageSize: 20, orgId: '20' });
    expect(model.state.is_page_loading).toBe(true);
    await answer(LIST, page(1, 20));
    await loaded;
    expect(model.state.is_page_loading).toBe(false);
    expect(model.stateChip().key).toBe('crash');
    // The empty id in front is the "all" chip the model adds itself; the reply held station 1
    // alone.
    expect(model.state.stationList.map((s) => s.id)).toEqual(['', 1]);
  });

  // Both cases leave the model without nodes, so the filter falls back to the distributor code of
  // the signed-in user.
  it.each([
    ['an empty tree', (t: string) => answer(t, [])],
    ['a failed tree', (t: string) => refuse(t)],
  ])('with %s still lists the user\'s own organisation and ends its loading state', async (_name, reply) => {
    const { model, loaded } = open();
    await reply(TREE);
    expect(lastList()).toMatchObject({ distributorCodes: 'D10001' });
    await answer(LIST, page(1, 3, 1));
    await loaded;
    expect(model.state.is_page_loading).toBe(false);
    expect(model.list.rows.value).toHaveLength(3);
  });

  it('ends its loading state when the first page fails', async () => {
    const { model, loaded } = open();
    await withTree();
    // The loading state is ended in a finally block, so load() gets there without a first page
    // too.
    await refuse(LIST);
    await loaded;
    expect(model.state.is_page_loading).toBe(false);
  });

  it('lists an owner by e-mail', async () => {
    open({ roleType: 3, userType: 3, orgId: '30', distributorCode: 'D10001', email: 'o@x.io' });
    await withTree();
    expect(lastList()).toMatchObject({ email: 'o@x.io' });
    expect(lastList()).not.toHaveProperty('orgId');
  });
});

describe('searching and filtering', () => {
  async function listed() {
    const opened = open();
    await withTree();
    await answer(LIST, page(1, 20));
    await opened.loaded;
    return opened;
  }

  // Three calls inside the delay must collapse into one request with the last text. The clock
  // stops one millisecond short of the delay to show that nothing goes out early, then moves the
  // last millisecond.
  it('searches once, after the typing has paused', async () => {
    const { model } = await listed();
    const before = sentTo(LIST).length;
    model.typed('R');
    model.typed('Ro');
    model.typed('Roof');
    expect(model.state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(sentTo(LIST)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(LIST)).toHaveLength(before + 1);
    expect(lastList()).toMatchObject({ snOrName: 'Roof', pageNum: 1 });
    expect(fakes.navigation.scrolls.at(-1)).toBe(0);
  });

  it('shows the list of the latest request, not an older search answered late', async () => {
    const { model } = await listed();
    model.typed('Roof');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    model.chooseKind('smart');
    // chooseKind() alone sends nothing, so confirm() makes the second request while the search's
    // is still unanswered.
    model.confirm();
    // the drawer's reply comes first, the search's after it
    await answer(LIST, page(500, 2, 1), -1);
    // This reply belongs to the superseded search; its ids 100 to 119 must not replace 500 and
    // 501.
    await answer(LIST, page(100, 20));
    expect(model.list.rows.value.map((d) => d.id)).toEqual([500, 501]);
  });

  // Chips write straight into the filter the next request is built from. Closing the drawer
  // neither sends nor rolls back, so the charger kind turns up beside the search text.
  it('keeps a kind chosen in a drawer closed without confirming for the next request', async () => {
    const { model } = await listed();
    const before = sentTo(LIST).length;
    model.state.showDrawer = true;
    model.chooseKind('charger');
    model.state.showDrawer = false;
    expect(sentTo(LIST)).toHaveLength(before);
    model.typed('x');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(lastList()).toMatchObject({ deviceTypeName: 'charger', snOrName: 'x' });
  });

  it('reloads at once when the chosen station is tapped again', async () => {
    const { model } = await listed();
    // The first tap sets the station to "1" without a request, which is why the count is taken
    // after it. The second tap finds the same value, clears it and reloads.
    model.chooseStation(1);
    const before = sentTo(LIST).length;
    model.chooseStation(1);
    expect(sentTo(LIST)).toHaveLength(before + 1);
    expect(lastList()).toMatchObject({ stationId: '' });
  });

  it('resets to the first organisation, and a pull-down goes back to the user\'s own', async () => {
    const { model } = await listed();
    // South has code D10002, so finding D10001 after the reset shows that the choice was dropped.
    model.chooseOrg(tree[0].children[0]);
    model.chooseState({ key: 'online', deviceStatus: '2', text: ['onlineText', '在线'] });
    model.reset();
    expect(lastList()).toMatchObject({ distributorCodes: 'D10001', deviceStatus: '' });
    expect(model.state.isFilter).toBe(false);
    // The user's own code now differs from the first tree node's. Only then can the request tell a
    // pull-down, which takes the user's code, from a reset, which takes the tree's.
    useSessionStore().setUserInfo({ roleType: 2, orgId: '20', distributorCode: 'D10002' });
    // Not awaited, because the request goes out before pullDown() first waits and its reply is
    // still to be given.
    const pulled = model.pullDown();
    expect(lastList()).toMatchObject({ distributorCodes: 'D10002', snOrName: '' });
    expect(model.state.is_page_loading).toBe(true);
    // The reset's request is also still waiting; -1 picks the newer one, which the pull-down
    // depends on.
    await answer(LIST, page(1, 1, 1), -1);
    await pulled;
    expect(model.state.is_page_loading).toBe(false);
    expect(fakes.navigation.refreshStops).toBeGreaterThan(0);
  });
});

describe('coming back to the list', () => {
  it('keeps its pages without a hand-back and asks for the next page at the bottom', async () => {
    const { model, query, loaded } = open();
    await withTree();
    await answer(LIST, page(1, 20));
    await loaded;
    model.reachBottom();
    await answer(LIST, page(21, 20));
    const before = sentTo(LIST).length;
    // The query holds neither key here, so show() sends nothing and the two loaded pages stay; the
    // next bottom therefore asks for page 3, not page 1 or 2.
    model.show();
    expect(sentTo(LIST)).toHaveLength(before);
    model.reachBottom();
    expect(lastList()).toMatchObject({ pageNum: 3 });
    expect(query).toEqual({});
  });

  it.each([
    ['a rename', { deviceName: 'New', deviceId: 4 }],
    ['a deletion', { isRefreshInfo: true }],
  ])('replaces the list from page 1 after %s and clears the keys', async (_name, keys) => {
    const { model, query, loaded } = open();
    await withTree();
    await answer(LIST, page(1, 20));
    await loaded;
    // Plays the page above, which writes its result into this page's query object before the list
    // is shown again.
    Object.assign(query, keys);
    model.show();
    expect(lastList()).toMatchObject({ pageNum: 1 });
    expect(query).toMatchObject({ isRefreshInfo: false, deviceName: '' });
    // One request only: a single reload answers the hand-back, whichever key brought it.
    expect(waiting(LIST)).toHaveLength(1);
  });

  it('opens a device with its record as JSON text', async () => {
    const { model, loaded } = open();
    await withTree();
    await answer(LIST, page(1, 1, 1));
    await loaded;
    // The name holds percent signs on purpose: decoding once too often would turn %41 into A, and
    // the lone % at the end would make the decoding throw.
    await model.open({ ...device(7), deviceName: 'Roof %41 50%' });
    expect(fakes.navigation.lastCall?.url).toBe('/pages/singleDeviceManagement');
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toMatchObject({ id: 7, SN: 'SN7', deviceName: 'Roof %41 50%' });
  });
});
