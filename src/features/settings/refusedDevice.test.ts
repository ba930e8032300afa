// The work-mode pages opened with a device the server refuses (an unknown one from a tampered link,
// or a lost server): they say why, and the retry reads the description and shows the cards.
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { forwardData, refusedDevice } from '@/test/refusedDevice';
import { createWorkModePage, workModeEntries } from './workModePage';
import { currentWorkModeEntry } from './workModes';
import { captureConsole } from '@/test/console';

const ctx = refusedDevice();

describe('the work modes of a refused device', () => {
  it('say why, and the retry reads the description and shows the cards', async () => {
    fakes.navigation.setStack(['pages/commandSetting', 'pages/workModeSetting']);
    const model = createWorkModePage(ctx.stores, fakes.navigation.top.query, { depth: 1, entries: workModeEntries(currentWorkModeEntry) });
    const log = captureConsole('warn');
    await model.load({ data: forwardData('workModeList') });
    expect(model.failure.value).toMatchObject({ msg: 'No such device' });
    expect(log.lines()).toEqual(['settings: description not loaded (dev_20000000001 No such device)']);
    expect(model.state.list).toEqual([]);
    ctx.serve();
    await model.retry();
    await flushPromises();
    expect(model.failure.value).toBeNull();
    expect(model.state.list.map((e) => e.name)).toEqual(['Self use']);
  });
});
