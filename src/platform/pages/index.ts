export { PageRuntime, browserAddressBar, browserLifecycle, exposeDebugHandle } from './runtime';
export type { PageRecord, PageLoader, RuntimeNotice, TabState } from './runtime';
export * from './hooks';
export { default as PageHost } from './PageHost.vue';
export { default as PagePlaceholder } from './PagePlaceholder.vue';
export { stringifyQuery, parseQuery, splitUrl, normalisePath, isTabPage, findPage } from './paths';
