/** Compares dotted version names part by part as numbers ("1.10.0" is after "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) => text.trim().replace(/^v/i, '').split(/[.\-+]/).map((p) => parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
