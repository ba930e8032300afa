// Build rule: the start pages' chunks and first pictures are named in index.html, so the browser
// fetches them beside the entry script instead of after it has run. Scripts become modulepreload
// links, their styles style preloads (fetched at once, applied when the page module puts them in).
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

function closure(bundle: Record<string, unknown>, start: ChunkLike, seen = new Set<string>()): Set<string> {
  if (seen.has(start.fileName)) return seen;
  seen.add(start.fileName);
  for (const file of start.imports) {
    const next = bundle[file] as ChunkLike | undefined;
    if (next?.type === 'chunk') closure(bundle, next, seen);
  }
  return seen;
}

export interface PreloadOptions {
  /** The page modules, as paths from the project root ("src/pages/login/index.vue"). */
  modules: string[];
  /** The pictures these pages draw first, as site paths, from the build settings. */
  pictures?: (env: Record<string, string>) => Promise<string[]>;
}

export function preloadPages({ modules, pictures }: PreloadOptions): Plugin {
  let base = '/';
  let env: Record<string, string> = {};
  return {
    name: 'preload-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, unknown> | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const loaded = entry ? closure(bundle, entry) : new Set<string>();
        const cssOf = (file: string) => (bundle[file] as ChunkLike).viteMetadata?.importedCss ?? [];
        const linkedCss = new Set([...loaded].flatMap((file) => [...cssOf(file)]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        for (const module of modules) {
          const isPage = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(`/${module}`);
          const page = chunks.find((c) => isPage(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isPage));
          if (!page) throw new Error(`preload-pages: no chunk for ${module}`);
          for (const file of closure(bundle, page)) {
            if (!loaded.has(file)) scripts.add(file);
            for (const css of cssOf(file)) if (!linkedCss.has(css)) styles.add(css);
          }
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        const images = pictures ? await pictures(env) : [];
        return [
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
          ...images.map((path) => link({ rel: 'preload', as: 'image', href: base + path.replace(/^\//, '') })),
        ];
      },
    },
  };
}
