/**
 * Bytes of a bundle per source file, from its source map: each generated
 * segment counts until the next one on its line.
 */
import { decodeSegment } from '../scripts/vlq';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  const mapLines = map.mappings.split(';');
  for (let li = 0; li < mapLines.length && li < lines.length; li++) {
    const lineLen = lines[li].length;
    const segs = mapLines[li].split(',').filter(Boolean);
    let col = 0;
    const starts: { col: number; source: number }[] = [];
    for (const s of segs) {
      const f = decodeSegment(s);
      col += f[0];
      if (f.length >= 4) {
        source += f[1];
        starts.push({ col, source });
      } else {
        starts.push({ col, source: -1 });
      }
      // Name and original line/column fields are not needed here; keep the
      // running source index only.
    }
    for (let i = 0; i < starts.length; i++) {
      const end = i + 1 < starts.length ? starts[i + 1].col : lineLen;
      const s = starts[i].source;
      if (s < 0) continue;
      const name = map.sources[s] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - starts[i].col));
    }
  }
  return sizes;
}

/** Folds file sizes into modules: a package under node_modules, or the app's own file. */
export function byModule(sizes: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const [file, n] of sizes) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
    const key = m ? m[1] : file.replace(/^.*?\/(src|index\.ts)/, '$1');
    out.set(key, (out.get(key) ?? 0) + n);
  }
  return out;
}
