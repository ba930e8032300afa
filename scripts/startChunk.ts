// Build rule: the start road loads few, larger files instead of dozens of small shared ones (each
// file a round trip on a slow network): what the entry loads at once goes into one chunk, and what
// the start pages (the entry page and the login page) add to it into another. A module that takes
// names from the UI kit's index (`import { Field } from 'vant'`) brings only the parts that export
// those names, not every part the index lists: the others stay with the pages that use them.
interface ModuleInfo {
  importedIds: readonly string[];
  importers?: readonly string[];
  dynamicImporters?: readonly string[];
  isEntry?: boolean;
  code?: string | null;
  exports?: readonly string[];
}
interface ChunkingContext { getModuleInfo(id: string): ModuleInfo | null }

/** The kit's index module, which re-exports every part of the kit. */
const KIT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/;

/** The names a module's code imports from the kit's index ("a as b" gives "a"). */
export function kitNames(code: string | null | undefined): string[] {
  const names: string[] = [];
  for (const m of (code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]?.replace(/^type\s+/, '').trim();
      if (name) names.push(name);
    }
  }
  return names;
}

function reach(ctx: ChunkingContext, from: readonly string[]): Set<string> {
  const found = new Set<string>();
  /** The kit's parts by the names they export, read from the index once. */
  let parts: Map<string, string> | undefined;
  const partsOf = (index: string): Map<string, string> => {
    if (parts) return parts;
    parts = new Map();
    for (const part of ctx.getModuleInfo(index)?.importedIds ?? []) {
      for (const name of ctx.getModuleInfo(part)?.exports ?? []) if (!parts.has(name)) parts.set(name, part);
    }
    return parts;
  };
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    for (const imported of info.importedIds) {
      if (!KIT_INDEX.test(imported)) {
        stack.push(imported);
        continue;
      }
      const byName = partsOf(imported);
      for (const name of kitNames(info.code)) {
        const part = byName.get(name);
        if (part) stack.push(part);
      }
    }
  }
  return found;
}

/**
 * Whether only `page` leads to a module: walking up its static importers meets no entry and no
 * module loaded by an `import()` other than `page` itself.
 */
function onlyFrom(ctx: ChunkingContext, page: string, id: string, memo: Map<string, boolean>): boolean {
  const seen = new Set<string>();
  const stack = [id];
  while (stack.length) {
    const at = stack.pop()!;
    if (seen.has(at) || at === page) continue;
    seen.add(at);
    const known = memo.get(at);
    if (known === false) return false;
    if (known) continue;
    const info = ctx.getModuleInfo(at);
    if (!info) continue;
    const importers = info.importers ?? [];
    if (info.isEntry || (info.dynamicImporters ?? []).length > 0 || importers.length === 0) return false;
    stack.push(...importers);
  }
  return true;
}

/**
 * A chunk group name: `name` for the modules that `pages` import statically, at any depth (absolute
 * ids). With `alone`, only those no other page or entry reaches: the others go to the chunks the
 * bundler shares, so a page never loads another page's file for a part they have in common.
 */
export function startChunk(name: string, pages: readonly string[], { alone = false } = {}): (id: string, ctx: ChunkingContext) => string | null {
  let members: Set<string> | undefined;
  return (id, ctx) => {
    if (!members) {
      members = reach(ctx, pages);
      if (alone) {
        const memo = new Map<string, boolean>();
        for (const m of members) {
          const own = pages.some((p) => onlyFrom(ctx, p, m, memo));
          memo.set(m, own);
          if (!own) members.delete(m);
        }
      }
    }
    return members.has(id) ? name : null;
  };
}
