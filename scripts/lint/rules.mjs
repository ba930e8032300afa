// The project's own lint rules.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pagesDir = path.join(root, 'src', 'pages');
/** Folders under src/pages that are shared, not pages. */
const SHARED = new Set(['components', 'js']);

/** The page folder ("login") a file lies in, or null for a file outside any page folder. */
export function pageFolderOf(file) {
  const rel = path.relative(pagesDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length < 2 || SHARED.has(parts[0])) return null;
  return parts[0];
}

/** The file an import names, for the project's own imports ("@/..." or relative); null otherwise. */
export function importedFile(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(root, 'src', specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

const noCrossPageImport = {
  meta: {
    type: 'problem',
    docs: { description: "forbid importing from another page's folder: what pages share lives outside the page folders" },
    schema: [],
    messages: { cross: "'{{spec}}' lies in the folder of the page '{{page}}'; move what is shared to src/pages/components, src/common or src/session" },
  },
  create(context) {
    const file = context.filename;
    const own = pageFolderOf(file);
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const target = importedFile(source.value, file);
      if (!target) return;
      const page = pageFolderOf(target);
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

export default { rules: { 'no-cross-page-import': noCrossPageImport } };
