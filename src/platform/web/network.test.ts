import { describe, expect, it } from 'vitest';
import { networkTypeOf, WebNetwork } from './network';

describe('networkTypeOf', () => {
  // Being offline wins over whatever the link says. `effectiveType` counts only for a cellular
  // link: '4g' without a type is still 'wifi', and a cellular link without it is 'unknown'.
  it.each([
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'wifi'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular' }, 'unknown'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ] as const)('online %s, connection %j → %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected);
  });
});

/** A window with a settable online flag and link. */
function fakeWindow() {
  // The event target itself becomes the window, so listeners added by `WebNetwork` are reached by
  // `fire`.
  const events = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type: 'wifi' as string, effectiveType: '4g' });
  const nav = { onLine: true, connection };
  const win = Object.assign(events, { navigator: nav }) as unknown as Window;
  return { win, nav, connection, fire: (name: string) => events.dispatchEvent(new Event(name)) };
}

describe('WebNetwork', () => {
  it('answers the current type', async () => {
    const { win, nav } = fakeWindow();
    const network = new WebNetwork(win);
    await expect(network.getType()).resolves.toBe('wifi');
    nav.onLine = false;
    await expect(network.getType()).resolves.toBe('none');
  });

  it('tells listeners of real changes only, until removed', () => {
    const { win, nav, connection, fire } = fakeWindow();
    const network = new WebNetwork(win);
    const seen: unknown[] = [];
    const stop = network.onChange((s) => seen.push(s));
    nav.onLine = false;
    fire('offline');
    // The type is still 'none' after the offline event, so this second event must stay silent.
    connection.dispatchEvent(new Event('change'));
    nav.onLine = true;
    connection.type = 'cellular';
    fire('online');
    connection.effectiveType = '3g';
    connection.dispatchEvent(new Event('change'));
    // Repeats the event with 3g unchanged. Five events before `stop` therefore give three reports,
    // and the one after it gives none.
    connection.dispatchEvent(new Event('change'));
    stop();
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
      { isConnected: true, networkType: '3g' },
    ]);
  });
});
