/**
 * Runs passes over a web export's artifacts (the scripts and their source
 * maps) once the bundler's serializer has made them, before they are written.
 * Each pass changes the list in place; builds the serializer does not split
 * into artifacts pass through unchanged.
 */
function withArtifactPasses(config, passes) {
  const inner = config.serializer.customSerializer;
  if (!inner) return config;
  const run = (artifacts) => {
    for (const pass of passes) pass(artifacts);
  };
  const outer = async (...args) => {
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

module.exports = { withArtifactPasses };
