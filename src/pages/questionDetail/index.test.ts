import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { useTexts } from '@/pages/components/testing';
import page from './index.vue';

beforeEach(() => useTexts());

describe('question page', () => {
  it('category 2 shows one question with steps 1, 2 and 3, highlighted', async () => {
    const { wrapper } = await mountPage(page, '/pages/questionDetail', { query: { id: '2' } });
    expect(wrapper.findAll('.title')).toHaveLength(1);
    expect(wrapper.findAll('.step-label').map((l) => l.text())).toEqual(['步骤1:', '步骤2:', '步骤3:']);
    expect(wrapper.find('.step-text').html()).toContain('「我的」');
  });

  it('the id 7 shows only the bar', async () => {
    const { wrapper } = await mountPage(page, '/pages/questionDetail', { query: { id: '7' } });
    expect(wrapper.findAll('.section')).toHaveLength(0);
  });
});
