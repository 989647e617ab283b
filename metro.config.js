// The bundler inlines the app config into the bundle but does not key its
// transform cache on it; builds with other settings (another checkout on the
// same machine, another environment) would otherwise share stale results.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withArtifactPasses } = require('./scripts/artifactPasses');
const { hintWebScripts } = require('./scripts/compileHints');
const { deferShared } = require('./scripts/sharedChunk');

const config = getDefaultConfig(__dirname);

const SETTINGS = /^(GATEWAY_|VOUCHER_|APP_|BAIDU_|WECHAT_|BROWSER_|STORE_|IOS_|ANDROID_)/;
const hash = createHash('sha256');
for (const file of ['app.config.ts', 'settings/voucherService.js']) hash.update(readFileSync(join(__dirname, file)));
for (const key of Object.keys(process.env).filter((k) => SETTINGS.test(k)).sort()) hash.update(`${key}=${process.env[key]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}:${hash.digest('hex').slice(0, 16)}`;

// Requires run where their binding is first used, not at the top of each
// module: the start evaluates only what the first render reaches, not every
// view and library a barrel names. Modules with side effects stay in order.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options?.transform, inlineRequires: true } };
};

// The only style sheet is the map library's. As a CSS source the export would
// link it into the head of every page, the first included; as an asset it is a
// file of its own, which the map's layer links when the first map opens.
const STYLE_EXTS = ['css', 'scss', 'sass'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => !STYLE_EXTS.includes(ext));
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

// In the browser the entry module runs from a microtask queued by the bundle,
// not from the bundle's top level. The first DOM exception of the page (the
// style sheet's reset has a rule this browser rejects, and catches the error)
// makes the browser find the source position of every frame on the stack; for
// the bundle's top level that means parsing all of it again, 60-90 ms at the
// bench's 4x CPU throttle.
// A microtask's errors still reach the page's error handler as uncaught ones.
config.serializer.getRunModuleStatement = (moduleId) => {
  const run = `__r(${JSON.stringify(moduleId)})`;
  return `typeof document!=='undefined'&&typeof queueMicrotask==='function'?queueMicrotask(function(){${run}}):${run};`;
};

// The shared chunk leaves the page first: the hint is for what the page loads.
module.exports = withArtifactPasses(config, [deferShared, hintWebScripts]);
