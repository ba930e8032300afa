// The local address page: a map with a search field and one pin; the confirmed place goes to the
// app through the web-view bridge. The page names itself in the script tag (data-map-page); the
// build's map settings come from mapConfig.js (window.MAP_CONFIG), never from the page's address.
(function () {
  'use strict';

  var DEFAULT_MAP_HOST = 'https://maps.googleapis.com';
  /** Without a key the stand-in server's offline sample map answers in place of the service. */
  var SAMPLE_MAP_HOST = '/sample-map';
  var PAGE = (document.currentScript && document.currentScript.getAttribute('data-map-page')) || 'googleMap';
  var CONFIG = window.MAP_CONFIG && typeof window.MAP_CONFIG === 'object' ? window.MAP_CONFIG : {};
  var MAP_KEY = typeof CONFIG.key === 'string' ? CONFIG.key : '';
  var MAP_PROXY = typeof CONFIG.proxy === 'string' && /^https:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(CONFIG.proxy) ? CONFIG.proxy.replace(/\/+$/, '') : '';

  /** A named parameter of this page's address, percent-decoded and read as JSON; null when absent. */
  function getQuery(name) {
    var search = window.location.search.replace(/^\?/, '');
    if (!search) return null;
    var parts = search.split('&');
    for (var i = 0; i < parts.length; i++) {
      var at = parts[i].indexOf('=');
      var key = at < 0 ? parts[i] : parts[i].slice(0, at);
      if (key !== name) continue;
      try {
        return JSON.parse(decodeURIComponent(at < 0 ? '' : parts[i].slice(at + 1)));
      } catch (e) {
        return null;
      }
    }
    return null;
  }

  var input = getQuery('data');
  if (!input || typeof input !== 'object') input = {};

  var addressLine = document.getElementById('address');
  var button = document.getElementById('confirm');
  var search = document.getElementById('search');
  var mapElement = document.getElementById('map');

  var inApp = window.parent && window.parent !== window;
  var appOrigin = window.location.origin;

  function post(message) {
    if (!inApp) return;
    message.channel = 'webview-bridge';
    window.parent.postMessage(message, appOrigin);
  }

  if (typeof input.title === 'string' && input.title) {
    document.title = input.title;
    post({ type: 'title', title: input.title });
  }
  if (typeof input.btnText === 'string' && input.btnText) {
    button.textContent = input.btnText;
    button.style.opacity = '1';
  }

  /** The current choice: null position and no address until a place is found. */
  var choice = { latitude: null, longitude: null, address: '' };
  /** Counts place searches, so that an older geocoding reply cannot replace a found place. */
  var searches = 0;

  function empty(v) {
    return v === undefined || v === null || v === '';
  }

  function centreOf() {
    if (!empty(input.latitude) && !empty(input.longitude)) {
      var lat = Number(input.latitude);
      var lng = Number(input.longitude);
      if (isFinite(lat) && isFinite(lng)) return { lat: lat, lng: lng };
    }
    var p = input.currentPosition || {};
    return { lat: Number(p.latitude) || 0, lng: Number(p.longitude) || 0 };
  }

  function showAddress(text) {
    addressLine.textContent = text || '--';
  }

  var map = null;
  var marker = null;
  var infoWindow = null;

  function placeMarker(position) {
    if (marker) marker.setMap(null);
    marker = new google.maps.Marker({
      position: position,
      map: map,
      icon: {
        path: 'M12 0C7.6 0 4 3.6 4 8c0 6 8 16 8 16s8-10 8-16c0-4.4-3.6-8-8-8zm0 11a3 3 0 1 1 0-6 3 3 0 0 1 0 6z',
        fillColor: '#ed6d00',
        fillOpacity: 1,
        strokeWeight: 0,
        scale: 2,
        anchor: new google.maps.Point(15, 30),
      },
    });
  }

  function latLngOf(value) {
    if (!value) return null;
    var lat = typeof value.lat === 'function' ? value.lat() : value.lat;
    var lng = typeof value.lng === 'function' ? value.lng() : value.lng;
    return isFinite(lat) && isFinite(lng) ? { lat: Number(lat), lng: Number(lng) } : null;
  }

  function getAddressByLocation(position) {
    var asked = searches;
    new google.maps.Geocoder().geocode({ location: position }, function (results, status) {
      if (asked !== searches) return;
      if (status === 'OK' && results && results[0]) {
        showAddress(results[0].formatted_address);
        choice = { latitude: position.lat, longitude: position.lng, address: results[0].formatted_address };
        return;
      }
      if (!infoWindow) infoWindow = new google.maps.InfoWindow();
      infoWindow.setContent('Geocode was not successful for the following reason: ' + status);
      infoWindow.open(map, marker);
    });
  }

  function searchPlace() {
    var text = search.value.trim();
    if (!text || !map) return;
    searches++;
    var service = new google.maps.places.PlacesService(map);
    service.findPlaceFromQuery({ query: text, fields: ['name', 'formatted_address', 'geometry'] }, function (results, status) {
      if (status !== 'OK' || !results || !results[0]) return;
      var place = results[0];
      var position = latLngOf(place.geometry && place.geometry.location);
      if (!position) return;
      showAddress(place.formatted_address);
      map.setCenter(position);
      placeMarker(position);
      choice = { latitude: position.lat, longitude: position.lng, address: place.formatted_address || '' };
    });
  }

  window.__initAddressMap = function () {
    var centre = centreOf();
    map = new google.maps.Map(mapElement, { center: centre, zoom: 11, disableDefaultUI: true });
    placeMarker(centre);
    map.setCenter(centre);
    if (typeof input.address === 'string' && input.address) showAddress(input.address);
    else getAddressByLocation(centre);
  };

  // A committed search: the field loses the focus or the user submits it.
  search.addEventListener('change', searchPlace);
  document.getElementById('search-form').addEventListener('submit', function (event) {
    event.preventDefault();
    search.blur();
  });

  /** The mainland page goes through the build's proxy when it names one; nothing in the address counts. */
  function mapHost() {
    if (!MAP_KEY) return SAMPLE_MAP_HOST;
    if (PAGE === 'aMap' && MAP_PROXY) return MAP_PROXY;
    return DEFAULT_MAP_HOST;
  }

  function loadMapScript() {
    var query = [
      'key=' + encodeURIComponent(MAP_KEY),
      'libraries=geometry,places',
      'v=weekly',
      'language=en',
      'callback=__initAddressMap',
    ].join('&');
    var script = document.createElement('script');
    script.src = mapHost() + '/maps/api/js?' + query;
    script.async = true;
    script.onerror = function () {
      mapElement.classList.add('map-failed');
      mapElement.textContent = 'The map could not be loaded.';
    };
    document.head.appendChild(script);
  }

  function bridgeReady() {
    post({ type: 'hideLoading' });
    button.addEventListener('click', function () {
      post({ type: 'message', data: { latitude: choice.latitude, longitude: choice.longitude, address: choice.address } });
    });
  }

  showAddress('');
  loadMapScript();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bridgeReady);
  else bridgeReady();
})();
