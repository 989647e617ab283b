/**
 * The browser's scripts begin with its hint that all their functions run at
 * load: the browser then compiles them on the thread that streams the script
 * in, instead of one by one on the main thread the first time each is called.
 * That was a third of the main thread's work before the first cards, and most
 * of each lazy chunk's run (the navigator, the recycling list, a screen): a
 * chunk is fetched because its code is about to run. The shared chunk is the
 * exception: it holds what any two screens share, most of which a given page
 * never runs, and compiling it whole would cost megabytes of memory. Browsers
 * without the hint read a comment.
 */
const { isWebExport, passFailed } = require('./artifactPasses');
const { SHARED } = require('./sharedChunk');

const HINT = '//# allFunctionsCalledOnLoad';
// Phone bundles are compiled ahead of time: only the browser's scripts get it.
const WEB_SCRIPT = /(^|\/)js\/web\/[^/]+\.js$/;

function hintWebScripts(artifacts, build) {
  const web = artifacts.filter((a) => a.type === 'js' && WEB_SCRIPT.test(a.filename));
  if (!web.some((a) => !a.metadata?.isAsync) && isWebExport(build)) {
    const scripts = artifacts.filter((a) => a.type === 'js').map((a) => a.filename);
    throw passFailed('compileHints', 'expected the scripts the page loads at _expo/static/js/web/<name>.js', scripts.join(', ') || 'no scripts');
  }
  for (const script of web.filter((a) => !SHARED.test(a.filename))) {
    if (script.source.startsWith(HINT)) continue;
    script.source = `${HINT}\n${script.source}`;
    // The script's lines all moved down one: so does every mapped line.
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return artifacts;
}

module.exports = { hintWebScripts, HINT };
