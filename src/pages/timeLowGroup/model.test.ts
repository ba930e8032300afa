/*
 * Runs the low-voltage group model against a device that the server first refuses and then serves.
 * It checks that both failed requests are logged, that the reason reaches the model's failure, and
 * that a refresh clears it.
 */
import { describe, expect, it } from 'vitest';
import { forwardData, refusedDevice } from '@/test/refusedDevice';
import { captureConsole } from '@/test/console';
import { createTimeLowGroupModel } from './model';

const ctx = refusedDevice();

describe('the low-voltage time groups of a device the server refuses', () => {
  it('say why, and a refresh reads the description and the values again', async () => {
    const model = createTimeLowGroupModel(ctx.stores);
    const log = captureConsole('warn');
    await model.load({ data: forwardData() });
    expect(model.failure.value).toMatchObject({ msg: 'No such device' });
    expect(log.lines()).toEqual(['settings: description not loaded (dev_20000000001 No such device)', 'timeLowGroup: groups not read (dev_20000000001 No such device)']);
    const descriptions = ctx.sent('getSettingConfig');
    ctx.serve();
    await model.refresh();
    // Exactly one more description request: the failed one is repeated by the refresh.
    expect(ctx.sent('getSettingConfig')).toBe(descriptions + 1);
    expect(model.failure.value).toBeNull();
  });
});
