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
// The entry installs the chunk loader the shim wraps.
const LOADER_LINE = '__d(function(){globalThis.__loadBundleAsync=load},0,[]);';
const LOADING_ENTRY = `${LOADER_LINE}\n__r(0);`;

function exported(): Artifact[] {
  return [
    { filename: RUNTIME, type: 'js', source: 'runtime();\n//# sourceMappingURL=/r.map\n//# debugId=1', metadata: { isAsync: false, requires: [] } },
    { filename: SHARED, type: 'js', source: '__d(function(){s()},9,[]);', metadata: { isAsync: false, requires: [RUNTIME] } },
    { filename: ENTRY, type: 'js', source: LOADING_ENTRY, metadata: { isAsync: false, requires: [RUNTIME, SHARED] } },
    { filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: { isAsync: false, requires: [] } },
  ];
}

describe('the shared chunk of a web export', () => {
  test('leaves the page and loads with the first lazy chunk', () => {
    const out = deferShared(exported()) as Artifact[];
    const [runtime, shared, entry] = out;
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    // The loader shim comes before the source-map comments, so no mapped line moves.
    expect(runtime.source.startsWith('runtime();\n;(function')).toBe(true);
    expect(runtime.source).toContain(JSON.stringify(`/${SHARED}`));
    expect(runtime.source.endsWith('\n//# sourceMappingURL=/r.map\n//# debugId=1')).toBe(true);
  });

  test('a module of the page that names a module of the shared chunk gets the chunk as its path', () => {
    const artifacts = exported();
    artifacts[1].source = '__d(function(){a()},7,[]);\n__d(function(){b()},8,[7]);';
    artifacts[2].source = [
      LOADER_LINE,
      '__d(function(){x()},1,[7,2]);',
      '__d(function(){y()},2,{"0":8,"1":3,"paths":{"3":"/lazy.js"}});',
      '__d(function(){z()},3,[2]);',
    ].join('\n');
    const [, , entry] = deferShared(artifacts) as Artifact[];
    expect(entry.source.split('\n')).toEqual([
      LOADER_LINE,
      `__d(function(){x()},1,{"0":7,"1":2,"paths":{"7":"/${SHARED}"}});`,
      `__d(function(){y()},2,{"0":8,"1":3,"paths":{"3":"/lazy.js","8":"/${SHARED}"}});`,
      '__d(function(){z()},3,[2]);',
    ]);
  });

  test('a build without one, or a second pass, is left alone', () => {
    // An unsplit build: one script, which requires no other.
    const single = exported()
      .filter((a) => a.filename !== SHARED && a.filename !== RUNTIME)
      .map((a) => ({ ...a, metadata: { ...a.metadata, requires: [] } }));
    expect(deferShared(structuredClone(single))).toEqual(single);
    const once = deferShared(exported()) as Artifact[];
    expect(deferShared(structuredClone(once))).toEqual(once);
  });
});

describe('a split export the pass no longer recognises fails the build', () => {
  const renamed = (artifacts: Artifact[], from: string, to: string) =>
    artifacts.map((a) => ({
      ...a,
      filename: a.filename === from ? to : a.filename,
      metadata: { ...a.metadata, requires: a.metadata.requires.map((f) => (f === from ? to : f)) },
    }));
  const withSource = (artifacts: Artifact[], file: string, source: string) =>
    artifacts.map((a) => (a.filename === file ? { ...a, source } : a));

  test.each<[string, () => Artifact[], RegExp]>([
    ['the shared chunk under another name', () => renamed(exported(), SHARED, 'js/web/__shared-bb.js'), /__common-<hash>\.js.*__shared-bb\.js/],
    ['the runtime under another name', () => renamed(exported(), RUNTIME, 'js/web/__runtime-aa.js'), /__expo-metro-runtime-<hash>\.js.*__runtime-aa\.js/],
    ['the shared chunk\'s modules in another form', () => withSource(exported(), SHARED, '__d(function(){s()},9,[],"s.js");'), /module definitions .*__common-bb\.js/],
    ['the entry\'s modules in another form', () => withSource(exported(), ENTRY, `${LOADER_LINE.replace('[]);', '[],"i.js");')}\n__r(0);`), /module definitions .*index-cc\.js/],
    ['an entry that installs no loader the shim knows', () => withSource(exported(), ENTRY, '__d(function(){globalThis.__load=load},0,[]);'), /__loadBundleAsync/],
  ])('%s', (_, artifacts, message) => {
    expect(() => deferShared(artifacts())).toThrow(/^sharedChunk: /);
    expect(() => deferShared(artifacts())).toThrow(message);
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

  test('loads the shared chunk once, before each chunk asked for, and again after a failure', async () => {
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
    expect(loaded).toEqual([`/${SHARED}`, `/${SHARED}`, '/b.js', '/c.js']);
  });

  test('runs a chunk only after the shared one, fetching it meanwhile', async () => {
    const [runtime] = deferShared(exported()) as Artifact[];
    const g: Record<string, unknown> = {};
    const head: Record<string, string>[] = [];
    const document = { createElement: () => ({}), head: { appendChild: (el: Record<string, string>) => head.push(el) } };
    new Function('globalThis', 'window', 'document', shimOf(runtime))(g, g, document);
    const ran: string[] = [];
    let sharedHere: () => void = () => undefined;
    g.__loadBundleAsync = (path: string) => {
      if (!path.includes('__common')) {
        ran.push(path);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => (sharedHere = () => (ran.push(path), resolve())));
    };
    const load = g.__loadBundleAsync as (path: string) => Promise<void>;
    // Two imports of one chunk while the shared chunk is on its way: neither runs it early.
    const first = load('/a.js');
    const second = load('/a.js');
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(head).toEqual([{ rel: 'preload', as: 'script', href: '/a.js' }]);
    sharedHere();
    await Promise.all([first, second]);
    expect(ran).toEqual([`/${SHARED}`, '/a.js', '/a.js']);
  });
});
