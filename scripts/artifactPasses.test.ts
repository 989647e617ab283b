import { withArtifactPasses } from './artifactPasses';

type Pass = Parameters<typeof withArtifactPasses>[1][number];

/** A bundler config whose serializer gives `out`, wrapped with one recording pass. */
function wrapped(out: unknown) {
  const seen: unknown[] = [];
  const pass: Pass = (artifacts: { source: string }[], build: unknown) => {
    seen.push(build);
    for (const a of artifacts) a.source += '!';
  };
  const config = withArtifactPasses({ serializer: { customSerializer: async () => out } }, [pass]);
  const serialize = config.serializer.customSerializer as (...args: unknown[]) => Promise<unknown>;
  return { seen, serialize };
}

const graph = (platform: string, dev: boolean) => ({ transformOptions: { platform, dev } });

describe('the passes over an export', () => {
  test('each pass is told the platform and whether it is a development build', async () => {
    const { seen, serialize } = wrapped({ artifacts: [{ source: 'a' }] });
    await serialize('/index.ts', [], graph('web', false), {});
    await serialize('/index.ts', [], graph('web', true), {});
    expect(seen).toEqual([
      { platform: 'web', dev: false },
      { platform: 'web', dev: true },
    ]);
  });

  test.each<[string, unknown, unknown]>([
    ['artifacts as objects', { artifacts: [{ source: 'a' }] }, { artifacts: [{ source: 'a!' }] }],
    ['artifacts as JSON text', JSON.stringify([{ source: 'a' }]), JSON.stringify([{ source: 'a!' }])],
    ['a plain bundle, untouched', '__d(function(){},0,[]);', '__d(function(){},0,[]);'],
  ])('%s', async (_, out, expected) => {
    const { serialize } = wrapped(out);
    expect(await serialize('/index.ts', [], graph('web', false), {})).toEqual(expected);
  });
});
