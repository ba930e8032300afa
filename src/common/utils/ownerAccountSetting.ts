// The initial password of a self-registered owner account: a build setting that only the
// registration page needs, so it stays in that page's chunk.

export function initialOwnerPassword(): string {
  return import.meta.env.VITE_INITIAL_OWNER_PASSWORD ?? '';
}
