// The running edition handed down the component tree: the app root provides it, shared components
// take it from there (they read no store).
import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue';
import { editionOf, type Edition } from './edition';

const EDITION: InjectionKey<ComputedRef<Edition>> = Symbol('edition');

export function provideEditionValue(edition: ComputedRef<Edition>): void {
  provide(EDITION, edition);
}

/** The edition the app provides; outside an app (a component mounted alone), the default edition. */
export function injectEdition(): ComputedRef<Edition> {
  return inject(EDITION, () => computed(() => editionOf('')), true);
}
