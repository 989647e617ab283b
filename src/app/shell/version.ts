/**
 * True when `remote` names a newer version than `local`. Only the first three
 * dot-separated parts count; a missing part is 0. A part that is not a whole
 * number makes the comparison fail.
 */
export function judgeUpgrade(remote: string, local: string): boolean {
  const parts = (v: string) => {
    const p = v.split('.');
    return [0, 1, 2].map((i) => {
      const s = p[i];
      if (s === undefined) return 0;
      if (!/^\d+$/.test(s)) throw new Error(`not a version: ${v}`);
      return Number(s);
    });
  };
  const r = parts(remote);
  const l = parts(local);
  for (let i = 0; i < 3; i++) {
    if (r[i] !== l[i]) return r[i] > l[i];
  }
  return false;
}
