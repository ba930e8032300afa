// Version texts compared by their dot-separated numbers.

function parts(version: string): number[] {
  return version.trim().replace(/^v/i, '').split('.').map((p) => {
    const n = parseInt(p, 10);
    return Number.isFinite(n) && n >= 0 ? n : 0;
  });
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`; a missing part counts 0. */
export function compareVersions(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** True when both are known and the latest is newer than the installed one. */
export function isNewerVersion(latest: string, current: string): boolean {
  return !!latest && !!current && compareVersions(latest, current) > 0;
}
