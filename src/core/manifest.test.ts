// The browser build's reading of the app config it carries inline.
const readWeb = (raw: string | undefined) => {
  // Kept so that the `finally` block can put the variable back for the next case.
  const saved = process.env.APP_MANIFEST;
  // Assigning undefined to a `process.env` key would store the text "undefined", so the key is
  // deleted instead.
  if (raw === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = raw;
  try {
    let manifest: unknown;
    // The module reads the variable once, at load; a cached copy would repeat the first case's
    // answer.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      manifest = (require('./manifest.web') as typeof import('./manifest.web')).appManifest;
    });
    return manifest;
  } finally {
    // The same deletion rule applies on the way back.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  }
};

describe('the web app config', () => {
  const config = { version: '1.0.0', ios: { buildNumber: '7' }, extra: { gatewayHost: 'https://gw.example.com' } };

  test.each([
    ['the JSON text the bundler writes', JSON.stringify(config), config],
    ['broken text', '{"version":', {}],
    ['JSON that is not an object', '"1.0.0"', {}],
    ['nothing at all', undefined, {}],
  ])('%s', (_name, raw, expected) => {
    expect(readWeb(raw)).toEqual(expected);
  });
});
