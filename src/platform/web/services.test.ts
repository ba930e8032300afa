import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFeedbackState, WebFeedback } from './feedbackState';
import { getFile } from './files';
import { takeFiles, WebImage } from './image';
import { LOCATION_TIMEOUT, WebLocation } from './location';
import { WebPhone } from './phone';
import { formatsFor, WebScan } from './scan';
import { WebClipboard } from './clipboard';
import { WebWifi } from './wifi';
import { WebInstaller } from './installer';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('image', () => {
  it('takes picked files into the registry, at most the count asked for', () => {
    const files = [new File(['a'], 'one.JPG', { type: 'image/jpeg' }), new File(['bb'], 'two.png', { type: 'image/png' })];
    // Two files against a count of 1: the first is kept, and its size 1 is the byte length of "a".
    const chosen = takeFiles(files, 1);
    expect(chosen.tempFiles).toEqual([{ path: chosen.tempFilePaths[0], size: 1, name: 'one.JPG' }]);
    expect(chosen.tempFilePaths[0].endsWith('/one.JPG')).toBe(true);
    // `toBe` demands the very same File object, so the registry has to hold the picked file
    // itself, not a copy.
    expect(getFile(chosen.tempFilePaths[0])?.blob).toBe(files[0]);
  });

  // A number is taken as the position itself, while a string is looked up in `urls`: "/b.png" is
  // at 1. An absent value and an address that is not in the list both start at 0.
  it.each([
    [undefined, 0],
    [2, 2],
    ['/b.png', 1],
    ['/missing.png', 0],
  ])('preview starts at %s → picture %i', (current, index) => {
    const feedback = new WebFeedback(createFeedbackState());
    new WebImage(feedback).preview({ urls: ['/a.png', '/b.png', '/c.png'], current });
    expect(feedback.state.preview).toEqual({ urls: ['/a.png', '/b.png', '/c.png'], index });
  });

  it('asks for the camera only when the camera is the only source', async () => {
    const clicks: HTMLInputElement[] = [];
    // No picker opens here; the clicked inputs are collected in order, so the test can inspect
    // them and answer them later.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) { clicks.push(this); });
    const image = new WebImage(new WebFeedback(createFeedbackState()));
    const first = image.choose({ count: 1, sourceType: ['camera'] });
    // The expectation is attached before the second choice, since that choice rejects the first
    // promise and a rejection without a handler would be reported as unhandled.
    const firstOutcome = expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    const second = image.choose({ count: 3, sourceType: ['album', 'camera'] });
    expect(clicks.map((i) => [i.accept, i.getAttribute('capture'), i.multiple])).toEqual([
      ['image/*', 'environment', false],
      ['image/*', null, true],
    ]);
    // A new choice ends the one whose picker was closed without an answer.
    await firstOutcome;
    // Plays the user closing the second picker, which settles the last open choice.
    clicks[1].dispatchEvent(new Event('cancel'));
    await expect(second).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});

describe('scan', () => {
  it('rejects where the browser cannot read codes', async () => {
    await expect(new WebScan().scan()).rejects.toEqual({ errMsg: 'scanCode:fail not supported' });
  });

  it.each([
    [['qrCode'], ['qr_code']],
    [undefined, expect.arrayContaining(['qr_code', 'code_128', 'ean_13'])],
  ] as const)('formats for %j', (kinds, expected) => {
    // A named kind must give exactly its own format; with no kinds given, the three listed formats
    // need only be among the result, in any order.
    expect(formatsFor(kinds as never)).toEqual(expected);
  });
});

describe('location', () => {
  // Has to run before `getLocation` is called. The spread copies own properties only, so whatever
  // lives on the navigator's prototype is absent from the replacement.
  function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void): void {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } });
  }

  it('answers the position', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 52.1, longitude: 4.3 } } as GeolocationPosition));
    await expect(new WebLocation().getLocation()).resolves.toEqual({ latitude: 52.1, longitude: 4.3 });
  });

  it('rejects a denial with { errMsg }', async () => {
    // Code 1 is the standard's "permission denied"; the browser's own message does not reach the
    // caller.
    stubGeolocation((_, fail) => fail({ code: 1, message: 'User denied' } as GeolocationPositionError));
    await expect(new WebLocation().getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' });
  });

  it('gives up when the browser never answers', async () => {
    // The clock is faked before the request starts, so that the service's timer is set on the fake
    // clock and can be advanced.
    vi.useFakeTimers();
    stubGeolocation(() => undefined);
    const pending = new WebLocation().getLocation();
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'getLocation:fail timeout' });
    vi.advanceTimersByTime(LOCATION_TIMEOUT + 500);
    await outcome;
  });
});

describe('phone, clipboard and what browsers cannot do', () => {
  it('calls through a tel: link and refuses what is no phone number', async () => {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { hrefs.push(this.href); });
    // Spaces, brackets and the hyphen are dropped while the leading plus stays.
    await new WebPhone().makeCall('+31 (20) 123-4567');
    expect(hrefs).toEqual(['tel:+31201234567']);
    await expect(new WebPhone().makeCall('javascript:alert(1)')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' });
  });

  it('copies through the clipboard API, and through a selection when that is refused', async () => {
    // The refusal by the clipboard API is what sends `setText` on to `execCommand`.
    const writeText = vi.fn(async () => { throw new DOMException('denied', 'NotAllowedError'); });
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const execCommand = vi.fn(() => true);
    // Defined rather than spied on, because a spy needs an existing method and a DOM environment
    // may have no `execCommand`.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
    await new WebClipboard().setText('SN123');
    expect(writeText).toHaveBeenCalledWith('SN123');
    expect(execCommand).toHaveBeenCalledWith('copy');
    // With both ways refused, nothing is left to try and the call rejects.
    execCommand.mockReturnValue(false);
    await expect(new WebClipboard().setText('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
  });

  it('rejects the WiFi name and package install', async () => {
    await expect(new WebWifi().getConnectedSsid()).rejects.toMatchObject({ errMsg: 'getConnectedWifi:fail not supported in the browser' });
    await expect(new WebInstaller().install('x.apk')).rejects.toEqual({ errMsg: 'install:fail not supported in the browser' });
  });
});
