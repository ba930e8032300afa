/*
 * Checks which first page a user gets on the way into the settings, and what opening it does to
 * the page stack. Each case asks settingsRoad for the choice alone, then runs openSettingsRoad on
 * the fake navigation seeded with two pages and reads back the recorded call and the routes.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { openSettingsRoad, settingsRoad } from './road';

/**
 * The name holds a percent sign before two hex digits on purpose: one URI decode too many would
 * turn %41 into A and break the equality with the parsed deviceInfo.
 */
const record = { SN: 'SN-1', deviceType: 2, deviceName: 'Roof %41', stationId: 3 };

describe('the road into a device\'s settings', () => {
  it.each([
    ['the disclaimer, whatever the password flag', { noLongerRemind: false, noLongerVerify: true }, 'navigateTo', '/pages/statement'],
    ['the control password in place of the device page', { noLongerRemind: true, noLongerVerify: false }, 'redirectTo', '/pages/passwordValidation'],
    ['the parameter page when both are switched off', { noLongerRemind: true, noLongerVerify: true }, 'navigateTo', '/pages/paramsSetting'],
    ['the disclaimer when a flag is only truthy', { noLongerRemind: 1, noLongerVerify: 1 }, 'navigateTo', '/pages/statement'],
  ])('%s', async (_name, user, how, url) => {
    expect(settingsRoad(user, record)).toMatchObject({ how, url });
    fakes.navigation.setStack(['pages/monitor', 'pages/singleDeviceManagement']);
    await openSettingsRoad(user, record);
    expect(fakes.navigation.lastCall).toMatchObject({ kind: how, url });
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toEqual(record);
    // the control password replaces the device page; the others go on top of it
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(how === 'redirectTo' ? ['pages/monitor', url.slice(1)] : ['pages/monitor', 'pages/singleDeviceManagement', url.slice(1)]);
  });
});
