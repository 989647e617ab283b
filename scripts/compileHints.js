/**
 * The browser compiles a function on the main thread the first time it is
 * called, unless the script told it to compile sooner, on the thread that
 * streams the script in. Before the first cards that was a third of the main
 * thread's work; after them, most of each lazy chunk's run (the navigator, the
 * recycling list, a screen). So:
 * - the page's scripts and the smaller lazy chunks (a screen, the recycling
 *   list: fetched because their code is about to run) begin with the hint that
 *   all their functions run at load;
 * - a larger lazy chunk (the navigator with the screen registry, a renderer
 *   library) has only its modules' bodies compiled at load: each body runs
 *   whole when its module is first required, while compiling every function
 *   of the chunk would keep much the page never calls in memory. A function
 *   expression in parentheses is the browser's cue to compile it at once;
 * - the shared chunk gets neither: it holds what any two screens share, most
 *   of which a given page never runs.
 * Browsers without the hint read a comment and a parenthesised function.
 */
const { isWebExport, passFailed } = require('./artifactPasses');
const { DEFINE_END, SHARED } = require('./sharedChunk');
const { decodeSegment, encodeSegment } = require('./vlq');

const HINT = '//# allFunctionsCalledOnLoad';
// Phone bundles are compiled ahead of time: only the browser's scripts get it.
const WEB_SCRIPT = /(^|\/)js\/web\/[^/]+\.js$/;
/** A lazy chunk longer than this (characters) has its module bodies compiled at load, not every function. */
const WHOLE_CHUNK_LIMIT = 100 * 1024;
const DEFINE_START = '__d(function(';
const OPEN = '__d('.length;

/** A line's mappings with every generated column at or past each insertion moved right by one. */
function shiftLine(mappings, inserted) {
  if (!mappings) return mappings;
  let before = 0;
  let after = 0;
  return mappings
    .split(',')
    .map((segment) => {
      const values = decodeSegment(segment);
      before += values[0];
      const column = before + inserted.filter((at) => before >= at).length;
      values[0] = column - after;
      after = column;
      return encodeSegment(values);
    })
    .join(',');
}

/** Puts each one-line module's body in parentheses; answers the columns each line took a character at. */
function parenthesiseBodies(source) {
  const inserted = new Map();
  const lines = source.split('\n').map((line, i) => {
    const end = DEFINE_END.exec(line);
    if (!line.startsWith(DEFINE_START) || !end) return line;
    const close = end.index + 1;
    inserted.set(i, [OPEN, close]);
    return `${line.slice(0, OPEN)}(${line.slice(OPEN, close)})${line.slice(close)}`;
  });
  return { source: lines.join('\n'), inserted };
}

function editMap(artifacts, script, edit) {
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
  if (!map) return;
  const parsed = JSON.parse(map.source);
  parsed.mappings = edit(parsed.mappings);
  map.source = JSON.stringify(parsed);
}

function hintWebScripts(artifacts, build) {
  const web = artifacts.filter((a) => a.type === 'js' && WEB_SCRIPT.test(a.filename));
  if (!web.some((a) => !a.metadata?.isAsync) && isWebExport(build)) {
    const scripts = artifacts.filter((a) => a.type === 'js').map((a) => a.filename);
    throw passFailed('compileHints', 'expected the scripts the page loads at _expo/static/js/web/<name>.js', scripts.join(', ') || 'no scripts');
  }
  for (const script of web.filter((a) => !SHARED.test(a.filename))) {
    if (script.source.startsWith(HINT)) continue;
    if (script.metadata?.isAsync && script.source.length > WHOLE_CHUNK_LIMIT) {
      const { source, inserted } = parenthesiseBodies(script.source);
      script.source = source;
      editMap(artifacts, script, (mappings) =>
        mappings
          .split(';')
          .map((line, i) => (inserted.has(i) ? shiftLine(line, inserted.get(i)) : line))
          .join(';'),
      );
      continue;
    }
    script.source = `${HINT}\n${script.source}`;
    // The script's lines all moved down one: so does every mapped line.
    editMap(artifacts, script, (mappings) => `;${mappings}`);
  }
  return artifacts;
}

module.exports = { hintWebScripts, HINT, WHOLE_CHUNK_LIMIT };
