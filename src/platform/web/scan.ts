// Code scanning in the browser: the camera picture in a full-screen overlay, read by the
// BarcodeDetector where the browser has one.
import type { ScanOptions, ScanService } from '../types';
import { PLATFORM_TEXTS } from './feedbackState';

interface DetectedCode { rawValue: string; format: string }
interface BarcodeDetectorLike { detect(source: HTMLVideoElement): Promise<DetectedCode[]> }
/**
 * Only the parts of the browser's detector that scanning uses. getSupportedFormats is optional,
 * and without it the wanted formats go unfiltered.
 */
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

const QR_FORMATS = ['qr_code'];
/**
 * The two-dimensional kinds other than QR (data_matrix, pdf417, aztec) count as bar codes here, so
 * asking for "qrCode" alone does not find them.
 */
const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'data_matrix', 'pdf417', 'aztec'];

/** The detector formats for the code kinds asked for (both kinds when none is named). */
export function formatsFor(scanType?: ScanOptions['scanType']): string[] {
  // An empty list counts as none named: both give all 13 formats, 1 for QR and 12 for bar codes. A
  // list naming neither kind gives an empty result, which scan rejects.
  const kinds = scanType?.length ? scanType : ['qrCode', 'barCode'];
  return [...(kinds.includes('qrCode') ? QR_FORMATS : []), ...(kinds.includes('barCode') ? BAR_FORMATS : [])];
}

/** The scan type as phones name it: "QR_CODE", "CODE_128", "EAN_13", ... */
export function scanTypeName(format: string): string {
  return format.toUpperCase();
}

function detectorClass(): BarcodeDetectorClass | undefined {
  // Read as a property of globalThis at each call, so a browser without the detector gives
  // undefined instead of a ReferenceError.
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

export function scanSupported(): boolean {
  // mediaDevices is itself absent on pages outside a secure context, hence the optional access
  // before the type check.
  return !!detectorClass() && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * Builds the overlay detached from the page; the caller attaches it and removes it again.
 */
function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.style.cssText = 'position:fixed;inset:0;z-index:3200;background:#000;display:flex;align-items:center;justify-content:center';
  const video = document.createElement('video');
  // Without playsinline an iPhone may open the video in its own full-screen player, which would
  // cover the cancel button.
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:cover';
  const frame = document.createElement('div');
  // The oversized shadow darkens everything around the frame, leaving only the square clear.
  frame.style.cssText = 'position:absolute;width:64vmin;height:64vmin;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);pointer-events:none';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = PLATFORM_TEXTS.cancel;
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(32px + env(safe-area-inset-bottom, 0px));transform:translateX(-50%);min-width:120px;height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.9);color:#323233;font-size:16px';
  // The order is the painting order: cancel comes last so that it lies above the frame's shadow.
  root.append(video, frame, cancel);
  return { root, video, cancel };
}

export class WebScan implements ScanService {
  async scan(options: ScanOptions = {}): Promise<{ result: string; scanType: string }> {
    const Detector = detectorClass();
    if (!Detector || !scanSupported()) throw { errMsg: 'scanCode:fail not supported' };
    let formats = formatsFor(options.scanType);
    try {
      // Narrowing the formats comes before the camera is requested, so a device that reads none of
      // them is refused without a permission prompt.
      const supported = await Detector.getSupportedFormats?.();
      if (supported) formats = formats.filter((f) => supported.includes(f));
    } catch { /* use the wanted formats as they are */ }
    if (!formats.length) throw { errMsg: 'scanCode:fail not supported' };
    const detector = new Detector({ formats });

    let stream: MediaStream;
    try {
      // facingMode is a preference here, not a demand: a device with only a front camera still
      // gets a stream. A refused permission rejects and is turned into an errMsg failure.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw { errMsg: `scanCode:fail ${e instanceof Error ? e.message : String(e)}`.trim() };
    }

    const { root, video, cancel } = buildOverlay();
    document.body.appendChild(root);
    video.srcObject = stream;

    return new Promise((resolve, reject) => {
      // Cancelling, a found code and a failed start compete to end the scan. The first one sets
      // this flag, and the others check it and do nothing.
      let finished = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Releases everything the scan holds. The flag is set first, so a detection still under way
      // sees it when it returns; stopping the tracks is what turns the camera off.
      const finish = (): void => {
        finished = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        root.remove();
      };
      cancel.addEventListener('click', () => {
        if (finished) return;
        finish();
        reject({ errMsg: 'scanCode:fail cancel' });
      });
      // One attempt at reading the current picture, which schedules the next itself. Since the
      // timer starts only after detect has answered, attempts never overlap, however slow the
      // device.
      const look = async (): Promise<void> => {
        if (finished) return;
        try {
          // From 2 (HAVE_CURRENT_DATA) on, the video has a picture to read; before that the
          // attempt is skipped and repeated later.
          if (video.readyState >= 2) {
            const codes = await detector.detect(video);
            const code = codes.find((c) => c.rawValue);
            // finished is checked again because the user may have cancelled while detect was
            // running.
            if (code && !finished) {
              finish();
              resolve({ result: code.rawValue, scanType: scanTypeName(code.format) });
              return;
            }
          }
        } catch { /* a frame that cannot be read: try the next */ }
        if (!finished) timer = setTimeout(() => { void look(); }, 200);
      };
      // Reading starts only once the video plays. Tearing the overlay down during start-up can
      // make play reject too, and the flag keeps that from being handled as a second ending.
      video.play().then(() => look(), (e: unknown) => {
        if (finished) return;
        finish();
        reject({ errMsg: `scanCode:fail ${e instanceof Error ? e.message : String(e)}`.trim() });
      });
    });
  }
}

export function createWebScan(): WebScan {
  return new WebScan();
}
