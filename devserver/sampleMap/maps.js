// Offline sample map of the stand-in server: answers the local map pages in place of the map service
// when the build has no map key. It offers the few map, pin, geocoding and place-search calls the
// pages make, over a drawn street pattern plainly marked as a sample. The places are made up.
(function () {
  'use strict';

  /** Known sample places; a search for any other text makes one up near the map's centre. */
  var PLACES = [
    { names: ['lindenweg', 'augsburg'], address: 'Lindenweg 12, 86150 Augsburg, Germany', lat: 48.3705, lng: 10.8978 },
    { names: ['bahnhofstrasse', 'bahnhofstraße'], address: 'Bahnhofstrasse 3, 86150 Augsburg, Germany', lat: 48.3655, lng: 10.8856 },
    { names: ['marienplatz', 'munich', 'münchen', 'muenchen'], address: 'Marienplatz 1, 80331 München, Germany', lat: 48.1372, lng: 11.5756 },
    { names: ['freising', 'feldweg'], address: 'Feldweg 40, 85354 Freising, Germany', lat: 48.4029, lng: 11.7488 },
    { names: ['alexanderplatz', 'berlin'], address: 'Alexanderplatz 1, 10178 Berlin, Germany', lat: 52.5219, lng: 13.4132 },
    { names: ['greenwich', 'london', 'blackheath'], address: 'Blackheath Avenue, London SE10 8XJ, United Kingdom', lat: 51.4779, lng: -0.0015 },
    { names: ['hangzhou', '杭州', '文三路'], address: '浙江省杭州市西湖区文三路 100 号', lat: 30.2799, lng: 120.1325 },
    { names: ['shanghai', '上海', "people's square"], address: "People's Square, Huangpu, Shanghai, China", lat: 31.2304, lng: 121.4737 },
    { names: ['beijing', '北京'], address: 'Dongcheng, Beijing, China', lat: 39.9042, lng: 116.4074 },
  ];

  var SVG = 'http://www.w3.org/2000/svg';
  /** Pixels per degree of longitude at zoom 11 (256 px tiles). */
  var SCALE = (256 * Math.pow(2, 11)) / 360;

  // Mercator height in degree-like units, so that one SCALE serves both axes: 0 at the equator,
  // about 75.5 at latitude 60. The clamp to 85 degrees keeps the logarithm finite near the poles.
  function mercatorY(lat) {
    var r = (Math.max(-85, Math.min(85, lat)) * Math.PI) / 180;
    return (Math.log(Math.tan(Math.PI / 4 + r / 2)) * 180) / Math.PI;
  }

  // SVG elements need the SVG namespace; made with plain createElement they would not be drawn.
  function el(name, attrs) {
    var node = document.createElementNS(SVG, name);
    for (var k in attrs) node.setAttribute(k, attrs[k]);
    return node;
  }

  function LatLng(lat, lng) {
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };

  // Accepts both forms a page may pass, an object with lat() and lng() methods or one with plain
  // values, and returns a new object with number fields. A missing position becomes 0, 0. The code
  // below reads `.lat` and `.lng` as fields, so positions go through here first.
  function plain(p) {
    if (!p) return { lat: 0, lng: 0 };
    return { lat: typeof p.lat === 'function' ? p.lat() : Number(p.lat), lng: typeof p.lng === 'function' ? p.lng() : Number(p.lng) };
  }

  function Point(x, y) {
    this.x = x;
    this.y = y;
  }

  /** The drawn map: a street pattern that moves with the centre, and the sample badge. */
  function Map(element, options) {
    this.element = element;
    // Has to exist before the setCenter call at the end of the constructor, which walks this list.
    this.markers = [];
    element.setAttribute('data-sample-map', 'ready');
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', 'Sample map (offline): the places are made up');
    element.style.background = '#efeae2';
    element.style.overflow = 'hidden';
    var svg = el('svg', { width: '100%', height: '100%', 'aria-hidden': 'true' });
    svg.style.position = 'absolute';
    svg.style.inset = '0';
    var defs = el('defs', {});
    // The tile size of 240 is the same number setCenter takes its remainders by; change one
    // without the other and the streets jump as the map moves.
    var pattern = el('pattern', { id: 'sample-streets', width: '240', height: '240', patternUnits: 'userSpaceOnUse' });
    pattern.appendChild(el('rect', { x: '150', y: '24', width: '70', height: '56', rx: '6', fill: '#cfe5c4' }));
    pattern.appendChild(el('path', { d: 'M0 40H240M0 120H240M0 200H240M40 0V240M120 0V240M200 0V240', stroke: '#ffffff', 'stroke-width': '6' }));
    pattern.appendChild(el('path', { d: 'M0 160H240M160 0V240', stroke: '#f7d58c', 'stroke-width': '10' }));
    // The river enters and leaves the tile at height 90 and overshoots both edges by 20, so
    // neighbouring tiles join without a gap.
    pattern.appendChild(el('path', { d: 'M-20 90H0C60 90 60 60 120 60S180 90 240 90H260', stroke: '#a9cdea', 'stroke-width': '14', fill: 'none' }));
    defs.appendChild(pattern);
    svg.appendChild(defs);
    // Starts 480 px above and to the left of the map. setCenter shifts it by less than 240 px
    // either way, so no bare edge shows there.
    this.ground = el('rect', { x: '-480', y: '-480', width: '4000', height: '4000', fill: 'url(#sample-streets)' });
    svg.appendChild(this.ground);
    element.appendChild(svg);
    // Pins live in a layer over the streets that ignores the pointer, so clicks and drags reach
    // what lies beneath.
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;inset:0;pointer-events:none';
    element.appendChild(this.layer);
    var badge = document.createElement('div');
    badge.className = 'sample-map-badge';
    // in the browser's language, as a map service labels its maps
    badge.textContent = /^zh\b/i.test(navigator.language || '') ? '示例地图 · 离线' : 'Sample map · offline';
    badge.style.cssText = 'position:absolute;top:64px;right:12px;padding:4px 10px;border-radius:12px;background:rgba(51,51,51,.8);color:#fff;font:600 12px/18px sans-serif;pointer-events:none';
    element.appendChild(badge);
    // Comes last because it moves `ground` and redraws `markers`. Without options the map is
    // centred on 0, 0.
    this.setCenter(options && options.center);
  }
  Map.prototype.setCenter = function (centre) {
    this.centre = plain(centre);
    this.element.setAttribute('data-centre', this.centre.lat.toFixed(4) + ',' + this.centre.lng.toFixed(4));
    // The pattern repeats every 240 px, so the remainder of the full offset is enough. Longitude
    // 10.8978 lies about 15871.1 px from zero, which leaves 31.1 and shifts the ground 31.1 px
    // left. Northward moves shift it down, hence the opposite sign in dy.
    var dx = -((this.centre.lng * SCALE) % 240);
    var dy = (mercatorY(this.centre.lat) * SCALE) % 240;
    this.ground.setAttribute('transform', 'translate(' + dx.toFixed(1) + ' ' + dy.toFixed(1) + ')');
    for (var i = 0; i < this.markers.length; i++) this.markers[i].draw();
  };
  Map.prototype.getCenter = function () {
    return new LatLng(this.centre.lat, this.centre.lng);
  };

  /** A pin drawn from the page's vector icon, anchored as the service anchors it. */
  function Marker(options) {
    this.position = plain(options.position);
    this.icon = options.icon || {};
    this.node = document.createElementNS(SVG, 'svg');
    this.node.setAttribute('class', 'sample-map-pin');
    // A missing, zero or unreadable scale counts as 1. Scale 2 makes the pin 48 px wide while the
    // view box stays at 24, so the icon path grows with it.
    var scale = Number(this.icon.scale) || 1;
    this.node.setAttribute('width', String(24 * scale));
    this.node.setAttribute('height', String(24 * scale));
    this.node.setAttribute('viewBox', '0 0 24 24');
    this.node.style.position = 'absolute';
    this.node.appendChild(el('path', { d: this.icon.path || 'M12 0C7.6 0 4 3.6 4 8c0 6 8 16 8 16s8-10 8-16c0-4.4-3.6-8-8-8z', fill: this.icon.fillColor || '#ed6d00' }));
    // setMap reads this field to decide whether to detach first, so it is set before the call.
    this.map = null;
    this.setMap(options.map || null);
  }
  Marker.prototype.setMap = function (map) {
    // Leaves the old map before joining the new one, so setting the same map twice does not list
    // the pin twice. A null map just removes it.
    if (this.map) {
      this.map.markers.splice(this.map.markers.indexOf(this), 1);
      if (this.node.parentNode) this.node.parentNode.removeChild(this.node);
    }
    this.map = map;
    if (map) {
      map.markers.push(this);
      map.layer.appendChild(this.node);
      this.draw();
    }
  };
  // Places the pin relative to the middle of the element: 0.1 degrees east of the centre on a map
  // 400 px wide gives x = 200 + 145.6 = 345.6, and the default anchor then puts the left edge at
  // 333.6. The size is measured at each draw, so after a resize the pin stays put until the next
  // setCenter or setMap.
  Marker.prototype.draw = function () {
    if (!this.map) return;
    var scale = Number(this.icon.scale) || 1;
    var anchor = this.icon.anchor || new Point(12, 24);
    var box = this.map.element.getBoundingClientRect();
    var x = box.width / 2 + (this.position.lng - this.map.centre.lng) * SCALE;
    // Subtracted because latitude grows upwards while pixels grow downwards.
    var y = box.height / 2 - (mercatorY(this.position.lat) - mercatorY(this.map.centre.lat)) * SCALE;
    this.node.style.left = (x - anchor.x * scale).toFixed(1) + 'px';
    this.node.style.top = (y - anchor.y * scale).toFixed(1) + 'px';
  };

  function InfoWindow() {
    this.node = document.createElement('div');
    this.node.className = 'sample-map-info';
    this.node.setAttribute('role', 'status');
    this.node.style.cssText = 'position:absolute;left:50%;top:45%;transform:translate(-50%,-100%);max-width:70%;padding:8px 10px;border-radius:6px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.2);font:13px/18px sans-serif';
  }
  // Set as text, so markup in the content shows literally.
  InfoWindow.prototype.setContent = function (text) { this.node.textContent = String(text); };
  // The window sits at a fixed spot of the map, not at the marker; the marker only helps to find
  // the map when none is given. Opening again moves the same node instead of adding a second one.
  InfoWindow.prototype.open = function (map, marker) {
    var host = map || (marker && marker.map);
    if (host) host.element.appendChild(this.node);
  };

  // Sum of the latitude and longitude differences in degrees: rough, but enough to rank places and
  // to test closeness.
  function distance(a, b) {
    return Math.abs(a.lat - b.lat) + Math.abs(a.lng - b.lng);
  }

  /** Reverse geocoding: the nearest sample place when it is close, else an address made of the position. */
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var p = plain(request && request.location);
    var nearest = null;
    for (var i = 0; i < PLACES.length; i++) if (!nearest || distance(PLACES[i], p) < distance(nearest, p)) nearest = PLACES[i];
    // A position 0.005 degrees off in both directions is 0.01 away and gets the place's address;
    // from 0.02 on the address is made from the coordinates. The reply's location is the asked
    // position in both cases.
    var address = nearest && distance(nearest, p) < 0.02 ? nearest.address : 'Sample address at ' + p.lat.toFixed(4) + ', ' + p.lng.toFixed(4);
    // Deferred so the callback runs after geocode has returned, as with a real service.
    setTimeout(function () { callback([{ formatted_address: address, geometry: { location: new LatLng(p.lat, p.lng) } }], 'OK'); }, 0);
  };

  // The unsigned shift keeps the value within 32 bits and never negative, which the remainders in
  // the search rely on. "ab" gives 97 * 31 + 98 = 3105.
  function hash(text) {
    var h = 0;
    for (var i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
    return h;
  }

  /** Place search: a known sample place whose name the text holds, else a made-up place near the centre. */
  function PlacesService(map) {
    this.map = map;
  }
  PlacesService.prototype.findPlaceFromQuery = function (request, callback) {
    var text = String((request && request.query) || '').trim();
    var wanted = text.toLowerCase();
    var place = null;
    // The first place in list order with a matching name wins. The query has to contain the name,
    // not the reverse: "Hotel Berlin" finds Alexanderplatz, "berl" finds nothing.
    for (var i = 0; i < PLACES.length && !place; i++) {
      for (var j = 0; j < PLACES[i].names.length; j++) if (wanted.indexOf(PLACES[i].names[j]) >= 0) place = PLACES[i];
    }
    var centre = this.map && this.map.centre ? this.map.centre : { lat: 0, lng: 0 };
    var result = null;
    if (place) {
      result = { name: text, formatted_address: place.address, geometry: { location: new LatLng(place.lat, place.lng) } };
    } else if (text) {
      // The hash makes the place repeatable: the same text, in any letter case, lands on the same
      // spot while the centre stays. Each offset lies between -0.02 and just under 0.02 degrees;
      // 3105 gives (1105 - 1000) / 50000 = 0.0021 for latitude and (1 - 1000) / 50000 = -0.01998
      // for longitude.
      var h = hash(wanted);
      var lat = centre.lat + ((h % 2000) - 1000) / 50000;
      var lng = centre.lng + ((Math.floor(h / 2000) % 2000) - 1000) / 50000;
      result = { name: text, formatted_address: text + ' (sample place)', geometry: { location: new LatLng(lat, lng) } };
    }
    // An empty query leaves no result and is answered with an empty list and ZERO_RESULTS.
    setTimeout(function () {
      if (result) callback([result], 'OK');
      else callback([], 'ZERO_RESULTS');
    }, 0);
  };

  window.google = {
    maps: {
      Map: Map,
      Marker: Marker,
      InfoWindow: InfoWindow,
      Geocoder: Geocoder,
      LatLng: LatLng,
      Point: Point,
      places: { PlacesService: PlacesService },
    },
  };

  // The script's own address names the page function to call once the map is ready.
  // `document.currentScript` is set only while the script first runs, so it cannot be read later
  // from a callback. The call comes after `window.google` is assigned because the page function
  // may use it at once.
  var callback = /[?&]callback=([A-Za-z_$][\w$]*)/.exec((document.currentScript && document.currentScript.src) || '');
  if (callback && typeof window[callback[1]] === 'function') window[callback[1]]();
})();
