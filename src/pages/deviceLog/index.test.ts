// The log page as opened by its address: a device it can read, or none.
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { mountPage } from '@/test/mountPage';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

// Each request is answered with a successful but empty page, so a list that shows nothing is a
// real answer here and not a failure.
beforeEach(() => {
  useTexts();
  fakes.http.respond(() => jsonReply({ code: '1000000', msg: 'success', data: { records: [], total: 0 } }));
});

describe('the device log by its address', () => {
  it.each([
    ['no device', {}],
    ['broken JSON', { deviceInfo: '{"SN":"%E0%A4%A' }],
    ['a text', { deviceInfo: '<img src=x onerror=alert(1)>' }],
  ])('with %s it reads nothing and says the device is missing, not that the log is empty', async (_what, query) => {
    const { wrapper } = await mountPage(page, '/pages/deviceLog', { query });
    // No request may go out without a serial number, and the alert has to replace the empty-list
    // text, which would wrongly suggest that a device was found and has no entries.
    expect(fakes.http.requests).toEqual([]);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到设备信息');
    expect(wrapper.text()).not.toContain('列表为空');
  });

  it('reads the log of a device it can read, and an empty log says so', async () => {
    const { wrapper } = await mountPage(page, '/pages/deviceLog', { query: { deviceInfo: JSON.stringify({ SN: 'GT5K23A0001' }) } });
    // The serial number from the address is what the log is searched by, sent as snOrName.
    expect(fakes.http.requests[0].data).toMatchObject({ snOrName: 'GT5K23A0001' });
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('列表为空');
  });
});
