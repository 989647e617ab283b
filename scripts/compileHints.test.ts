import { HINT, hintWebScripts, WHOLE_CHUNK_LIMIT } from './compileHints';
import { decodeSegment, encodeSegment } from './vlq';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean };
}

// Line 1 maps to a.ts 1:0, line 2 to b.ts 5:2 (one segment a line).
const MAPPINGS = 'AAAA;ACIE';

/** A script of two mapped lines and its map. */
function script(filename: string, isAsync: boolean): Artifact[] {
  const map = { version: 3, sources: ['a.ts', 'b.ts'], names: [], mappings: MAPPINGS };
  return [
    { filename, type: 'js', source: 'a();\nb();\n//# sourceMappingURL=/x.map', metadata: { isAsync } },
    { filename: `${filename}.map`, type: 'map', source: JSON.stringify(map), metadata: {} },
  ];
}

const WEB = (name: string) => `_expo/static/js/web/${name}`;
const WEB_EXPORT = { platform: 'web', dev: false };

const mappings = (map: Artifact) => (JSON.parse(map.source) as { mappings: string }).mappings;

describe('the compile hint of a web export', () => {
  test('the page\'s scripts and the lazy chunks begin with it, and their maps move down a line with them', () => {
    const artifacts = hintWebScripts([...script(WEB('index-aa.js'), false), ...script(WEB('Lazy-bb.js'), true)], WEB_EXPORT);
    for (const [script, map] of [artifacts.slice(0, 2), artifacts.slice(2)]) {
      expect(script.source.split('\n')).toEqual([HINT, 'a();', 'b();', '//# sourceMappingURL=/x.map']);
      // The hint's line maps to nothing; the lines under it keep their places in the sources.
      expect(mappings(map)).toBe(`;${MAPPINGS}`);
      expect(JSON.parse(map.source)).toMatchObject({ version: 3, sources: ['a.ts', 'b.ts'] });
    }
  });

  test('the shared chunk is compiled as it is called: most of it never runs on a given page', () => {
    const [, , shared, sharedMap] = hintWebScripts([...script(WEB('index-aa.js'), false), ...script(WEB('__common-cc.js'), true)], WEB_EXPORT);
    expect(shared.source.startsWith('a();')).toBe(true);
    expect(mappings(sharedMap)).toBe(MAPPINGS);
  });

  describe('a large lazy chunk', () => {
    const ONE_LINE = '__d(function(g,r){a();b()},7,[]);';
    const SPLIT = ['__d(function(g,r){var t="x', 'y"},8,[]);'];
    const PADDING = `// ${'x'.repeat(WHOLE_CHUNK_LIMIT)}`;
    const TOKENS = ['__d', 'function', 'a()', 'b()', ',7'];
    // Each token of the one-line module maps to a line of its own in a.ts.
    const lineMap = (line: string) => {
      let last = 0;
      return TOKENS.map((token, i) => {
        const column = line.indexOf(token);
        const segment = encodeSegment([column - last, 0, i === 0 ? 0 : 1, 0]);
        last = column;
        return segment;
      }).join(',');
    };
    /** The source line the map gives for the segment at `column` of a generated line, or null. */
    const sourceLineAt = (mappings: string, column: number) => {
      let at = 0;
      let source = 0;
      for (const segment of mappings.split(',')) {
        const [dc, , dl] = decodeSegment(segment);
        at += dc;
        source += dl;
        if (at === column) return source;
      }
      return null;
    };

    test('has its one-line module bodies in parentheses and no hint, with every mapped token where it was in the source', () => {
      const source = [ONE_LINE, ...SPLIT, PADDING].join('\n');
      const map = { version: 3, sources: ['a.ts'], names: [], mappings: `${lineMap(ONE_LINE)};;;` };
      const [chunk, chunkMap] = hintWebScripts(
        [
          ...script(WEB('index-aa.js'), false),
          { filename: WEB('StackHost-cc.js'), type: 'js', source, metadata: { isAsync: true } },
          { filename: WEB('StackHost-cc.js.map'), type: 'map', source: JSON.stringify(map), metadata: {} },
        ],
        WEB_EXPORT,
      ).slice(2);
      const lines = chunk.source.split('\n');
      expect(lines[0]).toBe('__d((function(g,r){a();b()}),7,[]);');
      // A module over two lines, and the rest, stay as they were.
      expect(lines.slice(1)).toEqual([...SPLIT, PADDING]);
      const mapped = mappings(chunkMap).split(';');
      TOKENS.forEach((token, i) => expect([token, sourceLineAt(mapped[0], lines[0].indexOf(token))]).toEqual([token, i]));
      expect(mapped.slice(1)).toEqual(['', '', '']);
      // The parenthesised body defines the same module.
      const defined: unknown[][] = [];
      new Function('__d', lines[0])((...args: unknown[]) => defined.push(args));
      expect(defined).toEqual([[expect.any(Function), 7, []]]);
    });
  });

  test('a phone bundle is left as it is', () => {
    const phone = script('_expo/static/js/android/index-aa.js', false);
    expect(hintWebScripts(structuredClone(phone))).toEqual(phone);
  });

  test('a second pass, or a script without a map, is handled', () => {
    const once = hintWebScripts(script(WEB('index-aa.js'), false));
    expect(hintWebScripts(structuredClone(once))).toEqual(once);
    const [bare] = hintWebScripts([script(WEB('index-aa.js'), false)[0]]);
    expect(bare.source.startsWith(`${HINT}\na();`)).toBe(true);
  });

  test.each([
    ['scripts under another folder', [...script('_expo/static/js/browser/index-aa.js', false)]],
    ['only lazy chunks', [...script(WEB('Lazy-bb.js'), true)]],
  ])('a web export with %s fails the build, naming what it found', (_, artifacts) => {
    expect(() => hintWebScripts(artifacts, WEB_EXPORT)).toThrow(/^compileHints: expected the scripts the page loads/);
    expect(() => hintWebScripts(artifacts, WEB_EXPORT)).toThrow(artifacts[0].filename);
  });

  test('a phone export or a development build without page scripts is left as it is', () => {
    const phone = script('_expo/static/js/android/index-aa.js', false);
    expect(hintWebScripts(structuredClone(phone), { platform: 'android', dev: false })).toEqual(phone);
    const dev = script('index.bundle', false);
    expect(hintWebScripts(structuredClone(dev), { platform: 'web', dev: true })).toEqual(dev);
  });
});
