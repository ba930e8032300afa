/*
 * Tests the page that approves a web sign-in from a scanned QR code. The model keeps two states,
 * one from checking the key and one from the authorisation, and qrSlot turns them, with a refusal
 * or an unknown key, into the picture, text and buttons shown. The first group checks that mapping
 * alone; the second loads a key against fake replies and taps the main button, whose effect
 * depends on the slot then showing. Later taps therefore rely on the state left by earlier steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { createQrLoginModel, qrSlot } from './model';
import { freshPageState } from '@/test/pageState';

/**
 * Must be called before load, which sends the check at once. Tests that never reach the
 * authorisation can leave out the second reply.
 */
function serve(check: unknown, authorise: unknown = 'QRCode_003') {
  fakes.http.routes({ '/monitor/auth/scanQRCode': check, '/monitor/auth/authorizeQRCode': authorise });
}

/**
 * A function, so each call counts the requests made up to that moment.
 */
const authorisations = () => fakes.http.requests.filter((r) => r.url.includes('authorizeQRCode'));

freshPageState();

describe('the state area', () => {
  // The same code means different things in the two columns. QRCode_002 asks for confirmation as a
  // scan result but shows nothing as an authorisation result, and QRCode_003 is empty as a scan
  // result but a success as an authorisation; QRCode_000 leads to a rescan in both.
  it.each([
    ['QRCode_000', '', 'error', 'rescan', 'rescan'],
    ['QRCode_002', '', 'confirm', 'loginConfirm', 'authorise'],
    ['QRCode_004', '', 'error', 'closeCurrentpage', 'leave'],
    ['QRCode_003', '', null, null, 'none'],
    ['', 'QRCode_000', 'error', 'rescan', 'rescan'],
    ['', 'QRCode_005', 'error', 'rescan', 'rescan'],
    ['', 'QRCode_003', 'success', 'completeText', 'leave'],
    ['', 'QRCode_006', 'success', 'completeText', 'leave'],
    ['', 'QRCode_002', null, null, 'none'],
  ])('scan %j, authorisation %j', (scan, auth, picture, label, action) => {
    const slot = qrSlot(scan, auth)!;
    expect(slot.picture).toBe(picture);
    // A label is a pair of dictionary key and fallback text, and only the key is compared. A slot
    // without a label gives undefined here, which is turned into null to match the table.
    expect(slot.main.label?.[0] ?? null).toBe(label);
    expect(slot.main.action).toBe(action);
  });

  it('shows nothing while both states are empty; only the waiting state has a cancel button', () => {
    // Two empty states give no slot at all, whereas a scan state of QRCode_003 gives a slot with
    // nothing in it.
    expect(qrSlot('', '')).toBeNull();
    expect(qrSlot('QRCode_002', '')!.second?.label[0]).toBe('loginCancel');
    expect(qrSlot('QRCode_000', '')!.second).toBeNull();
  });
});

describe('checking and authorising', () => {
  it('a confirmation answered with QRCode_006 shows the success slot', async () => {
    serve('QRCode_002', 'QRCode_006');
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'K1' });
    expect(fakes.http.requests[0].url).toContain('qrCodeKey=K1');
    expect(model.state.qrStatus).toBe('QRCode_002');
    await model.handleSubmit();
    // The scan state is emptied once the authorisation has answered, so the slot now follows the
    // second state alone.
    expect(model.state).toMatchObject({ qrStatus: '', qrAuthorizeStatus: 'QRCode_006' });
    // The same method now leaves the page instead of authorising again, because the success slot's
    // action is "leave".
    await model.handleSubmit();
    expect(fakes.navigation.describe()).toBe('switchTab /pages/personal');
  });

  it('ignores further taps while the authorisation runs', async () => {
    serve('QRCode_002');
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'K1' });
    // Held only after load, so that the check itself is answered and just the authorisation stays
    // open.
    fakes.http.sent.hold();
    void model.handleSubmit();
    void model.handleSubmit();
    expect(authorisations()).toHaveLength(1);
    // A successful reply with empty data carries no state. The model keeps QRCode_002, so the user
    // can confirm again, and shows the busy toast.
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: '' }));
    await vi.runAllTimersAsync();
    expect(model.state.authorising).toBe(false);
    expect(model.state.qrStatus).toBe('QRCode_002');
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '系统繁忙,请稍后再试', duration: 3000 });
  });

  it('an empty check reply says so on the page, with the way out, and leads to the personal tab 2000 ms later', async () => {
    serve('');
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'nope' });
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '非法访问', duration: 3000 });
    // Both states are empty here, which alone would show nothing; the unknownKey argument is what
    // produces the error slot.
    expect(qrSlot(model.state.qrStatus, model.state.qrAuthorizeStatus, model.state.refusal, model.state.unknownKey))
      .toMatchObject({ picture: 'error', text: ['appVisitError', '非法访问'], main: { action: 'leave' }, second: null });
    // Steps to 1999 ms and then one more, so leaving too early fails as surely as leaving too
    // late.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/personal');
  });

  it('a check that fails on the way leaves the area empty with the busy toast', async () => {
    // Answers with HTTP status 500, in contrast to the refusals in the next test, which arrive as
    // ordinary replies with a code and a message of their own.
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'Internal server error' }, 500));
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'K' });
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '系统繁忙,请稍后再试', duration: 3000 });
    expect(qrSlot(model.state.qrStatus, model.state.qrAuthorizeStatus, model.state.refusal)).toBeNull();
  });

  it.each([
    ['the check', 'auth_20000000020', 'The demo account cannot authorise a web sign-in', false],
    ['the confirmation', 'auth_20000000403', 'This QR code was scanned by another user', true],
  ])('a refusal of %s is shown on the page with the way out, without the busy toast', async (_name, code, msg, confirming) => {
    fakes.http.respond((r) => {
      // In the second row the check has to succeed with QRCode_002, or the model would never get
      // as far as the confirmation that is to be refused. In the first row the check itself meets
      // the refusal.
      if (confirming && r.url.includes('scanQRCode')) return jsonReply({ code: '1000000', data: 'QRCode_002' });
      return jsonReply({ code, msg });
    });
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'K' });
    if (confirming) await model.handleSubmit();
    const slot = qrSlot(model.state.qrStatus, model.state.qrAuthorizeStatus, model.state.refusal)!;
    // text is null and message holds the server's own words, so a refusal is shown as received and
    // not looked up in the dictionary.
    expect(slot).toMatchObject({ picture: 'error', text: null, message: msg, main: { label: ['closeCurrentpage', '关闭当前页面'], action: 'leave' }, second: null });
    expect(fakes.feedback.toasts.map((t) => t.title)).not.toContain('系统繁忙,请稍后再试');
    await model.handleSubmit();
    expect(fakes.navigation.describe()).toBe('switchTab /pages/personal');
    // The tap after the refusal only leaves the page. The count stays at the one refused
    // confirmation, or at 0 when the check was refused.
    expect(authorisations()).toHaveLength(confirming ? 1 : 0);
  });

  it('a rescan opens a fresh instance with the scanned key; a failed scan says so', async () => {
    serve('QRCode_000');
    const model = createQrLoginModel();
    await model.load({ qrCodeKey: 'old' });
    fakes.scan.scans.respond(() => ({ result: 'NEW KEY&x', scanType: 'QR_CODE' }));
    // QRCode_000 makes "rescan" the main action, so this tap opens the scanner.
    await model.handleSubmit();
    expect(fakes.scan.scans.calls[0]).toEqual({ onlyFromCamera: true, scanType: ['qrCode'] });
    // The key contains a blank and an ampersand and is expected unchanged in the query, so it must
    // reach the new page whole.
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateTo', url: '/pages/scanQRLogin', query: { qrCodeKey: 'NEW KEY&x' } });
    // Replaces the earlier scan reply, so that the direct call to clickScan meets a failure.
    fakes.scan.scans.respond(() => Promise.reject(new Error('cancelled')));
    await model.clickScan();
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '扫码失败', duration: 3000 });
  });
});
