/*
 * Checks the switch pages' three helpers on plain objects: the confirmation wording, the option
 * lookup and the choice of a command's target.
 */
import { describe, expect, it } from 'vitest';
import type { SettingCommand } from '@/types/setting';
import { confirmationText, switchCommand, switchOptions } from './switchPage';

describe('the switch page', () => {
  // The second row needs each "xxx" replaced, not just the first; the third has no placeholder and
  // must come back unchanged.
  it.each([
    ['确认远程将该逆变器xxx？', '确认远程将该逆变器关机？'],
    ['xxx, really xxx?', '关机, really 关机?'],
    ['Switch it?', 'Switch it?'],
  ])('the confirmation %s reads %s', (template, text) => {
    expect(confirmationText(template, { code: '0', name: '关机' })).toBe(text);
  });

  it('options: the named list, or none', () => {
    // The null entry must be filtered out, and `other` holds a string, so looking it up gives an
    // empty list instead of its characters.
    const description = { onOffList: [{ code: '1', name: 'On' }, null, { code: '0', name: 'Off' }], other: 'x' };
    expect(switchOptions(description as never, 'onOffList')).toEqual([{ code: '1', name: 'On' }, { code: '0', name: 'Off' }]);
    expect(switchOptions(description as never, 'other')).toEqual([]);
    expect(switchOptions(description as never, '')).toEqual([]);
  });

  describe('the command', () => {
    const command = { deviceSn: 'C1', deviceName: 'Child', sendSettingItemList: [{ settingCode: 'onOffSetting', value: '0' }] } as SettingCommand;
    const road = (parentDeviceSN: string, selectedChildDevide: string[]) => ({ parentDeviceSN, selectedChildDevide, setDatalogInfo: () => undefined });

    it('on the child road: to the smart device, for every chosen child', () => {
      expect(switchCommand(command, road('DL1', ['C1', 'C2']))).toEqual({ ...command, deviceSn: 'DL1', sonDeviceSns: ['C1', 'C2'] });
    });

    it('off the road: to the device itself, without children', () => {
      // `toBe` demands the very same object, so a copy with equal fields would fail.
      expect(switchCommand(command, road('', []))).toBe(command);
      // A chosen child alone does not redirect the command: with an empty `parentDeviceSN` it
      // still goes to C1 itself.
      expect(switchCommand(command, road('', ['C1']))).toBe(command);
    });
  });
});
