// Build rule: index.html draws the entry page's splash for the built edition, so a start at the
// entry page shows it before the scripts have arrived and run. The page's own splash replaces it
// once its pictures are drawn (the app removes the element "start-splash"). A start at another
// page's address never shows it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { LoadingImg } from '../src/types/edition';
import type { SplashView } from '../src/pages/loading/splash';
import { appModule, builtEdition } from './startPictures.ts';
import { SIGNED_OUT_PRELOADS_ID, START_PAGE_PRELOADS } from './preloadPages.ts';
import { SIGNED_OUT_PAGES, START_PAGE_REQUESTS, START_REQUESTS_GLOBAL, START_USER_QUERY, USER_INFO_PATH } from '../src/config/startRequest.ts';

type Splash = typeof import('../src/pages/loading/splash');
type CodeTables = typeof import('../src/i18n/codeTables');

/** START_SPLASH_ID of src/platform/web/view.ts: the app removes the element by it. */
export const SHELL_ID = 'start-splash';

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function viewHtml(view: SplashView, base: string): string {
  const url = (path: string) => escape(path.startsWith('/') ? base + path.slice(1) : path);
  if (view.kind === 'background') return `<div class="splash-bg" style="background-image: url(${url(view.src)})"></div>`;
  if (view.kind === 'blank') return '';
  return [
    view.logo ? `<img class="splash-logo" src="${url(view.logo)}" alt="">` : '',
    view.slogan ? `<img class="splash-slogan" src="${url(view.slogan)}" alt="">` : '',
  ].join('');
}

/**
 * The splash element: one template per language whose splash differs from the others' ("*" for
 * every other language). The start script shows the one for the stored language.
 */
export function shellHtml(img: Readonly<LoadingImg>, splashView: Splash['splashView'], base = '/'): string {
  const fallback = viewHtml(splashView(img, ''), base);
  const languages = ['zh', 'en', ...(img.bg && typeof img.bg === 'object' ? Object.keys(img.bg) : [])];
  const own = [...new Set(languages)]
    .map((locale) => [locale, viewHtml(splashView(img, locale), base)] as const)
    .filter(([, html]) => html !== fallback);
  const templates = [['*', fallback] as const, ...own].map(([locale, html]) => `<template data-locale="${escape(locale)}">${html}</template>`);
  return `<div id="${SHELL_ID}" class="loading-page" data-testid="${SHELL_ID}" aria-hidden="true" hidden>${templates.join('')}</div>`;
}

/** The page users of types 3 and 5 always start on (STATION_LIST_PAGE of src/session/routing.ts). */
const STATION_LIST = 'pages/stationList';

/** The user request a start with a stored sign-in sends at once, as the app's request function would. */
export interface StartUserRequest {
  /** The address, query included. */
  url: string;
  /** The `ver` header: app version and edition. */
  ver: string;
  /** Language code to language tag (the Accept-Language header). */
  languages: Readonly<Record<string, string>>;
  /** Pages a stored sign-in opens as they are, with no routing (no user request). */
  signedOut: readonly string[];
  /** Pages a link opens with their first requests sent beside the user's: the addresses with the build's server. */
  pages: ReadonlyArray<{ page: string; param: string; query: string; urls: readonly string[] }>;
}

/**
 * The start script (a file of its own: the server's content policy runs no inline script). It
 * runs before the first frame. Without a stored sign-in, or at the login page's address, it puts
 * the login page's preloads into the page (a returning user does not fetch them); with one, the
 * preloads of the tab the start will most likely open (the address's, else the first page of the
 * stored user and menu, as the sign-in routing picks it), and it sends the routing's user request,
 * whose reply the app takes (`startUser`). It shows the splash for the stored language when the
 * address names no page or the entry page, and removes the element otherwise.
 */
export function shellScript(entryPath: string, loginPath = 'pages/login', startUser?: StartUserRequest): string {
  return `(function () {
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0];
  var read = function (key) {
    var raw = localStorage.getItem(key);
    try { return JSON.parse(raw); } catch (e) { return raw; }
  };
  var put = function (template) {
    if (template) document.head.appendChild(template.content.cloneNode(true));
  };
  try {
    var token = read('token');
    if (typeof token !== 'string' || token === '' || path === ${JSON.stringify(loginPath)}) {
      put(document.getElementById(${JSON.stringify(SIGNED_OUT_PRELOADS_ID)}));
    } else {
      // the tab this start will most likely open: the address's, else the stored user's first page
      var likely = path;
      if (path === '' || path === ${JSON.stringify(entryPath)}) {
        var user = read('userInfo'), menu = read('menu'), type = user && user.userType;
        likely = type === 3 || type === 5 ? ${JSON.stringify(STATION_LIST)} : String((menu && menu[0] && menu[0].permissionRouteUrl) || '').replace(/^\\//, '');
      }
      var pages = document.querySelectorAll('template[${START_PAGE_PRELOADS}]');
      for (var i = 0; i < pages.length; i++) if (pages[i].getAttribute(${JSON.stringify(START_PAGE_PRELOADS)}) === likely) put(pages[i]);
${startUser ? userRequestScript(startUser) : ''}    }
  } catch (e) {}
  var shell = document.getElementById(${JSON.stringify(SHELL_ID)});
  if (!shell) return;
  try {
    if (path !== '' && path !== ${JSON.stringify(entryPath)}) return shell.remove();
    var locale = read('locale');
    var all = shell.getElementsByTagName('template'), chosen = all[0];
    for (var i = 1; i < all.length; i++) if (all[i].getAttribute('data-locale') === locale) chosen = all[i];
    shell.appendChild(chosen.content.cloneNode(true));
    shell.hidden = false;
  } catch (e) {
    shell.remove();
  }
})();
`;
}

/** The routing's user request of the build: its address on the build's server, its `ver` header. */
export function startUserRequest(env: Record<string, string | undefined>, appId: string, languages: Readonly<Record<string, string>>): StartUserRequest {
  return {
    url: `${env.VITE_REQUEST_URL ?? ''}${USER_INFO_PATH}?${START_USER_QUERY}`,
    ver: `app-${env.VITE_APP_VERSION ?? ''}-${appId}`,
    languages,
    signedOut: SIGNED_OUT_PAGES,
    pages: START_PAGE_REQUESTS.map(({ page, param, query, paths }) => ({ page, param, query, urls: paths.map((p) => `${env.VITE_REQUEST_URL ?? ''}${p}`) })),
  };
}

/**
 * The user request with the headers the app's request function sends (a start the routing follows),
 * and for a link to a page of `pages` that page's first requests, with its parameter decoded as the
 * page runtime decodes it and encoded as the request function encodes it.
 */
function userRequestScript(r: StartUserRequest): string {
  return `      if (${JSON.stringify(r.signedOut)}.indexOf(path) < 0 && typeof fetch === 'function') {
        var code = read('locale');
        if (typeof code !== 'string' || code === '') code = 'en';
        var tags = ${JSON.stringify(r.languages)};
        var tag = Object.prototype.hasOwnProperty.call(tags, code) ? tags[code] : code;
        var headers = { 'Accept-Language': tag + ',' + code + ';q=0.9', token: token, ver: ${JSON.stringify(r.ver)} };
        var started = [];
        var send = function (url) {
          var reply = fetch(url, { method: 'GET', headers: headers });
          reply['catch'](function () {});
          started.push({ url: url, headers: headers, at: Date.now(), reply: reply });
        };
        send(${JSON.stringify(r.url)});
        var decode = function (text) {
          try { return decodeURIComponent(text.replace(/\\+/g, ' ')); } catch (e) { return text; }
        };
        var params = {}, hash = location.hash, q = hash.indexOf('?');
        var parts = q < 0 ? [] : hash.slice(q + 1).split('&');
        for (var j = 0; j < parts.length; j++) {
          if (!parts[j]) continue;
          var eq = parts[j].indexOf('=');
          params[decode(eq < 0 ? parts[j] : parts[j].slice(0, eq))] = eq < 0 ? '' : decode(parts[j].slice(eq + 1));
        }
        var pageRequests = ${JSON.stringify(r.pages)};
        for (var k = 0; k < pageRequests.length; k++) {
          var own = pageRequests[k], value = params[own.param];
          if (own.page !== path || typeof value !== 'string' || value === '') continue;
          for (var u = 0; u < own.urls.length; u++) send(own.urls[u] + '?' + encodeURIComponent(own.query) + '=' + encodeURIComponent(value));
        }
        window[${JSON.stringify(START_REQUESTS_GLOBAL)}] = started;
      }
`;
}

/** Above the app's pages until the app removes it; taps pass through to the page below. */
const SHELL_CSS = `#${SHELL_ID} { position: fixed; z-index: 10000; pointer-events: none; }`;

const SCRIPT_NAME = 'start-splash.js';

export function startShell(): Plugin {
  let base = '/';
  let env: Record<string, string> = {};
  let shell = '';
  return {
    name: 'start-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    async buildStart() {
      const { key, edition, pages } = await builtEdition(env);
      const { splashView } = await appModule<Splash>('/src/pages/loading/splash.ts');
      const { languageMap } = await appModule<CodeTables>('/src/i18n/codeTables.ts');
      shell = shellHtml(edition.getLoadingImg(key), splashView, base);
      const startUser = startUserRequest(env, key, languageMap);
      this.emitFile({ type: 'asset', name: SCRIPT_NAME, source: shellScript(pages.entryPagePath, undefined, startUser) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const script = Object.values(ctx.bundle ?? {}).find((a) => a.type === 'asset' && a.names.includes(SCRIPT_NAME));
        if (!script) throw new Error('start-shell: the start script was not emitted');
        // Parser-blocking, right after the element: it has run before the first frame is drawn.
        const markup = `${shell}\n<script src="${base}${script.fileName}"></script>`;
        return {
          html: html.replace(/<body[^>]*>/, (body) => `${body}\n${markup}`),
          tags: [{ tag: 'style', children: `${readFileSync(fileURLToPath(new URL('../src/pages/loading/splash.css', import.meta.url)), 'utf8')}${SHELL_CSS}\n`, injectTo: 'head' }],
        };
      },
    },
  };
}
