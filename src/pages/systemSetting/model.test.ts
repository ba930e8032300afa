/*
 * Runs the wizard model against the fake HTTP, navigation and feedback layers, with the real
 * session store behind it. The first group starts with the store's first sign-in flag set, the
 * second without it, and that flag decides whether the model saves a whole form and moves on or
 * loads, compares and goes back. Picker results are imitated by writing into the shared query
 * object and calling `show`. Time is moved by hand, since leaving and ending a pull both hang on
 * timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import type { MenuEntry, UserInfo } from '@/types/app';
import { freshPageState, sentTo } from '@/test/pageState';
import { createWizardModel } from './model';

freshPageState();
// The settings reply carries id '20' while the owner below belongs to '30', so finding '20' in
// `orgInfo` shows that it came from the server.
beforeEach(() => fakes.http.routes({ '/updateSysConfig': null, '/getSysConfig': { id: '20', timeFormat: 'HH:mm:ss dd/MM/yyyy' } }));

const firstPage: MenuEntry = { permissionParentId: '0', component: '/pages/monitor', permissionCompPath: 'pages/monitor' };

/**
 * The flag has to be set before the model is created, because the model reads it once at that
 * moment. The query is handed out so that a test can change the very object the model holds.
 */
function start(user: UserInfo, menu: MenuEntry[] = [firstPage]) {
  const store = useSessionStore();
  store.setUserInfo(user);
  store.setMenuList(menu);
  store.setIsNeedSystemSetting(true);
  const query: Record<string, unknown> = {};
  return { store, query, model: createWizardModel(store, query) };
}

/**
 * With `zone` false the time zone keys stay absent, and `show` then leaves those fields empty.
 */
function fill(query: Record<string, unknown>, zone = true) {
  Object.assign(query, { unitIncome: '0.35', currency: 'EUR', currencyId: '52' });
  if (zone) Object.assign(query, { timeZone: 'Berlin', timeZoneId: 'Europe/Berlin' });
}

describe('system settings wizard', () => {
  it('an owner completes it with price, currency and format, and lands on the first page 500 ms after the save', async () => {
    const { model, query, store } = start({ roleType: 3, roleId: '301', orgId: '30' });
    fill(query, false);
    model.show();
    expect(model.isOwner()).toBe(true);
    expect(model.complete()).toBe(false);
    model.pickFormat({ id: 2, timeFormat: 'HH:mm:ss dd/MM/yyyy' });
    expect(model.complete()).toBe(true);
    model.confirm();
    // These 500 ms cover the debounce of `confirm` and the save itself. The leave timer starts
    // only after the save, which is why another 500 ms pass before the navigation is checked.
    await vi.advanceTimersByTimeAsync(500);
    // Empty fields are left out, so there is no timeZoneId here, and the picked id 2 travels as
    // '2'.
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ id: '30', income: '0.35', currencyId: '52', timeFormat: 'HH:mm:ss dd/MM/yyyy', timeFormatId: '2' });
    expect(fakes.feedback.lastToast).toBe('保存成功');
    expect(store.userInfo?.sysSetChanged).toBe(1);
    expect(store.isNeedSystemSetting).toBe(false);
    expect(store.orgInfo).toMatchObject({ id: '20' });
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
  });

  it('a distributor needs the time zone as well', () => {
    const { model, query } = start({ roleType: 2, orgId: '20' });
    fill(query, false);
    model.show();
    model.pickFormat({ id: 2, timeFormat: 'x y' });
    expect(model.complete()).toBe(false);
    // Written into the same object the model already holds. The second `show` picks it up, and the
    // format chosen before stays because `show` does not touch it.
    query.timeZone = 'Berlin';
    query.timeZoneId = 'Europe/Berlin';
    model.show();
    expect(model.complete()).toBe(true);
  });

  it('skip sends the organisation and the price 1.00 without a toast and leaves like a save', async () => {
    // The empty menu is what makes leaving end at the login page instead of a tab.
    const { model } = start({ roleType: 2, orgId: '20' }, []);
    await model.skip();
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ id: '20', income: '1.00' });
    expect(fakes.feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  it('goes on to the password page while a reset is due', async () => {
    const { model, store } = start({ roleType: 2, roleId: '2000', orgId: '20' });
    // Set after the model exists and still effective: the reset flag is read at each call, unlike
    // the first sign-in flag. Role '2000' is not '301', so the steps show.
    store.setIsNeedRevertPassword(true);
    expect(model.showSteps()).toBe(true);
    await model.skip();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.describe()).toBe('redirectTo /pages/passwordSetting?isShowStep=true&isNewUser=true');
  });

  it('a failed save changes nothing and clears the busy mark', async () => {
    fakes.http.respond(() => jsonReply({ code: '400', msg: 'bad' }));
    const { model, query, store } = start({ roleType: 3, orgId: '30' });
    fill(query);
    model.show();
    model.pickFormat({ id: 2, timeFormat: 'x y' });
    await model.save();
    // Twice the leave delay, so a leave timer started by mistake would have left a navigation call
    // behind.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.is_loading).toBe(false);
    expect(store.userInfo?.sysSetChanged).toBeUndefined();
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('opens the income page to hand its values back without saving, and a pull empties the values', async () => {
    const { model, query } = start({ roleType: 3, orgId: '30' });
    fill(query);
    model.show();
    await model.pickIncome();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/incomeSetting?unitIncome=0.35&currency=EUR&currencyId=52&isSaving=false');
    // At the first sign-in a pull empties the form at once, while the pull indicator is stopped
    // only 1000 ms later.
    model.pullDown();
    expect(model.state.info.unitIncome).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.refreshStops).toBe(1);
  });
});

describe('the system settings opened from the settings menu', () => {
  // Price and format id are numbers here, as opposed to the texts the form holds; loading turns
  // 0.32 into '0.32'.
  const ORG = {
    id: '20', income: 0.32, currencyId: '3', currencyName: 'EUR €', timeZoneId: 'Europe/Berlin', timeZoneName: '(UTC+01:00) Europe/Berlin',
    timeFormat: 'HH:mm:ss dd.MM.yyyy', timeFormatId: 2,
  };

  // `reply` is called for each settings request, so a test can change the answer between two
  // loads. Other requests succeed with null data.
  function fromSettings(reply: () => ReturnType<typeof jsonReply> = () => jsonReply({ code: '1000000', data: ORG })) {
    fakes.http.respond((r) => (r.url.includes('/getSysConfig') ? reply() : jsonReply({ code: '1000000', data: null })));
    fakes.navigation.setStack(['pages/setting', 'pages/systemSetting']);
    const store = useSessionStore();
    store.setUserInfo({ roleType: 2, roleId: '2000', orgId: '20' });
    store.setMenuList([firstPage]);
    // The query of the page on top of the stack plays the part of the object the pickers write to.
    const query = fakes.navigation.top.query as Record<string, unknown>;
    return { store, query, model: createWizardModel(store, query) };
  }

  it('shows the organisation\'s values, sends only a changed price and goes back', async () => {
    const { model, query } = fromSettings();
    expect(model.firstSignIn).toBe(false);
    await model.load();
    expect(model.state.info).toMatchObject({ unitIncome: '0.32', currency: 'EUR €', timeZone: '(UTC+01:00) Europe/Berlin', timeFormat: 'HH:mm:ss dd.MM.yyyy' });
    // nothing changed yet: the button does nothing
    expect(model.ready()).toBe(false);
    await model.save();
    expect(sentTo('/updateSysConfig')).toEqual([]);
    // the income page hands the same price back in its own form: still no change
    Object.assign(query, { unitIncome: '0.320', currency: 'EUR €', currencyId: '3' });
    // Prices are compared as numbers: '0.320' and '0.32' are both 0.32, and the currency id is
    // still '3', so no change is found.
    model.show();
    expect(model.ready()).toBe(false);
    query.unitIncome = '0.45';
    model.show();
    expect(model.ready()).toBe(true);
    await model.save();
    // The currency in the query equals the loaded one, so the price alone goes out with the
    // organisation id.
    expect(sentTo('/updateSysConfig').map((r) => r.data)).toEqual([{ id: '20', income: '0.45' }]);
    expect(fakes.feedback.lastToast).toBe('保存成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('has no skip: nothing the user did not enter is written', async () => {
    const { model } = fromSettings();
    await model.load();
    // Returns before building a body, because the model was created without the first sign-in
    // flag.
    await model.skip();
    expect(sentTo('/updateSysConfig')).toEqual([]);
  });

  it('a changed time format goes with its id', async () => {
    const { model } = fromSettings();
    await model.load();
    // Format and id both differ from the loaded pair, and the numeric 3 is sent as '3'.
    model.pickFormat({ id: 3, timeFormat: 'HH:mm:ss yyyy/MM/dd' });
    await model.save();
    expect(sentTo('/updateSysConfig')[0].data).toEqual({ id: '20', timeFormat: 'HH:mm:ss yyyy/MM/dd', timeFormatId: '3' });
  });

  it('values that could not be loaded are said so and loaded again; nothing can be saved meanwhile', async () => {
    // The reply function reads this at each request, so flipping it lets the second load succeed
    // on the same model.
    let fail = true;
    const { model } = fromSettings(() => (fail ? jsonReply({ code: '500', msg: 'busy' }) : jsonReply({ code: '1000000', data: ORG })));
    await model.load();
    expect(model.state.values).toBe('failed');
    expect(model.ready()).toBe(false);
    fail = false;
    await model.load();
    expect(model.state.values).toBe('ready');
    expect(model.state.info.currencyId).toBe('3');
  });
});
