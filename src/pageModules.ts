// Page modules by path: src/pages/<name>/index.vue, each in its own chunk.
// A page that has no module yet gets the placeholder.
import type { Component } from 'vue';
import { PagePlaceholder } from '@/platform/pages';

type ModuleLoader = () => Promise<{ default: Component }>;

const modules = import.meta.glob<{ default: Component }>('./pages/*/index.vue');

export function moduleFor(path: string): ModuleLoader | undefined {
  const name = path.replace(/^\/?pages\//, '');
  return modules[`./pages/${name}/index.vue`];
}

export async function loadPage(path: string): Promise<Component> {
  const loader = moduleFor(path);
  return loader ? (await loader()).default : PagePlaceholder;
}
