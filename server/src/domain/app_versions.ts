export interface AppVersion {
  pkgVersion: string;
  resourceUrl: string;
  updateLog: string;
  needUpdate: boolean;
}

/** Dotted versions compared part by part as numbers ("1.10.0" is above "1.9.2"); a missing part is 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The offer for a caller on `current`: the newest release above it, forced when any release
 * above it is forced (skipping a forced release must not make it optional); null when none.
 */
export function updateFor(releases: AppVersion[], current: string): AppVersion | null {
  const newer = releases.filter((r) => compareVersions(r.pkgVersion, current) > 0);
  if (newer.length === 0) return null;
  const newest = newer.reduce((a, b) => (compareVersions(b.pkgVersion, a.pkgVersion) > 0 ? b : a));
  return { ...newest, needUpdate: newer.some((r) => r.needUpdate) };
}
