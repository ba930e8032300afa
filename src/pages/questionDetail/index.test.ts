/*
 * Mounts the question page with different ids in the query and checks the rendered text: a known
 * category lists its numbered steps in the chosen language, and an unknown id leaves only an
 * alert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { speak, useTexts } from '@/ui/testing';
import page from './index.vue';

beforeEach(() => useTexts());

describe('question page', () => {
  it('category 2 shows one question with steps 1, 2 and 3, highlighted', async () => {
    const { wrapper } = await mountPage(page, '/pages/questionDetail', { query: { id: '2' }, prepare: () => speak('zh') });
    expect(wrapper.findAll('.title')).toHaveLength(1);
    expect(wrapper.findAll('.step-label').map((l) => l.text())).toEqual(['步骤1：', '步骤2：', '步骤3：']);
    expect(wrapper.find('.step-text').html()).toContain('「我的」');
  });

  it('in English the steps read "Step 1: " and name the controls between square brackets', async () => {
    useTexts({ step: { zh: '步骤', en: 'Step ' }, questionCTitle1Step1: { zh: '进入「我的」', en: 'Go to [Me]' } });
    const { wrapper } = await mountPage(page, '/pages/questionDetail', { query: { id: '2' }, prepare: () => speak('en') });
    // Reads textContent because text() trims, and the space after the colon is part of the
    // expected label.
    expect(wrapper.findAll('.step-label').map((l) => l.element.textContent)).toEqual(['Step 1: ', 'Step 2: ', 'Step 3: ']);
    expect(wrapper.find('.step-text').text()).toBe('Go to [Me]');
  });

  // An unknown number, markup, a broken percent escape and 5000 digits must all end in the same
  // message, with no section rendered and no exception from the mount.
  it.each(['7', '<img src=x onerror=alert(1)>', '%E0%A4%A', '9'.repeat(5000)])('the id %s names no category: the page says so', async (id) => {
    const { wrapper } = await mountPage(page, '/pages/questionDetail', { query: { id } });
    expect(wrapper.findAll('.section')).toHaveLength(0);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到该问题分类');
  });
});
