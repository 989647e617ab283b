import { push } from './navigation';

// Checked by the type check: each screen's pop value reaches its pusher typed.
async function typedPops(): Promise<void> {
  const keyword: string | undefined = await push('SearchPageScreen', { name: '', source: 'order' });
  const saved: true | undefined = await push('EditAddressScreen', {});
  // @ts-expect-error the address form pops with `true`, not a text
  const wrong: string | undefined = await push('EditAddressScreen', {});
  // @ts-expect-error no such screen
  await push('NoSuchScreen', {});
  void [keyword, saved, wrong];
}

test('push without a mounted stack resolves with nothing', async () => {
  await expect(push('SearchPageScreen', { name: 'x', source: 'order' })).resolves.toBeUndefined();
  expect(typeof typedPops).toBe('function');
});
