// The child-device page as opened by its address: no readable smart device, or one the server refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { mountPage } from '@/test/mountPage';
import { useTexts } from '@/ui/testing';
import page from './index.vue';
import { captureConsole } from '@/test/console';

/**
 * The body for each request; the responder reads it at call time, so a test can change the answer
 * between two requests.
 */
let reply: unknown;
beforeEach(() => {
  useTexts();
  reply = { code: '1000000', msg: 'success', data: [] };
  fakes.http.respond(() => jsonReply(reply));
});

const smart = JSON.stringify({ SN: 'DL23J0001', deviceType: 3 });

describe('the child devices by their address', () => {
  // The second query lacks its closing quote and brace and ends in a cut percent escape, so
  // neither JSON.parse nor decodeURIComponent accepts it.
  it.each([
    ['no device', {}],
    ['broken JSON', { deviceInfo: '{"SN":"%E0%A4%A' }],
  ])('with %s it reads nothing and says the device is missing', async (_what, query) => {
    const { wrapper } = await mountPage(page, '/pages/childDeviceSetting', { query });
    expect(fakes.http.requests).toEqual([]);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到设备信息');
    // The empty-list text would claim that a list had been read, but no request was made.
    expect(wrapper.text()).not.toContain('列表为空');
  });

  it('a refused list says why in place of "the list is empty", and a retry reads it again', async () => {
    // Set before mounting, because opening the page already sends the first request.
    reply = { code: 'dev_20000000001', msg: 'No such device', data: null };
    const log = captureConsole('warn');
    const { wrapper } = await mountPage(page, '/pages/childDeviceSetting', { query: { deviceInfo: smart } });
    expect(log.lines()).toEqual(['childDeviceSetting: list not loaded (dev_20000000001 No such device)']);
    expect(wrapper.find('[role="alert"] [data-testid="refusal"]').text()).toBe('No such device');
    expect(wrapper.text()).not.toContain('列表为空');
    // The mounted page stays and only the reply changes, so the second request counted below comes
    // from the retry button.
    reply = { code: '1000000', msg: 'success', data: [] };
    await wrapper.find('[role="alert"] button').trigger('click');
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(2);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('列表为空');
  });
});
