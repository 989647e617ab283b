/**
 * The scripts the page loads at start (the runtime and the entry bundle; the
 * lazy chunks are not among them) begin with the browser's hint that all their
 * functions run at load. The browser then compiles them on the thread that
 * streams the script in, instead of one by one on the main thread the first
 * time each is called, which was a third of the main thread's work before the
 * first cards. Browsers without the hint read a comment.
 */
const { isWebExport, passFailed } = require('./artifactPasses');

const HINT = '//# allFunctionsCalledOnLoad';
// Phone bundles are compiled ahead of time: only the browser's scripts get it.
const WEB_SCRIPT = /(^|\/)js\/web\/[^/]+\.js$/;

function hintPageScripts(artifacts, build) {
  const pageScripts = artifacts.filter((a) => a.type === 'js' && WEB_SCRIPT.test(a.filename) && !a.metadata?.isAsync);
  if (pageScripts.length === 0 && isWebExport(build)) {
    const scripts = artifacts.filter((a) => a.type === 'js').map((a) => a.filename);
    throw passFailed('compileHints', 'expected the scripts the page loads at _expo/static/js/web/<name>.js', scripts.join(', ') || 'no scripts');
  }
  for (const script of pageScripts) {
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

module.exports = { hintPageScripts, HINT };
