/*
 * Runs the foundation readers through `outcomeOf` with success replies, to pin which bodies each
 * one refuses and what it returns for the ones it takes.
 */
import { outcomeOf, type BodyReader } from './call';
import { readLogin, readMeanText, readUploaded, readVersion } from './foundation';

/**
 * The code is fixed at "00000", so a `noReply` here can only mean that the reader returned
 * undefined for the body.
 */
const kindOf = (read: BodyReader<unknown>, body: unknown) =>
  outcomeOf({ code: '00000', message: '成功', body }, read).kind;

describe('the foundation readers', () => {
  test.each([
    ['the login', readLogin as BodyReader<unknown>, [null, [], 'tok', {}, { token: '' }, { token: { v: 1 } }]],
    ['a terms text', readMeanText, [null, [], 'x', 3]],
    ['the version check', readVersion, [null, [], '1.1.0']],
  ])('%s refuses a body it cannot do without', (_name, read, bodies) => {
    for (const body of bodies) expect(kindOf(read, body)).toBe('noReply');
  });

  test('a login gives its token; an upload without an address is left to its caller’s own message', () => {
    const login = outcomeOf({ code: '00000', body: { token: 't-1' } }, readLogin);
    // If the reader refused, the left side would be false and the comparison would fail.
    expect(login.ok && login.body).toEqual({ token: 't-1' });
    const upload = outcomeOf({ code: '00000', body: null }, readUploaded);
    expect(upload.ok && upload.body).toEqual({ url: '' });
  });
});
