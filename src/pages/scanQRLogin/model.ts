// QR-code web login: check the scanned code, show its state, authorise the web sign-in.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { authorizeQRCode, scanQRCode } from '@/api/auth';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { isServerRefusal } from '@/api/request';

export const PERSONAL_TAB = '/pages/personal';
export const LONG_TOAST_MS = 3000;
export const LEAVE_DELAY_MS = 2000;

export type QrPicture = 'confirm' | 'error' | 'success';
export type QrAction = 'rescan' | 'authorise' | 'leave' | 'none';

export interface QrSlot {
  picture: QrPicture | null;
  /** Translation key and default text of the message, or null. */
  text: [string, string] | null;
  /** A message of the server's own (a refusal), shown as it came. */
  message?: string;
  main: { label: [string, string] | null; action: QrAction };
  second: { label: [string, string]; action: QrAction } | null;
}

const EXPIRED: QrSlot = {
  picture: 'error',
  text: ['qrCodeLoseEfficacy', '二维码已失效，请重新扫描'],
  main: { label: ['rescan', '重新扫描'], action: 'rescan' },
  second: null,
};
const UNKNOWN: QrSlot = { picture: null, text: null, main: { label: null, action: 'none' }, second: null };

const CLOSE: QrSlot['main'] = { label: ['closeCurrentpage', '关闭当前页面'], action: 'leave' };

/**
 * What the state area shows: the server's refusal, else a key the server does not know (until the
 * page leaves), else the scan slot, else the authorisation slot, else nothing.
 */
export function qrSlot(qrStatus: string, qrAuthorizeStatus: string, refusal = '', unknownKey = false): QrSlot | null {
  if (refusal) {
    return { picture: 'error', text: null, message: refusal, main: CLOSE, second: null };
  }
  if (unknownKey) return { picture: 'error', text: ['appVisitError', '非法访问'], main: CLOSE, second: null };
  if (qrStatus) {
    switch (qrStatus) {
      case 'QRCode_000':
        return EXPIRED;
      case 'QRCode_002':
        return {
          picture: 'confirm',
          text: ['appQRConfirm', '正在尝试网页端扫码登录 请确认是否为本人'],
          main: { label: ['loginConfirm', '确认登录'], action: 'authorise' },
          second: { label: ['loginCancel', '取消登录'], action: 'leave' },
        };
      case 'QRCode_004':
        return {
          picture: 'error',
          text: ['appQRLoseEfficacy', '二维码已被使用'],
          main: { label: ['closeCurrentpage', '关闭当前页面'], action: 'leave' },
          second: null,
        };
      default:
        return UNKNOWN;
    }
  }
  if (qrAuthorizeStatus) {
    switch (qrAuthorizeStatus) {
      case 'QRCode_000':
        return EXPIRED;
      case 'QRCode_005':
        return { picture: 'error', text: ['authorizationFailed', '授权失败'], main: { label: ['rescan', '重新扫描'], action: 'rescan' }, second: null };
      case 'QRCode_003':
      case 'QRCode_006':
        return { picture: 'success', text: ['appQRLoginSuccess', '已授权登录'], main: { label: ['completeText', '完成'], action: 'leave' }, second: null };
      default:
        return UNKNOWN;
    }
  }
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function createQrLoginModel() {
  /** `refusal`: the server's message when it refused this user the web sign-in (the demo account, a key scanned by another). */
  /** `unknownKey`: the check's reply was empty, the server has no such key. */
  const state = reactive({ qrCodeKey: '', qrStatus: '', qrAuthorizeStatus: '', refusal: '', unknownKey: false, authorising: false });

  /** A refusal is shown on the page; any other failure gets the busy toast. */
  function failed(reason: unknown): void {
    const msg = isServerRefusal(reason) ? (reason as { msg?: unknown }).msg : undefined;
    if (typeof msg === 'string' && msg.trim() !== '') {
      state.qrStatus = '';
      state.qrAuthorizeStatus = '';
      state.refusal = msg;
      return;
    }
    busyToast();
  }

  function toast(title: string, duration?: number): void {
    platform.feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
  }

  function busyToast(): void {
    toast(i18nFormat('3010107', '系统繁忙,请稍后再试'), LONG_TOAST_MS);
  }

  function jumpBack(): void {
    platform.navigation.switchTab({ url: PERSONAL_TAB }).catch((e: unknown) => console.error('qr login: cannot leave', describeFailure(e)));
  }

  async function check(): Promise<void> {
    state.qrStatus = '';
    state.qrAuthorizeStatus = '';
    state.refusal = '';
    state.unknownKey = false;
    let reply: unknown;
    try {
      reply = await scanQRCode(undefined, { qrCodeKey: state.qrCodeKey });
    } catch (e) {
      failed(e);
      return;
    }
    const status = text(reply);
    if (status) {
      state.qrStatus = status;
      return;
    }
    state.unknownKey = true;
    toast(i18nFormat('appVisitError', '非法访问'), LONG_TOAST_MS);
    setTimeout(jumpBack, LEAVE_DELAY_MS);
  }

  async function authorise(): Promise<void> {
    // One authorisation at a time.
    if (state.authorising) return;
    state.authorising = true;
    state.qrAuthorizeStatus = '';
    try {
      const status = text(await authorizeQRCode(undefined, { qrCodeKey: state.qrCodeKey }));
      if (status) {
        state.qrAuthorizeStatus = status;
        state.qrStatus = '';
      } else {
        busyToast();
      }
    } catch (e) {
      failed(e);
    } finally {
      state.authorising = false;
    }
  }

  async function clickScan(): Promise<void> {
    let result: string;
    try {
      result = (await platform.scan.scan({ onlyFromCamera: true, scanType: ['qrCode'] })).result;
    } catch {
      toast(i18nFormat('scanCodeError', '扫码失败'), LONG_TOAST_MS);
      return;
    }
    platform.navigation
      .navigateTo({ url: '/pages/scanQRLogin', query: { qrCodeKey: result } })
      .catch((e: unknown) => console.error('qr login: cannot open', describeFailure(e)));
  }

  function handleSubmit(): Promise<void> | void {
    const { qrStatus, qrAuthorizeStatus } = state;
    if (state.refusal || state.unknownKey) return jumpBack();
    if (qrStatus === 'QRCode_004' || qrAuthorizeStatus === 'QRCode_006' || qrAuthorizeStatus === 'QRCode_003') return jumpBack();
    if (qrStatus === 'QRCode_000' || qrAuthorizeStatus === 'QRCode_000' || qrAuthorizeStatus === 'QRCode_005') return clickScan();
    if (qrStatus === 'QRCode_002') return authorise();
  }

  function load(query: Record<string, string>): Promise<void> {
    state.qrCodeKey = query.qrCodeKey ?? '';
    return check();
  }

  return {
    state,
    load,
    check,
    handleSubmit,
    clickScan,
    jumpBack,
    /** The back key leaves for the personal tab instead of the page below. */
    backPress(): boolean {
      jumpBack();
      return true;
    },
  };
}
