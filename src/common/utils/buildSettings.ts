// The server addresses of this build (build settings; nothing chooses them at run time).

/** The server's base address. */
export function getRequestUrl(): string {
  return import.meta.env.VITE_REQUEST_URL ?? '';
}

/** The live-data socket's base address; a leading "/" means the page's own host. */
export function getRequestWsUrl(): string {
  return import.meta.env.VITE_REQUEST_WS_URL ?? '';
}
