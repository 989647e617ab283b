/**
 * The web export splits every lazily loaded screen into a chunk of its own and
 * gathers what two or more of them share into one shared chunk, which the page
 * then loads at start although nothing on the start path needs it (the gesture
 * and animation libraries, the voucher service's cipher and XML, region data).
 *
 * This pass leaves that chunk out of the page and has the chunk loader run it
 * alongside the first lazy chunk instead; the page only prefetches it. Only
 * web exports with split chunks have one; other builds pass through unchanged.
 * A split build in which it cannot find the chunks, the module definitions or
 * the loader it works on fails, rather than keep the chunk in the page unseen.
 */
const { passFailed } = require('./artifactPasses');

const SHARED = /(^|\/)__common-[^/]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]+\.js$/;
// The global the entry installs its chunk loader as, which the shim wraps.
const LOADER = '__loadBundleAsync';

/**
 * Runs in the runtime chunk, before the entry installs its chunk loader: the
 * loader installed is wrapped so the shared chunk loads (once) with the first
 * chunk asked for.
 */
function loaderShim(sharedUrl) {
  return `;(function (g, shared) {
  var key = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + ${JSON.stringify(LOADER)};
  var load, ready;
  var hinted = {};
  // The network fetches a chunk while the shared one still loads.
  function fetchAhead(path) {
    if (hinted[path] || typeof document === 'undefined' || !document.head) return;
    hinted[path] = true;
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return load; },
    set: function (inner) {
      load = function (path) {
        // A failed load of the shared chunk is tried again with the next chunk.
        ready = ready || inner(shared).catch(function (err) { ready = undefined; throw err; });
        if (path === shared) return ready;
        // A chunk's modules need the shared chunk's, so its script runs only
        // after that one's: run first, it would let a second import of it made
        // meanwhile start a module whose dependencies are not there yet, and
        // the runtime keeps that failure for the life of the page.
        fetchAhead(path);
        return ready.then(function () { return inner(path); });
      };
    },
  });
  // Once the page has loaded, the network fetches it at low priority without
  // running it, so the first screen opened finds it in the cache.
  if (typeof document !== 'undefined' && g.addEventListener) {
    g.addEventListener('load', function () {
      var link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = shared;
      document.head.appendChild(link);
    });
  }
})(typeof globalThis !== 'undefined' ? globalThis : window, ${JSON.stringify(sharedUrl)});
`;
}

/** Inserts `code` before the trailing source-map comments, so no mapped line moves. */
function insertBeforeTrailer(source, code) {
  const at = source.search(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*(\n\/\/# [^\n]*)*\s*$/);
  return at < 0 ? source + '\n' + code : source.slice(0, at + 1) + code + source.slice(at + 1);
}

// The end of a module's line: `},<id>,<dependency map>);`, the map a list of
// module ids, or an object of them with the chunk paths of the lazy ones.
// A module body the compile hints put in parentheses ends `}),<id>,…` instead.
const DEFINE_END = /\}\)?,(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\);$/;

function definedIds(source) {
  const ids = new Set();
  for (const line of source.split('\n')) {
    const m = DEFINE_END.exec(line);
    if (m) ids.add(m[1]);
  }
  return ids;
}

/**
 * A screen imported lazily from two places lives in the shared chunk itself,
 * and its importers name no chunk for it (the page was to load it already).
 * Each module that names one of the shared chunk's modules gets the shared
 * chunk as its path, so the loader fetches the chunk before importing it (a
 * path for a module required at once is never read).
 */
function pointAtShared(source, sharedIds, sharedUrl) {
  return source
    .split('\n')
    .map((line) => {
      const m = DEFINE_END.exec(line);
      if (!m) return line;
      const deps = JSON.parse(m[2]);
      const map = Array.isArray(deps) ? Object.fromEntries(deps.map((id, i) => [String(i), id])) : deps;
      const paths = { ...map.paths };
      let added = false;
      for (const [key, id] of Object.entries(map)) {
        if (key === 'paths' || !sharedIds.has(String(id)) || paths[id] !== undefined) continue;
        paths[id] = sharedUrl;
        added = true;
      }
      if (!added) return line;
      const tail = `},${m[1]},${JSON.stringify({ ...map, paths })});`;
      return line.slice(0, m.index) + tail;
    })
    .join('\n');
}

/** The ids a script defines; throws when it defines modules in a form the pattern no longer matches. */
function definedIdsOf(script) {
  const ids = definedIds(script.source);
  if (ids.size === 0 && script.source.includes('__d(')) {
    throw passFailed(
      'sharedChunk',
      `expected module definitions ending in \`},<id>,<dependency map>);\` in ${script.filename}`,
      JSON.stringify(script.source.slice(0, 160)),
    );
  }
  return ids;
}

function deferShared(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js');
  const shared = js.find((a) => SHARED.test(a.filename));
  const runtime = js.find((a) => RUNTIME.test(a.filename));
  // Only a split build has chunks the page requires before its entry: then
  // both must be found, or the shared chunk would silently stay in the page.
  const required = [...new Set(js.flatMap((a) => a.metadata.requires ?? []))];
  if ((!shared || !runtime) && required.length > 0) {
    throw passFailed(
      'sharedChunk',
      'expected the chunks the page requires to be the shared chunk (__common-<hash>.js) and the runtime (__expo-metro-runtime-<hash>.js)',
      `the page requires ${required.join(', ')}`,
    );
  }
  if (!shared || !runtime || shared.metadata.isAsync) return artifacts;
  const page = js.filter((a) => a !== shared && a !== runtime && !a.metadata.isAsync);
  if (!page.some((a) => a.source.includes(LOADER))) {
    throw passFailed(
      'sharedChunk',
      `expected the entry to install its chunk loader as ${LOADER}, which the shim wraps`,
      page.map((a) => a.filename).join(', ') || 'no entry script',
    );
  }
  shared.metadata.isAsync = true;
  for (const a of js) {
    if (a.metadata.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== shared.filename);
  }
  const sharedUrl = '/' + shared.filename.replace(/^\/+/, '');
  const sharedIds = definedIdsOf(shared);
  // Lazy chunks run after the shared one: only what the page loads needs the paths.
  for (const a of page) {
    definedIdsOf(a);
    a.source = pointAtShared(a.source, sharedIds, sharedUrl);
  }
  runtime.source = insertBeforeTrailer(runtime.source, loaderShim(sharedUrl));
  return artifacts;
}

module.exports = { deferShared, definedIds, DEFINE_END, LOADER, SHARED };
