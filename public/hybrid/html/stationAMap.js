// The local station map page: the user's stations as counted circles on a web map, a row of state
// tags, a search by name and a pop-up list of the stations behind a circle. It asks the server for
// its stations itself, with the token handed to it in `data`. The map key, its security code and
// the server address are build settings (mapConfig.js); the map service's scripts come only from
// its own fixed host. Every text from the input or the server goes in as text.
(function () {
  'use strict';

  var MAP_HOST = 'https://webapi.amap.com';
  var MAP_SCRIPT = MAP_HOST + '/maps?v=1.4.15&key=';
  var UI_SCRIPT = MAP_HOST + '/ui/1.1/main.js?v=1.1.1';
  var HEX32 = /^[0-9a-f]{32}$/i;
  var LOGO = '/static/assets/img/common/app-logo.png';
  /** Where a map without any given position starts. */
  var DEFAULT_CENTRE = [116.397428, 39.90923];

  var CONFIG = window.MAP_CONFIG && typeof window.MAP_CONFIG === 'object' ? window.MAP_CONFIG : {};
  var KEY = typeof CONFIG.stationMapKey === 'string' && HEX32.test(CONFIG.stationMapKey) ? CONFIG.stationMapKey : '';
  var SECURITY_CODE = typeof CONFIG.stationMapSecurityCode === 'string' && HEX32.test(CONFIG.stationMapSecurityCode) ? CONFIG.stationMapSecurityCode : '';
  var SERVER = typeof CONFIG.server === 'string' ? CONFIG.server.replace(/\/+$/, '') : '';

  function isRecord(v) {
    return !!v && typeof v === 'object' && !Array.isArray(v);
  }

  /** The `data` parameter of the address, URI-decoded and read as JSON; an empty record when absent or malformed. */
  function readInput() {
    var parts = window.location.search.replace(/^\?/, '').split('&');
    for (var i = 0; i < parts.length; i++) {
      var at = parts[i].indexOf('=');
      if ((at < 0 ? parts[i] : parts[i].slice(0, at)) !== 'data') continue;
      try {
        var value = JSON.parse(decodeURIComponent(at < 0 ? '' : parts[i].slice(at + 1)));
        return isRecord(value) ? value : {};
      } catch (e) {
        return {};
      }
    }
    return {};
  }

  var input = readInput();
  var token = typeof input.token === 'string' ? input.token : '';
  var tags = Array.isArray(input.tags) ? input.tags.filter(isRecord) : [];

  function empty(v) {
    return v === undefined || v === null || v === '';
  }

  function number(v) {
    if (empty(v)) return NaN;
    return typeof v === 'number' ? v : Number(v);
  }

  /** The starting centre: the input's own position when both coordinates are there, else `currentPosition`. */
  function startCentre() {
    var lat = number(input.latitude);
    var lng = number(input.longitude);
    if (isFinite(lat) && isFinite(lng)) return [lng, lat];
    var p = isRecord(input.currentPosition) ? input.currentPosition : {};
    lat = number(p.latitude);
    lng = number(p.longitude);
    if (isFinite(lat) && isFinite(lng)) return [lng, lat];
    return DEFAULT_CENTRE;
  }

  /** The state filter and the other keys of the cluster query; only `status` is ever set. */
  var mapParams = { type: '', distributorCodes: '', sn: '', name: '', email: '', status: '' };

  function queryText(pairs) {
    return pairs.map(function (p) {
      return encodeURIComponent(p[0]) + '=' + encodeURIComponent(p[1] === undefined || p[1] === null ? '' : String(p[1]));
    }).join('&');
  }

  function corners(map) {
    var bounds = map.getBounds();
    var sw = bounds.getSouthWest();
    var ne = bounds.getNorthEast();
    return [['startLongitude', sw.getLng()], ['startLatitude', sw.getLat()], ['endLongitude', ne.getLng()], ['endLatitude', ne.getLat()]];
  }

  /** A request to the server with the token; resolves with the reply's list, fails (logged) otherwise. */
  function request(method, path, body) {
    var headers = { token: token };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return fetch(SERVER + path, { method: method, headers: headers, body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (res) { return res.json(); })
      .then(function (reply) {
        if (!reply || !Array.isArray(reply.data)) throw new Error('the reply holds no list');
        return reply.data;
      })
      .catch(function (e) {
        // the address and the reason only: the token stays out of the console
        console.error('stationAMap: ' + path.split('?')[0] + ' failed: ' + (e && e.message ? e.message : String(e)));
        throw e;
      });
  }

  function clusterRequest(pairs) {
    return request('GET', '/monitor/core/power/station/monitoring/getGeographical?' + queryText(pairs));
  }

  // ---- the view ------------------------------------------------------------------------------

  if (typeof input.title === 'string' && input.title) document.title = input.title;

  var mapElement = document.getElementById('map');
  var popup = document.getElementById('popup');
  var stationList = document.getElementById('stations');
  var nameField = document.getElementById('name');
  var tagRow = document.getElementById('tags');

  var inApp = window.parent && window.parent !== window;
  function switchTab(url) {
    if (inApp) window.parent.postMessage({ channel: 'webview-bridge', type: 'switchTab', url: url }, window.location.origin);
  }
  document.getElementById('to-list').addEventListener('click', function () { switchTab('/pages/stationList'); });
  document.getElementById('to-overview').addEventListener('click', function () { switchTab('/pages/monitor'); });

  var tagButtons = tags.map(function (tag, i) {
    var b = document.createElement('button');
    b.type = 'button';
    b.className = 'tag' + (i === 0 ? ' active' : '');
    b.textContent = empty(tag.name) ? '' : String(tag.name);
    b.setAttribute('aria-pressed', i === 0 ? 'true' : 'false');
    b.addEventListener('click', function () { chooseTag(i); });
    tagRow.appendChild(b);
    return b;
  });

  function hidePopup() {
    popup.hidden = true;
  }

  function stationItem(station) {
    var li = document.createElement('li');
    li.className = 'station';
    var logo = document.createElement('img');
    logo.src = LOGO;
    logo.alt = '';
    var body = document.createElement('div');
    body.className = 'body';
    var name = document.createElement('div');
    name.className = 'name';
    name.textContent = empty(station.name) ? '--' : String(station.name);
    var state = document.createElement('span');
    state.className = 'state';
    state.textContent = empty(station.stationStatus) ? '--' : String(station.stationStatus);
    var address = document.createElement('div');
    address.className = 'address';
    address.textContent = empty(station.approximateAddress) ? '' : String(station.approximateAddress);
    var type = document.createElement('span');
    type.className = 'type';
    type.textContent = empty(station.powerstationTypeName) ? '' : String(station.powerstationTypeName);
    body.appendChild(name);
    body.appendChild(state);
    body.appendChild(address);
    li.appendChild(logo);
    li.appendChild(body);
    li.appendChild(type);
    return li;
  }

  var popupSeq = 0;
  /** The stations behind a circle, each inserted at the top (so in the reverse of the reply's order). */
  function showStations(cluster) {
    var mine = ++popupSeq;
    request('POST', '/monitor/core/power/station/monitoring/getPonitDatas', cluster.ponitDatas === undefined ? [] : cluster.ponitDatas).then(function (stations) {
      if (mine !== popupSeq) return;
      while (stationList.firstChild) stationList.removeChild(stationList.firstChild);
      stations.filter(isRecord).forEach(function (station) {
        stationList.insertBefore(stationItem(station), stationList.firstChild);
      });
      popup.hidden = false;
    }, function () { /* logged; the pop-up keeps its items */ });
  }

  function addMarkers(map, clusters) {
    clusters.filter(isRecord).forEach(function (cluster) {
      var lng = number(cluster.startLongitude);
      var lat = number(cluster.startLatitude);
      if (!isFinite(lng) || !isFinite(lat)) return;
      var badge = document.createElement('div');
      badge.className = 'cluster';
      var count = isRecord(cluster.count) ? cluster.count.stationCount : '';
      badge.textContent = empty(count) ? '' : String(count);
      var marker = new window.AMap.Marker({ position: [lng, lat], content: badge, offset: new window.AMap.Pixel(-12, -12), map: map });
      marker.on('click', function () { showStations(cluster); });
    });
  }

  // ---- the maps ------------------------------------------------------------------------------

  var PositionPicker = null;
  var map = null;
  /** Counts cluster requests: only the reply to the latest one is drawn. */
  var seq = 0;

  function newMap(centre, zoom) {
    if (map && typeof map.destroy === 'function') map.destroy();
    map = new window.AMap.Map(mapElement, { zoom: zoom, resizeEnable: true, center: centre });
    return map;
  }

  /** The picker (not started), the pan that settles the first view, the re-query after every drag. */
  function prepare(m) {
    new PositionPicker({ mode: 'dragMap', map: m });
    m.panBy(0, 1);
    m.on('dragend', requery);
  }

  /** A map from the starting centre and zoom, with the clusters of the given name and state. */
  function buildMap(name, status) {
    if (!PositionPicker) return;
    var mine = ++seq;
    var m = newMap(startCentre(), 11);
    var query = [['type', ''], ['name', name], ['distributorCodes', ''], ['sn', ''], ['email', ''], ['status', status]].concat(corners(m));
    if (token) {
      clusterRequest(query).then(function (clusters) {
        if (mine === seq && m === map) addMarkers(m, clusters);
      }, function () { /* logged; the map keeps its markers */ });
    }
    prepare(m);
  }

  /** After a drag: the clusters of the area now shown (no name, the last tag's state) on a map of its own. */
  function requery() {
    var from = map;
    if (!from || !token) return;
    var mine = ++seq;
    var centre = from.getCenter();
    var zoom = from.getZoom();
    var query = [['type', mapParams.type], ['distributorCodes', mapParams.distributorCodes], ['sn', mapParams.sn], ['email', mapParams.email], ['status', mapParams.status]].concat(corners(from));
    clusterRequest(query).then(function (clusters) {
      if (mine !== seq) return;
      var m = newMap([centre.getLng(), centre.getLat()], zoom);
      addMarkers(m, clusters);
      prepare(m);
      m.on('click', hidePopup);
    }, function () { /* logged; the map keeps its markers */ });
  }

  function chooseTag(i) {
    tagButtons.forEach(function (b, j) {
      b.className = 'tag' + (i === j ? ' active' : '');
      b.setAttribute('aria-pressed', i === j ? 'true' : 'false');
    });
    mapParams.status = empty(tags[i].key) ? '' : String(tags[i].key);
    buildMap('', mapParams.status);
  }

  document.getElementById('search-form').addEventListener('submit', function (e) {
    e.preventDefault();
    buildMap(nameField.value, '');
  });

  function notice(text) {
    var p = document.createElement('p');
    p.className = 'map-notice';
    p.textContent = text;
    mapElement.appendChild(p);
  }

  function loadScript(src) {
    return new Promise(function (resolve, reject) {
      var s = document.createElement('script');
      s.src = src;
      s.onload = function () { resolve(); };
      s.onerror = function () { reject(new Error('cannot load ' + src.split('?')[0])); };
      document.head.appendChild(s);
    });
  }

  if (!KEY) {
    notice('地图服务未配置');
    return;
  }
  // The security code is declared to the map service before its script loads.
  if (SECURITY_CODE) window._AMapSecurityConfig = { securityJsCode: SECURITY_CODE };
  loadScript(MAP_SCRIPT + encodeURIComponent(KEY))
    .then(function () { return loadScript(UI_SCRIPT); })
    .then(function () {
      window.AMapUI.loadUI(['misc/PositionPicker'], function (Picker) {
        PositionPicker = Picker;
        buildMap('', '');
      });
    })
    .catch(function (e) {
      console.error('stationAMap: ' + e.message);
      notice('地图加载失败');
    });
})();
