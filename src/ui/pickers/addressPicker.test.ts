/*
 * Checks how an address is picked on a local map page: parsing the message that page posts,
 * opening it, and handing the choice back. Opening asks the fake location service for a position
 * and packs it, with the caller's parameters, into the page address, which the tests decode again.
 * Handing back writes into the query of the page below on the fake navigation stack and then goes
 * back. The waiting indicator and the time-outs are followed on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { createAddressPicker, DEFAULT_CENTRE, parseChoice, type AddressPickerInput } from './addressPicker';
import { freshPageState } from '@/test/pageState';

/**
 * Undoes localPageUrl: it cuts off the leading data parameter, decodes the rest and parses the
 * JSON. The base address is there because URL cannot parse a relative address alone.
 */
function inputOf(src: string): AddressPickerInput {
  const url = new URL(src, 'http://app.local/');
  expect(url.pathname).toMatch(/\/hybrid\/html\/(aMap|googleMap)\.html$/);
  return JSON.parse(decodeURIComponent(url.search.replace(/^\?data=/, '')));
}

freshPageState();

describe('the message of the local page', () => {
  // Null, missing and empty all become the empty text, so a confirmation without a choice is well
  // formed. The limits themselves, 90 and 180, still count as in range.
  it.each([
    ['a found place', { latitude: 31.2, longitude: 121.5, address: 'A Road 1' }, { latitude: 31.2, longitude: 121.5, address: 'A Road 1' }],
    ['nothing chosen', { latitude: null, longitude: null, address: '' }, { latitude: '', longitude: '', address: '' }],
    ['missing fields', {}, { latitude: '', longitude: '', address: '' }],
    ['the edges of the range', { latitude: -90, longitude: 180, address: 'Pole' }, { latitude: -90, longitude: 180, address: 'Pole' }],
  ])('%s is handed back', (_name, data, expected) => {
    expect(parseChoice(data)).toEqual(expected);
  });

  // A refusal gives null, which differs from the empty choice above. Numbers written as text are
  // not converted, and a single coordinate is refused because half a position is of no use to the
  // caller.
  it.each([
    ['a latitude out of range', { latitude: 91, longitude: 0, address: 'x' }],
    ['a longitude out of range', { latitude: 0, longitude: -180.5, address: 'x' }],
    ['coordinates as text', { latitude: '31.2', longitude: '121.5', address: 'x' }],
    ['a coordinate that is not finite', { latitude: Infinity, longitude: 1, address: 'x' }],
    ['only one coordinate', { latitude: 31.2, longitude: null, address: 'x' }],
    ['an address that is no text', { latitude: 1, longitude: 1, address: { html: '<b>' } }],
    ['a list', [1, 2]],
    ['a text', 'hello'],
    ['nothing', undefined],
  ])('%s is refused', (_name, data) => {
    expect(parseChoice(data)).toBeNull();
  });
});

describe('opening the map', () => {
  it('hands the caller parameters, title, button text and the phone position to the local page', async () => {
    fakes.location.requests.respond(() => ({ latitude: 48.1, longitude: 11.6 }));
    const picker = createAddressPicker('googleMap');
    // The address contains characters with a meaning in a URL. Unless they were encoded, the & and
    // # would cut the data short and the JSON would not parse.
    await picker.on_load({ address: 'Main St 1 & 2 #3 ?x', latitude: '', longitude: '' });
    expect(fakes.location.requests.calls[0]).toEqual({ type: 'wgs84' });
    const input = inputOf(picker.state.src);
    expect(input).toMatchObject({
      address: 'Main St 1 & 2 #3 ?x', latitude: '', longitude: '', title: '地址选择', btnText: '确定',
      currentPosition: { latitude: 48.1, longitude: 11.6 },
    });
    // the local page takes the map service from the build, never from its address
    expect(Object.keys(input).sort()).toEqual(['address', 'btnText', 'currentPosition', 'latitude', 'longitude', 'title']);
    expect(picker.state.src).toContain('googleMap.html?data=');
    // After a successful location the indicator stays on until the map page reports, which the
    // call to hideLoading stands for here.
    expect(fakes.feedback.loading).not.toBeNull();
    picker.hideLoading();
    expect(fakes.feedback.loading).toBeNull();
  });

  // With no position from the phone, the caller's own coordinates come next and the default centre
  // last. The given ones arrive as texts, so '30.5' must come out as the number 30.5.
  it.each([
    ['a position that never comes', () => fakes.location.requests.hold(), { address: '', latitude: '', longitude: '' }, DEFAULT_CENTRE],
    ['a refused position', () => fakes.location.requests.respond(() => Promise.reject({ errMsg: 'denied' })), { address: '', latitude: '', longitude: '' }, DEFAULT_CENTRE],
    ['a refused position with a given one', () => fakes.location.requests.respond(() => Promise.reject({ errMsg: 'denied' })), { address: 'X', latitude: '30.5', longitude: '104.1' }, { latitude: 30.5, longitude: 104.1 }],
  ])('%s: the map opens after at most 10 s, without the indicator, with a toast', async (_name, arrange, options, centre) => {
    arrange();
    const picker = createAddressPicker('aMap');
    // The promise is not awaited yet: with a held request it settles only once the clock has
    // moved, so awaiting it here would hang the test.
    const loading = picker.on_load(options);
    await vi.advanceTimersByTimeAsync(10_000);
    await loading;
    expect(inputOf(picker.state.src).currentPosition).toEqual(centre);
    // On failure the indicator is closed before the toast, and no second timer is started for the
    // page.
    expect(fakes.feedback.loading).toBeNull();
    expect(fakes.feedback.toasts).toHaveLength(1);
  });

  it('does not leave the indicator when the local page never reports', async () => {
    fakes.location.requests.respond(() => ({ latitude: 1, longitude: 2 }));
    const picker = createAddressPicker('aMap');
    await picker.on_load({ address: '', latitude: '', longitude: '' });
    expect(fakes.feedback.loading).not.toBeNull();
    // This is the second time-out, counted from when the page address was set. The location itself
    // answered at once.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.feedback.loading).toBeNull();
  });
});

describe('handing back', () => {
  it('writes the choice into the page below and goes back', () => {
    // The last entry is the map page itself, so the choice belongs to index 1, the page just below
    // it.
    fakes.navigation.setStack(['pages/loading', 'pages/newUserConfig', 'pages/googleMap']);
    const picker = createAddressPicker('googleMap');
    expect(picker.handle_post_message({ detail: { data: [{ latitude: 31.2, longitude: 121.5, address: 'A Road 1' }] } })).toBe(true);
    expect(fakes.navigation.stack[1].query).toEqual({ address: 'A Road 1', longitude: 121.5, latitude: 31.2 });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('takes only the first confirmation, so the calling page stays', async () => {
    fakes.navigation.setStack(['pages/loading', 'pages/newUserConfig', 'pages/googleMap']);
    const picker = createAddressPicker('googleMap');
    picker.handle_post_message({ detail: { data: [{ latitude: 31.2, longitude: 121.5, address: 'A Road 1' }] } });
    // The second message is well formed too. It is refused because the first one already set the
    // confirmed flag.
    expect(picker.handle_post_message({ detail: { data: [{ latitude: 1, longitude: 2, address: 'B Road 2' }] } })).toBe(false);
    // Lets any navigation still pending finish. A second step back would have left pages/loading
    // alone on the stack.
    await vi.runAllTimersAsync();
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/loading', 'pages/newUserConfig']);
    expect(fakes.navigation.stack[1].query).toMatchObject({ address: 'A Road 1' });
  });

  it('a confirmation without a choice hands back empty texts', () => {
    fakes.navigation.setStack(['pages/newUserConfig', 'pages/aMap']);
    // The nulls are turned into empty texts and written all the same, so the caller can tell that
    // nothing was chosen.
    createAddressPicker('aMap').handle_post_message({ detail: { data: [{ latitude: null, longitude: null, address: '' }] } });
    expect(fakes.navigation.stack[0].query).toEqual({ address: '', longitude: '', latitude: '' });
  });

  it('a malformed message changes nothing and stays', () => {
    fakes.navigation.setStack(['pages/newUserConfig', 'pages/aMap']);
    // A latitude that is text makes parseChoice return null before the confirmed flag is set, so a
    // later correct message would still be accepted.
    expect(createAddressPicker('aMap').handle_post_message({ detail: { data: [{ latitude: 'x', longitude: 2, address: 'A' }] } })).toBe(false);
    expect(fakes.navigation.stack[0].query).toEqual({});
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('goes back also when there is no page below', () => {
    // With a single page there is no query to write to. That step is skipped, and going back is
    // still requested.
    fakes.navigation.setStack(['pages/aMap']);
    createAddressPicker('aMap').handle_post_message({ detail: { data: [{ address: 'A', latitude: 1, longitude: 1 }] } });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });
});
