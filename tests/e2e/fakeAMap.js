// A tiny stand-in for the station map page's map service and its UI library, served in place of
// both by the end-to-end tests. Markers are real elements in the map area; the test drags the map
// and taps it through window.__fakeAMap.
(function () {
  // If both globals exist already, a further run of the script leaves the classes and the log
  // alone, so maps recorded earlier stay reachable.
  if (window.AMap && window.AMapUI) return;
  var log = (window.__fakeAMap = window.__fakeAMap || { maps: [], pickers: 0, scripts: [] });
  log.scripts.push(document.currentScript && document.currentScript.src);
  // Read while the script runs, so the page must have set its security configuration before
  // loading it; otherwise nothing useful is logged.
  log.securityCode = window._AMapSecurityConfig && window._AMapSecurityConfig.securityJsCode;

  function LngLat(lng, lat) { this.lng = lng; this.lat = lat; }
  LngLat.prototype.getLng = function () { return this.lng; };
  LngLat.prototype.getLat = function () { return this.lat; };

  function FakeMap(element, options) {
    this.element = element;
    // The copy keeps the map's centre apart from the array the page passed in.
    this.center = options.center.slice();
    this.zoom = options.zoom;
    this.handlers = {};
    this.pans = [];
    this.markers = [];
    this.destroyed = false;
    log.maps.push(this);
    element.setAttribute('data-fake-amap', String(log.maps.length));
  }
  /** A view of about two degrees across at zoom 11. */
  FakeMap.prototype.getBounds = function () {
    // Each zoom step out doubles the view: zoom 11 gives a span of 1, so 1 degree either side in
    // longitude and half a degree in latitude; zoom 10 gives 2 and 1.
    var span = Math.pow(2, 11 - this.zoom);
    var c = this.center;
    return {
      getSouthWest: function () { return new LngLat(c[0] - span, c[1] - span / 2); },
      getNorthEast: function () { return new LngLat(c[0] + span, c[1] + span / 2); },
    };
  };
  FakeMap.prototype.getCenter = function () { return new LngLat(this.center[0], this.center[1]); };
  FakeMap.prototype.getZoom = function () { return this.zoom; };
  // Only records the request; the centre stays where it was, so tests read the pans from the log.
  FakeMap.prototype.panBy = function (x, y) { this.pans.push([x, y]); };
  FakeMap.prototype.on = function (event, fn) { (this.handlers[event] = this.handlers[event] || []).push(fn); };
  // Calls the handlers in the order they were registered, each with an empty event object; an
  // event without handlers does nothing.
  FakeMap.prototype.fire = function (event) { (this.handlers[event] || []).forEach(function (fn) { fn({}); }); };
  FakeMap.prototype.destroy = function () {
    this.destroyed = true;
    this.markers.forEach(function (el) { el.remove(); });
  };

  function Marker(options) {
    var map = options.map;
    var holder = document.createElement('div');
    holder.className = 'fake-marker';
    holder.setAttribute('role', 'button');
    holder.setAttribute('data-position', options.position.join(','));
    holder.appendChild(options.content);
    map.element.appendChild(holder);
    map.markers.push(holder);
    this.holder = holder;
  }
  Marker.prototype.on = function (event, fn) {
    // Other event names are ignored. Stopping propagation keeps a marker's click from also
    // reaching listeners on the map element around it.
    if (event === 'click') this.holder.addEventListener('click', function (e) { e.stopPropagation(); fn(e); });
  };

  function Pixel(x, y) { this.x = x; this.y = y; }

  function PositionPicker(options) {
    log.pickers++;
    this.options = options;
  }

  window.AMap = { Map: FakeMap, Marker: Marker, Pixel: Pixel, LngLat: LngLat };
  // Ignores the requested names and answers with the picker on a later tick, so callers get it
  // asynchronously.
  window.AMapUI = { loadUI: function (names, callback) { setTimeout(function () { callback(PositionPicker); }, 0); } };

  var latest = function () { return log.maps[log.maps.length - 1]; };
  /** Moves the latest map and ends the drag. */
  log.drag = function (dLng, dLat) {
    var map = latest();
    map.center = [map.center[0] + dLng, map.center[1] + dLat];
    map.fire('dragend');
  };
  log.tapMap = function () { latest().fire('click'); };
  // Returns nothing until a map has been created; `n` counts the maps made so far, including
  // destroyed ones.
  log.latest = function () {
    var map = latest();
    return map && { center: map.center, zoom: map.zoom, pans: map.pans, markers: map.markers.length, n: log.maps.length };
  };
})();
