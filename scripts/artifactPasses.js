/**
 * Runs passes over a web export's artifacts (the scripts and their source
 * maps) once the bundler's serializer has made them, before they are written.
 * Each pass changes the list in place; builds the serializer does not split
 * into artifacts pass through unchanged.
 *
 * Each pass is told what the build is (`{ platform, dev }`): in an export for
 * the browser a pass that finds nothing of what it works on throws, so a
 * bundler whose output has changed shape fails the build instead of shipping
 * it untouched.
 */
function withArtifactPasses(config, passes) {
  const inner = config.serializer.customSerializer;
  if (!inner) return config;
  const outer = async (...args) => {
    const transformOptions = args[2]?.transformOptions ?? {};
    const build = { platform: transformOptions.platform, dev: Boolean(transformOptions.dev) };
    const run = (artifacts) => {
      for (const pass of passes) pass(artifacts, build);
    };
    const out = await inner(...args);
    if (typeof out === 'string') {
      if (!out.startsWith('{') && !out.startsWith('[')) return out;
      let parsed;
      try {
        parsed = JSON.parse(out);
      } catch {
        return out;
      }
      const artifacts = Array.isArray(parsed) ? parsed : parsed.artifacts;
      if (!Array.isArray(artifacts)) return out;
      run(artifacts);
      return JSON.stringify(parsed);
    }
    if (out && Array.isArray(out.artifacts)) run(out.artifacts);
    return out;
  };
  config.serializer.customSerializer = Object.assign(outer, inner);
  return config;
}

/** True for a production export for the browser: where every pass must find its targets. */
const isWebExport = (build) => build?.platform === 'web' && !build.dev;

/** The error of a pass that found nothing of what it expected: names the pass, what it looked for, and what it saw. */
function passFailed(pass, expected, seen) {
  return new Error(
    `${pass}: ${expected}. The bundler's output no longer has the shape this pass was written for; ` +
      `update the pass (scripts/${pass}.js) to it. Seen: ${seen}`,
  );
}

module.exports = { withArtifactPasses, isWebExport, passFailed };
