// Build rule: the start pages' chunks and first pictures are named in index.html, so the browser
// fetches them beside the entry script instead of after it has run. Scripts become modulepreload
// links, their styles style preloads (fetched at once, applied when the page module puts them in).
// What only a signed-out start needs (the login page and its pictures) is named in a template the
// start script puts into the page when no sign-in is stored (SIGNED_OUT_PRELOADS_ID): a returning
// user does not fetch it. The tab pages' chunks and first pictures are named in a template each
// (START_PAGE_PRELOADS): the start script puts in the one of the tab the start will most likely
// open (the address's, or the stored user's first), so it loads while the sign-in is restored.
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
  /** The page modules every start opens, as paths from the project root ("src/pages/loading/index.vue"). */
  modules: string[];
  /** The pictures these pages draw first, as site paths, from the build settings. */
  pictures?: (env: Record<string, string>) => Promise<string[]>;
  /** What only a start without a stored sign-in needs: the login page and its pictures. */
  signedOut?: { modules: string[]; pictures?: (env: Record<string, string>) => Promise<string[]> };
  /** Pages a start with a stored sign-in may open first, by page path. */
  startPages?: Record<string, StartPage>;
}

/** A page a start may open first: its module, the modules it loads on demand as soon as it opens, and its pictures. */
export interface StartPage {
  module: string;
  also?: string[];
  pictures?: (env: Record<string, string>) => Promise<string[]>;
}

/** The template of the signed-out start's preload links (the start script reads it by this id). */
export const SIGNED_OUT_PRELOADS_ID = 'signed-out-preloads';
/** The attribute naming the page of a template of a likely first page's preload links. */
export const START_PAGE_PRELOADS = 'data-start-page';

type Attrs = Record<string, string | boolean>;

export function preloadPages({ modules, pictures, signedOut, startPages = {} }: PreloadOptions): Plugin {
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

        /** The links for some pages' chunks and pictures, leaving out what is loaded or named already. */
        const named = new Set<string>();
        const linksFor = async (pages: string[], shown?: (env: Record<string, string>) => Promise<string[]>, keep = true): Promise<Attrs[]> => {
          const scripts = new Set<string>();
          const styles = new Set<string>();
          for (const module of pages) {
            const isPage = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(`/${module}`);
            const page = chunks.find((c) => isPage(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isPage));
            if (!page) throw new Error(`preload-pages: no chunk for ${module}`);
            for (const file of closure(bundle, page)) {
              if (!loaded.has(file) && !named.has(file)) scripts.add(file);
              for (const css of cssOf(file)) if (!linkedCss.has(css) && !named.has(css)) styles.add(css);
            }
          }
          const images = (shown ? await shown(env) : []).filter((p) => !named.has(p));
          if (keep) for (const f of [...scripts, ...styles, ...images]) named.add(f);
          return [
            ...[...scripts].map((file) => ({ rel: 'modulepreload', crossorigin: true, href: base + file })),
            ...[...styles].map((file) => ({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
            ...images.map((path) => ({ rel: 'preload', as: 'image', href: base + path.replace(/^\//, '') })),
          ];
        };
        const always = await linksFor(modules, pictures);
        const link = (attrs: Attrs): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        const template = (attrs: Attrs, links: Attrs[]): HtmlTagDescriptor => ({ tag: 'template', attrs, children: links.map((a) => ({ tag: 'link', attrs: a })), injectTo: 'head' });
        const tags = always.map(link);
        // each template stands alone (one of them is put in): it leaves out only what every start names
        for (const [path, page] of Object.entries(startPages)) {
          // the page's code after the entry's and the sign-in's requests; its pictures as usual
          const links = (await linksFor([page.module, ...(page.also ?? [])], page.pictures, false)).map((a) => (a.rel === 'modulepreload' ? { ...a, fetchpriority: 'low' } : a));
          if (links.length) tags.push(template({ [START_PAGE_PRELOADS]: path }, links));
        }
        const onlySignedOut = signedOut ? await linksFor(signedOut.modules, signedOut.pictures) : [];
        if (onlySignedOut.length) tags.push(template({ id: SIGNED_OUT_PRELOADS_ID }, onlySignedOut));
        return tags;
      },
    },
  };
}
