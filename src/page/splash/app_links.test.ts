/*
 * Checks the decoding of a link's target and the handling of launching and streamed links. A fake
 * source supplies the launching link and hands the registered listener to the test, which then
 * plays the stream itself. Results are read from the recorded calls of a mock router and from the
 * shared log, both cleared before each test.
 */
import { logs, LogUtils } from '@/utils/log/logs';
import { type AppLinkSource, decodeLinkTarget, handleAppLinks } from './app_links';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
// "/eventDetail?id=>>?" encodes to Base64 holding a "+", which a query reading turns into a blank.
const withPlus = '/eventDetail?id=>>?&n=ü';

describe('the "to" of an app link', () => {
  it('the path and query that the Base64 holds, UTF-8 included', () => {
    expect(b64(withPlus)).toContain('+');
    expect(decodeLinkTarget(b64('/eventDetail?id=5&name=演唱会'))).toBe('/eventDetail?id=5&name=演唱会');
    expect(decodeLinkTarget(b64(withPlus).replace(/\+/g, ' '))).toBe(withPlus);
  });

  // The cases fail at different points: "!" and "$" are outside the alphabet, a single character
  // has a length of 1 modulo 4, and the bytes C3 28 are proper Base64 but not UTF-8, so
  // decodeURIComponent throws.
  it.each([['not base64!'], ['QUJD$'], ['A'], [''], [b64('x').slice(0, 1)], [Buffer.from([0xc3, 0x28]).toString('base64')]])('%p fails', (bad) => {
    expect(() => decodeLinkTarget(bad)).toThrow();
  });
});

describe('handling app links', () => {
  let stream: (link: string) => void;
  const source = (initial: string | undefined): AppLinkSource => ({
    getInitialAppLink: async () => initial,
    listen: (onLink) => void (stream = onLink),
  });
  const open = jest.fn(async (_target: string) => undefined);
  // The listener starts openLink without waiting for it; a zero timer lets those promise chains
  // finish before the assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    LogUtils.clear();
    open.mockClear();
  });

  it('opens the decoded "to" of a launching link and of every streamed link; a link without "to" is only logged', async () => {
    const launch = `quillora://open?to=${encodeURIComponent(b64('/eventDetail?id=1'))}`;
    await handleAppLinks(source(launch), open);
    expect(open.mock.calls).toEqual([['/eventDetail?id=1']]);
    stream('quillora://open?from=mail');
    // The "+" arrives raw, so the query reading makes it a blank.
    stream(`quillora://open?to=${b64(withPlus)}`);
    await flush();
    expect(open.mock.calls).toEqual([['/eventDetail?id=1'], [withPlus]]);
    // The target is masked: it can carry a token.
    expect(logs).toEqual(expect.arrayContaining(['lastLink====>quillora://open?to=***', 'UrlSchemes=>quillora://open?from=mail']));
  });

  it('a link carrying percent-encoded JSON is logged with its secrets masked', async () => {
    const data = encodeURIComponent(JSON.stringify({ token: 'tok-123', orderId: 'T1' }));
    await handleAppLinks(source(`quillora://open?data=${data}`), open);
    // The data is percent-encoded twice here, so masking has to reach the token through both
    // layers.
    stream(`quillora://open?data=${encodeURIComponent(data)}`);
    await flush();
    expect(logs.filter((l) => /lastLink|UrlSchemes/.test(l))).toHaveLength(2);
    expect(logs.join('\n')).not.toContain('tok-123');
    expect(logs.join('\n')).toContain('T1');
  });

  it('a bad link is logged and the stream goes on; a failing router does not end it either', async () => {
    await handleAppLinks(source(undefined), open);
    stream('quillora://open?to=%%%');
    stream('quillora://open?to=@@@@');
    // The mock records "/a" even though it rejects, so both targets appear in the calls, while the
    // log counts three failures: two bad links and this rejection.
    open.mockRejectedValueOnce(new Error('router broke'));
    stream(`quillora://open?to=${b64('/a')}`);
    stream(`quillora://open?to=${b64('/b')}`);
    await flush();
    expect(open.mock.calls).toEqual([['/a'], ['/b']]);
    expect(logs.filter((l) => l.startsWith('[AppLink] link not handled'))).toHaveLength(3);
  });
});
