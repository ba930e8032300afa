/*
 * Drives the send-code control through its exposed methods and reads back the labels and events it
 * emits. Time is faked, so a wait of a minute passes at once. Deadlines of counts that keep
 * running sit in a map that outlives the controls, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import CodeCountdown from './CodeCountdown.vue';
import { forgetCountdowns } from './countdown';

beforeEach(() => {
  // Faked before a control is mounted: the count compares Date.now() with its deadline inside an
  // interval callback, so clock and interval must move together.
  vi.useFakeTimers();
  forgetCountdowns();
});
afterEach(() => vi.useRealTimers());

function control(props: Record<string, unknown> = {}) {
  return mount(CodeCountdown, { props: { startText: '获取验证码', changeText: '(Xs)', endText: '重新发送', ...props } });
}

const labels = (w: ReturnType<typeof control>) => (w.emitted('change') ?? []).map((e) => e[0]);

describe('CodeCountdown', () => {
  it('reports the start text, counts the seconds down and ends with the end text', () => {
    const w = control({ seconds: 3 });
    expect(labels(w)).toEqual(['获取验证码']);
    expect(w.vm.start()).toBe(true);
    expect(w.emitted('start')).toHaveLength(1);
    expect(w.vm.canGetCode()).toBe(false);
    vi.advanceTimersByTime(3000);
    // The first tick comes at once with 3, the interval adds 2 and 1, and after the third second
    // nothing is left, so the end text follows instead of a zero.
    expect(labels(w)).toEqual(['获取验证码', '(3s)', '(2s)', '(1s)', '重新发送']);
    expect(w.emitted('end')).toHaveLength(1);
    expect(w.vm.canGetCode()).toBe(true);
  });

  it('does not restart while counting', () => {
    const w = control({ seconds: 60 });
    w.vm.start();
    vi.advanceTimersByTime(10_000);
    expect(w.vm.start()).toBe(false);
    expect(w.emitted('start')).toHaveLength(1);
  });

  it('without keepRunning a new instance starts afresh', () => {
    const first = control({ seconds: 60 });
    first.vm.start();
    first.unmount();
    const second = control({ seconds: 60 });
    expect(labels(second)).toEqual(['获取验证码']);
    expect(second.vm.canGetCode()).toBe(true);
  });

  it('with keepRunning a page opened again within the wait resumes with the seconds left', () => {
    const first = control({ seconds: 60, keepRunning: true, uniqueKey: 'forgetPassword' });
    first.vm.start();
    vi.advanceTimersByTime(20_000);
    first.unmount();
    vi.advanceTimersByTime(5_000);
    const second = control({ seconds: 60, keepRunning: true, uniqueKey: 'forgetPassword' });
    expect(second.emitted('start')).toHaveLength(1);
    // 60 s less the 20 s before and the 5 s after unmounting leave 35, because the deadline is
    // remembered and not the seconds left.
    expect(labels(second)).toEqual(['(35s)']);
    expect(second.vm.canGetCode()).toBe(false);
    vi.advanceTimersByTime(35_000);
    expect(labels(second).at(-1)).toBe('重新发送');
    // The second control's count ran to its end, which deleted the remembered deadline, so nothing
    // is left to resume.
    const third = control({ seconds: 60, keepRunning: true, uniqueKey: 'forgetPassword' });
    expect(labels(third)).toEqual(['获取验证码']);
  });

  it('keeps counts of different keys apart', () => {
    const a = control({ seconds: 60, keepRunning: true, uniqueKey: 'a' });
    a.vm.start();
    a.unmount();
    expect(labels(control({ seconds: 60, keepRunning: true, uniqueKey: 'b' }))).toEqual(['获取验证码']);
  });

  it('reset stops and forgets the count', () => {
    const w = control({ seconds: 60, keepRunning: true, uniqueKey: 'r' });
    w.vm.start();
    w.vm.reset();
    expect(w.vm.canGetCode()).toBe(true);
    expect(labels(w).at(-1)).toBe('获取验证码');
    w.unmount();
    // Unlike unmounting, a reset deletes the deadline, so the same key starts afresh.
    expect(labels(control({ seconds: 60, keepRunning: true, uniqueKey: 'r' }))).toEqual(['获取验证码']);
  });
});
