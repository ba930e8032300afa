// A tiny stand-in for the map service's script, served in place of it by the end-to-end tests.
// Places: "nowhere" finds nothing; any other text finds "<text> Plaza" at a position derived from it.
(function () {
  var log = (window.__fakeMaps = { geocodes: [], geocodesAnswered: 0, searches: [], markers: 0, infos: [], centre: null, script: document.currentScript && document.currentScript.src });

  function LatLng(lat, lng) {
    this._lat = lat;
    this._lng = lng;
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };

  function Map(element, options) {
    this.element = element;
    this.setCenter(options.center);
    element.setAttribute('data-fake-map', 'ready');
  }
  // Expects plain numeric `lat` and `lng` fields, not a `LatLng` object, whose `lat` and `lng` are
  // methods. The centre goes to the log in full and to the element rounded to four decimals.
  Map.prototype.setCenter = function (c) {
    log.centre = { lat: c.lat, lng: c.lng };
    this.element.setAttribute('data-centre', c.lat.toFixed(4) + ',' + c.lng.toFixed(4));
  };

  function Marker(options) {
    this.map = options.map;
    log.markers++;
  }
  Marker.prototype.setMap = function (map) {
    // Counts down only when the marker was on a map, so removing it twice lowers the count once.
    if (!map && this.map) log.markers--;
    this.map = map;
  };

  function InfoWindow() {}
  InfoWindow.prototype.setContent = function (text) { log.infos.push(text); };
  InfoWindow.prototype.open = function () {};

  function Geocoder() {}
  // The request is logged at once and the answer counted when it is given, so a test can tell a
  // pending lookup from a finished one. The delay is read at the call, the failure switch only
  // when answering; a delay of 0 falls back to 10 ms.
  Geocoder.prototype.geocode = function (request, callback) {
    var p = request.location;
    log.geocodes.push(p);
    setTimeout(function () {
      log.geocodesAnswered++;
      if (window.__fakeGeocodeFails) return callback(null, 'ZERO_RESULTS');
      callback([{ formatted_address: 'Fake Street ' + p.lat.toFixed(3) + ', ' + p.lng.toFixed(3) }], 'OK');
    }, window.__fakeGeocodeDelay || 10);
  };

  function PlacesService() {}
  PlacesService.prototype.findPlaceFromQuery = function (request, callback) {
    log.searches.push(request);
    setTimeout(function () {
      if (request.query === 'nowhere') return callback(null, 'ZERO_RESULTS');
      // The latitude comes from the text's length, between 30 and 39: "Berlin" has six letters and
      // lands at 36, 120.5. Texts whose lengths share a last digit land on the same spot.
      var lat = 30 + (request.query.length % 10);
      callback([{ name: request.query, formatted_address: request.query + ' Plaza', geometry: { location: new LatLng(lat, 120.5) } }], 'OK');
    }, 10);
  };

  window.google = {
    maps: {
      Map: Map,
      Marker: Marker,
      InfoWindow: InfoWindow,
      Geocoder: Geocoder,
      LatLng: LatLng,
      Point: function (x, y) { this.x = x; this.y = y; },
      places: { PlacesService: PlacesService },
    },
  };
  // Takes the callback's name from the script's own address, so "?callback=ready" calls
  // `window.ready`. This has to come last, because the page may use `google.maps` as soon as it is
  // called.
  var callback = /[?&]callback=([^&]+)/.exec((document.currentScript && document.currentScript.src) || '');
  if (callback && typeof window[callback[1]] === 'function') window[callback[1]]();
})();
