import { deferShared } from './sharedChunk';

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
}

const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-aa.js';
const SHARED = '_expo/static/js/web/__common-bb.js';
const ENTRY = '_expo/static/js/web/index-cc.js';

function exported(): Artifact[] {
  return [
    { filename: RUNTIME, type: 'js', source: 'runtime();\n//# sourceMappingURL=/r.map\n//# debugId=1', metadata: { isAsync: false, requires: [] } },
    { filename: SHARED, type: 'js', source: '__d(shared);', metadata: { isAsync: false, requires: [] } },
    { filename: ENTRY, type: 'js', source: '__d(entry);__r(0);', metadata: { isAsync: false, requires: [SHARED] } },
    { filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: { isAsync: false, requires: [] } },
  ];
}

describe('the shared chunk of a web export', () => {
  test('leaves the page and loads with the first lazy chunk', () => {
    const out = deferShared(exported()) as Artifact[];
    const [runtime, shared, entry] = out;
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([]);
    // The loader shim comes before the source-map comments, so no mapped line moves.
    expect(runtime.source.startsWith('runtime();\n;(function')).toBe(true);
    expect(runtime.source).toContain(JSON.stringify(`/${SHARED}`));
    expect(runtime.source.endsWith('\n//# sourceMappingURL=/r.map\n//# debugId=1')).toBe(true);
  });

  test('a module of the page that names a module of the shared chunk gets the chunk as its path', () => {
    const artifacts = exported();
    artifacts[1].source = '__d(function(){a()},7,[]);\n__d(function(){b()},8,[7]);';
    artifacts[2].source = [
      '__d(function(){x()},1,[7,2]);',
      '__d(function(){y()},2,{"0":8,"1":3,"paths":{"3":"/lazy.js"}});',
      '__d(function(){z()},3,[2]);',
    ].join('\n');
    const [, , entry] = deferShared(artifacts) as Artifact[];
    expect(entry.source.split('\n')).toEqual([
      `__d(function(){x()},1,{"0":7,"1":2,"paths":{"7":"/${SHARED}"}});`,
      `__d(function(){y()},2,{"0":8,"1":3,"paths":{"3":"/lazy.js","8":"/${SHARED}"}});`,
      '__d(function(){z()},3,[2]);',
    ]);
  });

  test('a build without one, or a second pass, is left alone', () => {
    const single = exported().filter((a) => a.filename !== SHARED && a.filename !== RUNTIME);
    expect(deferShared(structuredClone(single))).toEqual(single);
    const once = deferShared(exported()) as Artifact[];
    expect(deferShared(structuredClone(once))).toEqual(once);
  });
});

describe('the shim in the page', () => {
  const shimOf = (runtime: Artifact) => runtime.source.slice('runtime();\n'.length, runtime.source.indexOf('//#'));

  test('prefetches the shared chunk once the page has loaded, without running it', () => {
    const [runtime] = deferShared(exported()) as Artifact[];
    const onLoad: (() => void)[] = [];
    const g = { addEventListener: (type: string, fn: () => void) => type === 'load' && onLoad.push(fn) };
    const head: Record<string, string>[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (el: Record<string, string>) => head.push(el) } };
    new Function('globalThis', 'window', 'document', shimOf(runtime))(g, g, document);
    expect(head).toEqual([]);
    onLoad.forEach((fn) => fn());
    expect(head).toEqual([{ rel: 'prefetch', as: 'script', href: `/${SHARED}` }]);
  });

  test('loads the shared chunk once, beside each chunk asked for, and again after a failure', async () => {
    const [runtime] = deferShared(exported()) as Artifact[];
    const shim = shimOf(runtime);
    const g: Record<string, unknown> = {};
    const loaded: string[] = [];
    let failShared = true;
    new Function('globalThis', 'window', shim)(g, g);
    g.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      return path.includes('__common') && failShared ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
    const load = g.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load('/a.js')).rejects.toThrow('offline');
    failShared = false;
    await load('/b.js');
    await load('/c.js');
    expect(loaded).toEqual([`/${SHARED}`, '/a.js', `/${SHARED}`, '/b.js', '/c.js']);
  });
});
