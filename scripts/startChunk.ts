// Build rule: the start road loads few, larger files instead of dozens of small shared ones (each
// file a round trip on a slow network): what the entry loads at once goes into one chunk, and what
// the start pages (the entry page and the login page) add to it into another.
interface ModuleInfo { importedIds: readonly string[] }
interface ChunkingContext { getModuleInfo(id: string): ModuleInfo | null }

function reach(ctx: ChunkingContext, from: readonly string[]): Set<string> {
  const found = new Set<string>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (found.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    found.add(id);
    stack.push(...info.importedIds);
  }
  return found;
}

/** A chunk group name: `name` for the modules that `pages` import statically, at any depth (absolute ids). */
export function startChunk(name: string, pages: readonly string[]): (id: string, ctx: ChunkingContext) => string | null {
  let members: Set<string> | undefined;
  return (id, ctx) => {
    members ??= reach(ctx, pages);
    return members.has(id) ? name : null;
  };
}
