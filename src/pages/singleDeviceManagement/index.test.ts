// The device page of the administration area as drawn when its device cannot be read.
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { answer, refuse } from '@/test/heldReplies';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

const READ = '/getSingleDeviceInfo';
const opening = { id: 987654, SN: 'GT5K23A0001', deviceName: 'Roof', deviceType: 1, stationId: 101, stationName: 'Home' };

beforeEach(() => useTexts());

/**
 * Reads the text of each value cell drawn; an empty array means that no information row is on the
 * page.
 */
const values = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.info-list dd').map((d) => d.text());

describe('the device page of a device that cannot be read', () => {
  it('says why in place of the rows (no page of "--"), and shows the rows once its retry reads the device', async () => {
    // The record carries `SN` but no `deviceSn`, and the serial number row is filled from
    // `deviceSn` of the device as read, so finding the number in the rows at the end proves that
    // the retry's reply reached them.
    const { wrapper } = await mountPage(page, '/pages/singleDeviceManagement', { query: { deviceInfo: JSON.stringify(opening) } });
    await refuse(READ, 0, 'No such device');
    const failed = wrapper.find('[role="alert"]');
    expect(failed.text()).toContain('加载失败');
    expect(failed.find('[data-testid="refusal"]').text()).toBe('No such device');
    expect(values(wrapper)).toEqual([]);
    await failed.find('button').trigger('click');
    // The click has sent a second read; the alert goes away only after this reply clears the
    // stored failure.
    await answer(READ, { ...opening, deviceSn: 'GT5K23A0001' });
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(values(wrapper)).toContain('GT5K23A0001');
  });
});
