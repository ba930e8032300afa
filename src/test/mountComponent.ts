// Mounting a component in component tests with the app's globals and one store per test (which a
// test may create first, to set it up before mounting).
import { mount, type VueWrapper } from '@vue/test-utils';
import { appGlobals } from './mount';

let globals: ReturnType<typeof appGlobals> | null = null;

/** The store mounted pages will use, created now, so a test can set it up before mounting. */
export function useTestStore(): void {
  globals = appGlobals();
}

/** Mounts a component with the app's globals and the test's store. */
export function mountComponent(component: unknown): VueWrapper {
  return mount(component as never, { global: (globals ??= appGlobals()) as never, attachTo: document.body });
}

export function resetMounts(): void {
  globals = null;
}

/** The labels of the form rows. */
export const labels = (w: VueWrapper) => w.findAll('.form-row-label').map((n) => n.text());
export const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
