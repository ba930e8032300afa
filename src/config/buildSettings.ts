// The build settings (Vite env; `.env` holds the safe defaults, `.env.local` a build's own values).
// Each setting is read by its own static name, so the build inlines only the settings its code
// uses, where it uses them. Settings that only a lazily loaded page needs live in their own
// module beside this one (ownerAccountSetting, wifiModuleSettings), so the entry chunk does not
// carry them. Nothing else reads `import.meta.env`.

/** The server's base address. */
export function getRequestUrl(): string {
  return import.meta.env.VITE_REQUEST_URL ?? '';
}

/** The live-data socket's base address; a leading "/" means the page's own host. */
export function getRequestWsUrl(): string {
  return import.meta.env.VITE_REQUEST_WS_URL ?? '';
}

/** The app's identity as the build names it. */
export function appSettings(): { appId: string; appName: string; appVersion: string } {
  return {
    appId: import.meta.env.VITE_APP_ID ?? '',
    appName: import.meta.env.VITE_APP_NAME ?? '',
    appVersion: import.meta.env.VITE_APP_VERSION ?? '',
  };
}

/** The demo account's e-mail address. */
export function demoAccountEmail(): string {
  return import.meta.env.VITE_DEMO_ACCOUNT_EMAIL ?? '';
}

/** The edition's site-registration text on the login page; empty: the line is left out. */
export function siteRegistration(): string {
  return String(import.meta.env.VITE_SITE_REGISTRATION ?? '').trim();
}

/** The address the app is served under ("/" or a sub-path ending in "/"). */
export function baseUrl(): string {
  return import.meta.env.BASE_URL ?? '/';
}

/** A development server build. */
export function isDevBuild(): boolean {
  return import.meta.env.DEV === true;
}

/**
 * A development or test build (`vite build --mode test`): debug handles exist only there. A constant,
 * so a production build drops the code behind it.
 */
export const DEBUG_BUILD: boolean = import.meta.env.DEV === true || import.meta.env.MODE === 'test' || import.meta.env.MODE === 'e2e';

/**
 * The end-to-end build (`vite build --mode e2e`): a test build whose phone services a browser lacks
 * (Bluetooth peers, the WiFi name, the WiFi module) are simulated. A constant, dropped elsewhere.
 */
export const E2E_BUILD: boolean = import.meta.env.MODE === 'e2e';
