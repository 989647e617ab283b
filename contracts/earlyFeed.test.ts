/**
 * The page's early requests of the home feed and banners and the app must
 * agree: the gateway takes their envelopes, and they are the very calls the
 * home makes first.
 */
import { checkEnvelope } from '../sandbox/gateway';
import { feedBody } from '../src/catalogue/screens/IndexScreen';
import { Http } from '../src/foundation/api/Http';
import { METHODS } from '../src/foundation/api/methods';
import { clearEarlyFeed, earlyFeedRead, runEarlyFeedScript } from '../src/test/earlyFeed';
import { fakeGateway, okReply, type FakeGateway } from '../src/test/fakeGateway';

/** The moment a version-1 id was made, in ms since 1970. */
function msOfUuidV1(id: string): number {
  const [low, mid, high] = id.split('-');
  const ticks = BigInt(`0x${high.slice(1)}${mid}${low}`);
  return Number(ticks / 10_000n) - 12_219_292_800_000;
}

let gw: FakeGateway;
beforeEach(() => {
  gw = fakeGateway({ D101: okReply({ list: [{ productNo: 'P1' }] }), D100: okReply([]) });
});
afterEach(() => {
  gw.restore();
  clearEarlyFeed();
});

test("the page's requests are envelopes the gateway takes, for the home's first feed page and its banners", async () => {
  runEarlyFeedScript();
  await earlyFeedRead();
  expect(gw.calls.map((c) => c.transType)).toEqual(['D101', 'D100']);
  const [env, banners] = gw.calls;
  expect(checkEnvelope(env)).toBeNull();
  expect(env.method).toBe(METHODS.D101);
  expect(env.body).toEqual(feedBody('w', 1, 10));
  expect(checkEnvelope(banners)).toBeNull();
  expect(banners.method).toBe(METHODS.D100);
  expect(banners.body).toEqual({});
  // Time-based ids that carry this moment.
  expect(msOfUuidV1(String(env.requestId))).toBeGreaterThan(Date.now() - 60_000);
  expect(msOfUuidV1(String(env.requestId))).toBeLessThanOrEqual(Date.now());
  expect(banners.requestId).not.toBe(env.requestId);
  // Two runs, two pairs of ids.
  runEarlyFeedScript();
  await earlyFeedRead();
  expect(gw.calls[2].requestId).not.toBe(env.requestId);
  expect(gw.calls[2].sessinId).not.toBe(env.sessinId);
});

test("the home's first calls take the page's replies and send nothing of their own", async () => {
  runEarlyFeedScript();
  const reply = await Http.post('D101', { body: feedBody('w', 1, 10) });
  expect(reply).toMatchObject({ code: '00000', body: { list: [{ productNo: 'P1' }] } });
  const banners = await Http.post('D100', { body: {} });
  expect(banners).toMatchObject({ code: '00000', body: [] });
  expect(gw.calls.map((c) => c.transType)).toEqual(['D101', 'D100']);
});
