// The project's own lint rules.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pagesDir = path.join(root, 'src', 'pages');

/** The page folder ("login") a file lies in, or null for a file outside any page folder. */
export function pageFolderOf(file) {
  const rel = path.relative(pagesDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length < 2) return null;
  return parts[0];
}

/** The file an import names, for the project's own imports ("@/..." or relative); null otherwise. */
export function importedFile(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(root, 'src', specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

/**
 * Folders of shared views and their modules, which take what they need as properties and report
 * by events: they read no store.
 */
export const SHARED_VIEW_FOLDERS = ['src/ui', 'src/features'];
/** Folders that hold the stores, and the modules that read one on a view's behalf. */
export const STORE_FOLDERS = ['src/store', 'src/edition/useEdition'];

const within = (file, folders) => folders.some((folder) => {
  const rel = path.relative(path.join(root, folder), file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
});

/** A test file or a test helper ("testing.ts"): tests build the stores their page models are handed. */
const isTest = (file) => /\.(test|spec)\.[cm]?[jt]s$/.test(file) || path.basename(file) === 'testing.ts';

const noStoreInSharedView = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid shared views and their modules to read a store: the page hands them what they need' },
    schema: [],
    messages: {
      store: "'{{spec}}' is a store; a shared view gets what it needs as properties (a page model is handed the store by its page)",
      global: 'a shared view reads no store: take what it needs as a property',
    },
  },
  create(context) {
    const file = context.filename;
    if (!within(file, SHARED_VIEW_FOLDERS) || isTest(file)) return {};
    function check(node, source, typeOnly) {
      if (typeOnly || !source || typeof source.value !== 'string') return;
      const target = importedFile(source.value, file);
      if (target && within(target, STORE_FOLDERS)) context.report({ node, messageId: 'store', data: { spec: source.value } });
    }
    const onStoreGlobal = (node) => {
      if (node.property && node.property.type === 'Identifier' && node.property.name === '$store') context.report({ node, messageId: 'global' });
    };
    const onStoreName = (node) => {
      if (node.name === '$store') context.report({ node, messageId: 'global' });
    };
    const script = {
      ImportDeclaration: (node) => check(node, node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
      MemberExpression: onStoreGlobal,
    };
    const services = context.sourceCode?.parserServices;
    if (services && typeof services.defineTemplateBodyVisitor === 'function') {
      return services.defineTemplateBodyVisitor({ Identifier: onStoreName, MemberExpression: onStoreGlobal }, script);
    }
    return script;
  },
};

const noCrossPageImport = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing from another page's folder: what pages share lives outside the page folders" },
    schema: [],
    messages: { cross: "'{{spec}}' lies in the folder of the page '{{page}}'; move what is shared to src/ui or src/features" },
  },
  create(context) {
    const file = context.filename;
    const own = pageFolderOf(file);
    const isTest = /\.test\.ts$/.test(file);
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const target = importedFile(source.value, file);
      if (!target) return;
      const page = pageFolderOf(target);
      // a test of shared code may mount a whole page built on it, as the page table opens it
      if (page && isTest && path.basename(target) === 'index.vue') return;
      if (page && page !== own) context.report({ node, messageId: 'cross', data: { spec: source.value, page } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

/** Objects that declare tests: vitest's and Playwright's, and the fixtures' extensions of them ("appTest"). */
const TEST_OBJECT = /^(it|test|describe|suite|bench)$|Test$/;
/** Shorthands of a focused or skipped test. */
const SHORTHANDS = new Set(['fit', 'fdescribe', 'xit', 'xdescribe', 'xtest']);
const FOCUS = new Set(['only']);
const SKIP = new Set(['skip', 'todo', 'fixme']);

/** The names of a callee such as `test.describe.only`, root first; null for anything else. */
function chainOf(node) {
  const names = [];
  let at = node;
  while (at.type === 'MemberExpression' && !at.computed && at.property.type === 'Identifier') {
    names.unshift(at.property.name);
    at = at.object;
  }
  if (at.type !== 'Identifier') return null;
  names.unshift(at.name);
  return names;
}

/** `test.skip(condition, reason)` or `test.skip(({ browserName }) => ..., reason)`: skips only where its condition holds. */
function isConditional(call) {
  const [first] = call.arguments;
  return !!first && first.type !== 'Literal' && first.type !== 'TemplateLiteral';
}

const noFocusedOrSkippedTests = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid focused and skipped tests: a run that passes has run every test' },
    schema: [],
    messages: {
      focused: "'{{name}}' runs this test alone and leaves the others out of the run",
      skipped: "'{{name}}' leaves this test out of the run; mend it or remove it (a skip for a real reason takes a condition: skipIf, runIf, or test.skip(condition, reason))",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const names = chainOf(node.callee);
        if (!names) return;
        const name = names.join('.');
        if (SHORTHANDS.has(names[0])) {
          context.report({ node, messageId: names[0].startsWith('f') ? 'focused' : 'skipped', data: { name } });
          return;
        }
        if (!TEST_OBJECT.test(names[0])) return;
        const rest = names.slice(1);
        if (rest.some((n) => FOCUS.has(n))) {
          context.report({ node, messageId: 'focused', data: { name } });
          return;
        }
        const skip = rest.findIndex((n) => SKIP.has(n));
        if (skip < 0) return;
        // the skip itself called with a condition (not `.skip.each`, not a title)
        if (skip === rest.length - 1 && rest[skip] !== 'todo' && isConditional(node)) return;
        context.report({ node, messageId: 'skipped', data: { name } });
      },
    };
  },
};

/** The layers of src, lowest first: a file may import its own layer and the layers below it. */
export const LAYERS = ['types', 'config', 'lib', 'platform', 'i18n', 'api', 'store', 'edition', 'format', 'session', 'ui', 'features', 'pages'];
const srcDir = path.join(root, 'src');

/** The layer's rank of a file under src (files at the top of src start the app: above every layer); null outside. */
export function layerRankOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const rank = LAYERS.indexOf(parts[0]);
  if (rank >= 0) return rank;
  return parts.length === 1 ? LAYERS.length : null;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid importing from a layer above: ' + LAYERS.join(' < ') },
    schema: [],
    messages: { upward: "'{{spec}}' lies in the layer '{{to}}', above '{{from}}': {{order}}" },
  },
  create(context) {
    const file = context.filename;
    const own = layerRankOf(file);
    if (own === null) return {};
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const target = importedFile(source.value, file);
      if (!target) return;
      const rank = layerRankOf(target);
      if (rank !== null && rank > own) {
        const name = (r) => LAYERS[r] ?? 'the app start';
        context.report({ node, messageId: 'upward', data: { spec: source.value, to: name(rank), from: name(own), order: LAYERS.join(' < ') } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

/** The page hooks of the page runtime (`@/platform/pages`); its other exports are no hooks. */
export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onTabItemTap', 'onBackPress'];
const pageRuntimeDir = path.join(root, 'src', 'platform', 'pages');

/** A page model ("model.ts") or the page ("index.vue") of a folder that has one. */
function isModelledPageFile(file) {
  const page = pageFolderOf(file);
  if (page === null || path.dirname(file) !== path.join(pagesDir, page)) return false;
  const name = path.basename(file);
  return name === 'model.ts' || (name === 'index.vue' && fs.existsSync(path.join(pagesDir, page, 'model.ts')));
}

const pageHooksThroughModel = {
  meta: {
    type: 'problem',
    docs: { description: 'a page with a model hands the model its hooks through usePageModel: neither registers a page hook itself' },
    schema: [],
    messages: {
      hook: "'{{name}}' is a page hook: give the page model a method for it and let the page call usePageModel(model) (src/ui/page/usePageModel.ts)",
    },
  },
  create(context) {
    const file = context.filename;
    if (!isModelledPageFile(file)) return {};
    const isPageRuntime = (source) => {
      if (!source || typeof source.value !== 'string') return false;
      const target = importedFile(source.value, file);
      if (!target) return false;
      const rel = path.relative(pageRuntimeDir, target);
      return !rel.startsWith('..') && !path.isAbsolute(rel);
    };
    function check(node) {
      if (!isPageRuntime(node.source)) return;
      for (const spec of node.specifiers ?? []) {
        const imported = spec.type === 'ImportSpecifier' ? spec.imported : spec.type === 'ExportSpecifier' ? spec.local : null;
        const name = imported ? imported.name ?? imported.value : null;
        if (PAGE_HOOKS.includes(name)) context.report({ node: spec, messageId: 'hook', data: { name } });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
    };
  },
};

export default {
  rules: { layers,
    'no-cross-page-import': noCrossPageImport,
    'no-focused-or-skipped-tests': noFocusedOrSkippedTests,
    'no-store-in-shared-view': noStoreInSharedView,
    'page-hooks-through-model': pageHooksThroughModel,
  },
};
