/*
 * Checks the web feedback service at two levels: first WebFeedback alone, through its reactive
 * state, then the same object drawn by a mounted FeedbackLayer. Dialog calls return promises that
 * stay pending until an answer arrives, so these tests keep the promise, answer by view id or by a
 * click, and await the outcome last. A service with its own state is built before each test, under
 * fake timers, so that toast durations can be stepped exactly. Tests with a mounted layer wait for
 * a Vue tick between changing the state and reading the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import FeedbackLayer from './FeedbackLayer.vue';
import { createFeedbackState, WebFeedback, type DialogView } from './feedbackState';

let feedback: WebFeedback;

beforeEach(() => {
  // Must come before a test shows a toast, since a timer started on the real clock wouldn't move
  // with advanceTimersByTime.
  vi.useFakeTimers();
  // Passing a new state keeps the tests away from the shared feedbackState default. Dialog ids
  // come from a counter in the module that runs on across tests, so tests read ids from the views
  // instead of writing them down.
  feedback = new WebFeedback(createFeedbackState());
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the one open dialog of a kind, narrowed to its view type, and fails the test when there
 * are none or several. Dialogs of other kinds don't count.
 */
function only<K extends DialogView['kind']>(kind: K): Extract<DialogView, { kind: K }> {
  const dialogs = feedback.state.dialogs.filter((d) => d.kind === kind);
  expect(dialogs).toHaveLength(1);
  return dialogs[0] as Extract<DialogView, { kind: K }>;
}

describe('toast', () => {
  it('shows for 1500 ms by default, or for the duration given', () => {
    feedback.toast({ title: 'saved' });
    expect(feedback.state.toast).toMatchObject({ title: 'saved', icon: 'none', mask: false });
    // 1499 ms and then 1 ms pin the limit from both sides: still shown just before 1500, gone
    // exactly at it.
    vi.advanceTimersByTime(1499);
    expect(feedback.state.toast).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(feedback.state.toast).toBeNull();

    feedback.toast({ title: 'long', duration: 3000, icon: 'success' });
    vi.advanceTimersByTime(2999);
    expect(feedback.state.toast?.title).toBe('long');
    vi.advanceTimersByTime(1);
    expect(feedback.state.toast).toBeNull();
  });

  it('a new toast replaces the old one and lives its own full time', () => {
    feedback.toast({ title: 'first', duration: 1000 });
    vi.advanceTimersByTime(800);
    feedback.toast({ title: 'second', duration: 1000 });
    // Now 1300 ms after the first toast, past its 1000 ms end, but just 500 ms into the second. A
    // timer left over from the first must not remove the second, which ends at 800 + 1000 = 1800
    // ms.
    vi.advanceTimersByTime(500);
    expect(feedback.state.toast?.title).toBe('second');
    vi.advanceTimersByTime(500);
    expect(feedback.state.toast).toBeNull();
  });

  it('hideToast removes it at once', () => {
    feedback.toast({ title: 'x' });
    feedback.hideToast();
    expect(feedback.state.toast).toBeNull();
  });
});

describe('loading and toast are separate layers', () => {
  it('hiding the loading indicator keeps a toast shown just before', () => {
    feedback.showLoading({ title: 'loading', mask: true });
    feedback.toast({ title: 'network error' });
    // The two indicators are separate fields of the state, so an error toast raised during a
    // request survives the hideLoading that follows it.
    feedback.hideLoading();
    expect(feedback.state.loading).toBeNull();
    expect(feedback.state.toast?.title).toBe('network error');
  });

  it('hiding the toast keeps the loading indicator', () => {
    feedback.showLoading();
    feedback.toast({ title: 'x' });
    feedback.hideToast();
    // Calling showLoading without options still yields a complete view, with an empty title and no
    // mask.
    expect(feedback.state.loading).toEqual({ title: '', mask: false });
  });
});

describe('modal', () => {
  it('opens with the platform defaults and resolves with the answer', async () => {
    // Not awaited here: the promise can't settle before the answer call below, so awaiting it
    // would hang the test.
    const answer = feedback.modal({ title: 'Delete?', content: 'It cannot be undone' });
    const view = only('modal');
    expect(view).toMatchObject({ title: 'Delete?', content: 'It cannot be undone', showCancel: true, cancelText: '取消', confirmText: '确定' });
    feedback.answer(view.id, true);
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    // The dialog is taken out of the list by the answer itself; no separate close call exists for
    // a modal.
    expect(feedback.state.dialogs).toEqual([]);
  });

  it('resolves a cancel as { confirm: false, cancel: true }', async () => {
    const answer = feedback.modal({ content: 'x', confirmText: 'OK', cancelText: 'No', confirmColor: '#ed6d00' });
    const view = only('modal');
    expect(view).toMatchObject({ confirmText: 'OK', cancelText: 'No', confirmColor: '#ed6d00' });
    feedback.answer(view.id, false);
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('answers each of two open modals on its own', async () => {
    const first = feedback.modal({ content: 'one' });
    const second = feedback.modal({ content: 'two' });
    // Both views are taken before the first answer, because answering splices the list and shifts
    // positions. Ids stay valid.
    const [a, b] = feedback.state.dialogs;
    // Answered newest first, against the order of opening, to show that each answer reaches its
    // promise by id and not by position.
    feedback.answer(b.id, true);
    feedback.answer(a.id, false);
    await expect(first).resolves.toMatchObject({ confirm: false });
    await expect(second).resolves.toMatchObject({ confirm: true });
  });
});

describe('action sheet', () => {
  it('resolves with the index of the item tapped', async () => {
    const choice = feedback.actionSheet({ itemList: ['Map A', 'Map B'] });
    feedback.answer(only('actionSheet').id, 1);
    await expect(choice).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects when cancelled', async () => {
    const choice = feedback.actionSheet({ itemList: ['Map A'] });
    // null is the cancel value. Unlike a modal, which resolves on cancel, an action sheet rejects,
    // so callers need a rejection handler.
    feedback.answer(only('actionSheet').id, null);
    await expect(choice).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    expect(feedback.state.dialogs).toEqual([]);
  });
});

describe('alert and waiting', () => {
  it('alert resolves with the button index, with one default button', async () => {
    const pressed = feedback.alert({ message: 'No map app' });
    // Without a buttons option the alert falls back to a single confirm button.
    expect(only('alert').buttons).toEqual(['确定']);
    feedback.answer(only('alert').id, 0);
    await expect(pressed).resolves.toBe(0);
  });

  it('waiting stays until closed', () => {
    const waiting = feedback.waiting('Loading page');
    // A full minute passes on the fake clock to show that no timeout removes this dialog, unlike a
    // toast.
    vi.advanceTimersByTime(60_000);
    expect(only('waiting').title).toBe('Loading page');
    waiting.close();
    // The second close finds neither a dialog nor a stored callback for the id and does nothing,
    // so callers may close twice.
    waiting.close();
    expect(feedback.state.dialogs).toEqual([]);
  });
});

describe('FeedbackLayer', () => {
  function layer() {
    // The layer is attached to the real document body, which is why each test here ends with
    // unmount; otherwise its elements would remain for the next test. It must be mounted inside a
    // test, once beforeEach has set `feedback`.
    return mount(FeedbackLayer, { props: { feedback }, attachTo: document.body });
  }

  it('draws a modal as a dialog whose buttons answer it', async () => {
    const wrapper = layer();
    const answer = feedback.modal({ title: 'Sign out?', content: 'Really', confirmText: 'Yes', cancelText: 'No' });
    // Vue renders state changes asynchronously, so the dialog isn't in the page until the next
    // tick. That tick rests on promises, so the fake timers don't hold it back.
    await nextTick();
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.text()).toContain('Sign out?');
    expect(dialog.text()).toContain('Really');
    // Looked up by its text, so the test doesn't depend on the order of the buttons.
    const yes = dialog.findAll('button').find((b) => b.text() === 'Yes');
    await yes!.trigger('click');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('hides the cancel button when showCancel is false', async () => {
    const wrapper = layer();
    // Nobody answers this modal, so its promise stays pending; `void` marks that as intended.
    void feedback.modal({ content: 'x', showCancel: false });
    await nextTick();
    expect(wrapper.findAll('[role="dialog"] button').map((b) => b.text())).toEqual(['确定']);
    wrapper.unmount();
  });

  it('cancels an action sheet from its cancel button and from the backdrop', async () => {
    const wrapper = layer();
    const first = feedback.actionSheet({ itemList: ['A', 'B'] });
    await nextTick();
    // The cancel button comes after the items and isn't part of itemList, so it has no tapIndex of
    // its own.
    expect(wrapper.findAll('[role="dialog"] button').map((b) => b.text())).toEqual(['A', 'B', '取消']);
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    await expect(first).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });

    const second = feedback.actionSheet({ itemList: ['A'] });
    await nextTick();
    // The click goes to the backdrop element itself, not to an item in it, and must reject with
    // the same error as the cancel button.
    await wrapper.get('.fb-bottom').trigger('click');
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
    wrapper.unmount();
  });

  it('shows the toast as an alert beside the loading indicator', async () => {
    const wrapper = layer();
    feedback.showLoading({ title: 'Loading' });
    feedback.toast({ title: 'Saved', icon: 'success' });
    await nextTick();
    expect(wrapper.get('[role="alert"]').text()).toBe('Saved');
    expect(wrapper.get('[role="status"]').text()).toBe('Loading');
    feedback.hideLoading();
    await nextTick();
    expect(wrapper.find('[role="status"]').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toBe('Saved');
    wrapper.unmount();
  });

  it('closes the picture preview on a tap', async () => {
    const wrapper = layer();
    feedback.preview(['/a.png', '/b.png'], 1);
    await nextTick();
    // Index 1 selects the starting picture, yet both pictures are in the page, in the order given.
    expect(wrapper.findAll('.fb-preview img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png']);
    await wrapper.get('.fb-preview').trigger('click');
    expect(feedback.state.preview).toBeNull();
    wrapper.unmount();
  });

  it('offers the preview actions on a long press over the picture and reports the choice', async () => {
    const wrapper = layer();
    const chosen: Array<{ tapIndex: number; index: number }> = [];
    // The preview starts at picture 0 while the press below lands on picture 1, so the reported
    // index can be told apart from the starting one.
    feedback.preview(['/a.png', '/b.png'], 0, { itemList: ['Save picture'], success: (r) => chosen.push(r) });
    await nextTick();
    // The layer takes the contextmenu event as the long press.
    await wrapper.findAll('.fb-preview img')[1].trigger('contextmenu');
    await nextTick();
    const sheet = wrapper.get('.fb-over-preview');
    expect(sheet.findAll('.fb-sheet-item').map((b) => b.text())).toEqual(['Save picture', '取消']);
    await sheet.findAll('.fb-sheet-item')[0].trigger('click');
    // The success callback runs in a `then` on the sheet's promise, after the click has been
    // handled; this gives pending promise callbacks a turn before the check.
    await Promise.resolve();
    expect(chosen).toEqual([{ tapIndex: 0, index: 1 }]);
    // Choosing an action closes the sheet but leaves the preview open.
    expect(feedback.state.preview).not.toBeNull();
    wrapper.unmount();
  });

  it('ignores a long press on a preview without actions', async () => {
    const wrapper = layer();
    feedback.preview(['/a.png']);
    await nextTick();
    await wrapper.get('.fb-preview img').trigger('contextmenu');
    // Without actions previewLongPress returns before opening a sheet, so no empty dialog appears.
    expect(feedback.state.dialogs).toEqual([]);
    wrapper.unmount();
  });
});
