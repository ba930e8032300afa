// Stands in for the camera and the browser's code detector in the end-to-end tests (an init script).
// A test queues what the camera will see, in order:
//   window.__fakeScanner.queue.push({ text: 'GT5K24A0100', kind: 'bar' })  a barcode
//   window.__fakeScanner.queue.push({ text: 'Q7W8E9', kind: 'qr' })        a QR code
//   window.__fakeScanner.queue.push({ deny: true })                         the camera is refused
// A code is found only by a detector that looks for its kind; until one is queued the camera shows
// nothing the detector can read. `detectors` logs the formats each detector was made for.
(function () {
  if (window !== window.top) return;
  var state = (window.__fakeScanner = { queue: [], detectors: [], cameraRequests: 0, found: [] });
  var ALL = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'data_matrix', 'pdf417', 'aztec'];

  function camera() {
    var canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    var ctx = canvas.getContext('2d');
    var tick = 0;
    function draw() {
      ctx.fillStyle = tick++ % 2 ? '#222' : '#333';
      ctx.fillRect(0, 0, 32, 32);
    }
    draw();
    var stream = canvas.captureStream(15);
    var timer = setInterval(draw, 60);
    stream.getTracks().forEach(function (track) {
      var stop = track.stop.bind(track);
      track.stop = function () {
        clearInterval(timer);
        stop();
      };
    });
    return stream;
  }

  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: {}, configurable: true });
  navigator.mediaDevices.getUserMedia = function () {
    state.cameraRequests++;
    var next = state.queue[0];
    if (next && next.deny) {
      state.queue.shift();
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    }
    return Promise.resolve(camera());
  };

  function FakeBarcodeDetector(options) {
    this.formats = (options && options.formats) || ALL;
    state.detectors.push(this.formats.slice());
  }
  FakeBarcodeDetector.getSupportedFormats = function () {
    return Promise.resolve(ALL.slice());
  };
  FakeBarcodeDetector.prototype.detect = function () {
    var next = state.queue[0];
    if (!next || next.deny) return Promise.resolve([]);
    var format = next.kind === 'qr' ? 'qr_code' : 'code_128';
    if (this.formats.indexOf(format) < 0) return Promise.resolve([]);
    state.queue.shift();
    state.found.push(next.text);
    return Promise.resolve([{ rawValue: next.text, format: format }]);
  };
  window.BarcodeDetector = FakeBarcodeDetector;
})();
