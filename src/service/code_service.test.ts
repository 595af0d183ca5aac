/*
 * Runs CodeService against a scripted clipboard, a mocked router and a recording HTTP double, and
 * checks which texts are sent for lookup and which answers are opened. A test sets the server's
 * reply, passes a text through `check`, then reads the recorded requests or the router's calls.
 * Storage on the fake device outlives `restart`, which is how a new app process is played. The
 * device, the HTTP double and both mocks are shared, so they are put back before each test.
 */
import * as Clipboard from 'expo-clipboard';
import { logs, LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { LinkSource } from '@/utils/url/link_source';
import { UrlUtil } from '@/utils/url/url_util';
import { fakeDevice } from '../../test/fake_device';
import { type FakeReply, recordingHttp } from '../../test/http';
import { CodeService } from './code_service';

// Jest lifts these calls above the imports, so the service under test already receives the stubs
// when it is loaded.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
jest.mock('@/utils/url/url_util', () => ({ UrlUtil: { handleUrlAndType: jest.fn() } }));

const http = recordingHttp();
let device = fakeDevice();
const clipboard = jest.mocked(Clipboard.getStringAsync);
const open = jest.mocked(UrlUtil.handleUrlAndType);
/**
 * Narrowed to the code query, so any other request cannot disturb the counts.
 */
const lookups = () => http.requests.filter((r) => r.method === 'POST' && r.path === '/qorapiApp/lotteryActivity/codeQuery');
const sentCodes = () => lookups().map((r) => (r.json as { code: unknown }).code);
const found = (link: string, linkType: number): FakeReply => ({ json: { code: 200, msg: '', data: { link, linkType } } });

// Lets the lookup that a check started without waiting for it run to its end.
const settle = async () => {
  // A fixed number of turns rather than a wait for the reply: it also returns when a test's reply
  // never comes.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
};

/**
 * `handleClipboard` resolves once the clipboard is read and the lookup has started, so without
 * `settle` the assertions could run before the request or its answer.
 */
async function check(service: CodeService, text: string): Promise<void> {
  clipboard.mockResolvedValue(text);
  await service.handleClipboard();
  await settle();
}

const copied = '\uFFE5QL2024\uFFE5 Open Quillora to join the draw';

beforeEach(async () => {
  // A fresh device: nothing looked up yet.
  device = fakeDevice();
  await device.restart();
  http.reset();
  // A successful answer by default; tests that only count requests need not set one.
  http.reply(found('/eventDetail?id=12', 1));
  LogUtils.clear();
  // A reset also drops the resolved value, so the clipboard reads as undefined until a test sets a
  // text.
  clipboard.mockReset();
  open.mockReset();
});

describe('finding a share code on the clipboard', () => {
  // The last column says whether the text is sent. The pattern needs two U+FFE5 signs with
  // anything or nothing between them: one sign before "120" is not enough, two adjacent signs are,
  // and U+00A5 does not count as either one. Two pairs still make a single request.
  it.each([
    ['no sign at all', 'see you at the concert', false],
    ['an empty clipboard', '', false],
    ['one full-width sign', 'price \uFFE5120', false],
    ['words around one code', 'Copy this \uFFE5AB12cd\uFFE5 and open the app', true],
    ['two pairs', '\uFFE5one\uFFE5 or \uFFE5two\uFFE5', true],
    ['nothing between the signs', '\uFFE5\uFFE5', true],
    ['half-width signs', '\u00A5AB12\u00A5', false],
    ['one half-width, one full-width sign', '\u00A5AB12\uFFE5', false],
  ])('%s', async (_case, text, sent) => {
    await check(new CodeService(), text);
    // The whole text, words and signs included, is what the server receives.
    expect(sentCodes()).toEqual(sent ? [text] : []);
  });

  it('sends nothing when the clipboard cannot be read', async () => {
    // The read error is caught inside the service and turned into "no text", so the promise
    // resolves instead of rejecting.
    clipboard.mockRejectedValue(new Error('denied'));
    await expect(new CodeService().handleClipboard()).resolves.toBeUndefined();
    expect(lookups()).toHaveLength(0);
  });
});

describe('each clipboard text is looked up once', () => {
  it('a second look at the same text sends nothing, also after a restart, until another text was looked up', async () => {
    await check(new CodeService(), copied);
    // A new instance on purpose: the memory of the last text lives in storage, not in the service
    // object.
    await check(new CodeService(), copied);
    expect(lookups()).toHaveLength(1);

    await device.restart();
    await check(new CodeService(), copied);
    expect(lookups()).toHaveLength(1);

    const other = 'Another \uFFE5ZZ99\uFFE5';
    await check(new CodeService(), other);
    await check(new CodeService(), copied);
    // Only the last text is remembered. Looking up `other` overwrote `copied`, so `copied` counts
    // as new and goes out again, the third request.
    expect(sentCodes()).toEqual([copied, other, copied]);
  });

  it('stores the text before the request: a process that dies mid-request does not send it again', async () => {
    let storedWhenSent: string | undefined;
    // Runs when the request arrives, so it captures what storage held at that moment; the promise
    // it returns never settles, like a request cut off midway.
    http.reply(() => {
      storedWhenSent = StorageUtils.appStorage.getCode();
      return new Promise<FakeReply>(() => undefined);
    });
    await check(new CodeService(), copied);
    expect(storedWhenSent).toBe(copied);

    await device.restart();
    http.reply(found('/eventDetail?id=12', 1));
    // The first service is still stuck in its lookup; a new one starts with its own running flag
    // cleared, so only the stored text can hold this request back.
    await check(new CodeService(), copied);
    expect(lookups()).toHaveLength(1);
  });

  it('a failed lookup is not retried for the same text', async () => {
    http.reply({ fail: 'network' });
    await check(new CodeService(), copied);
    // The server would answer now, so a missing second request can only come from the text stored
    // before the failed one.
    http.reply(found('/eventDetail?id=12', 1));
    await check(new CodeService(), copied);
    expect(lookups()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('a check still running makes a second one do nothing', async () => {
    // Replaced by the real resolver when the request arrives, so `answer` may be called only after
    // a `settle`.
    let answer: (reply: FakeReply) => void = () => undefined;
    http.reply(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    clipboard.mockResolvedValue(copied);
    const service = new CodeService();
    // The first call sets its flag before its first await, so the second one returns without
    // reading the clipboard.
    await Promise.all([service.handleClipboard(), service.handleClipboard()]);
    await settle();
    // The clipboard read is long over, but the flag is held until the lookup ends, so this call
    // does nothing either.
    await service.handleClipboard();
    expect(clipboard).toHaveBeenCalledTimes(1);

    answer(found('/eventDetail?id=12', 1));
    await settle();
    await service.handleClipboard();
    // With the lookup answered the clipboard is read again, yet the text equals the stored one and
    // no second request follows.
    expect(clipboard).toHaveBeenCalledTimes(2);
    expect(lookups()).toHaveLength(1);
  });
});

describe('opening the answer', () => {
  it.each([
    [1, '/eventDetail?id=12'],
    [2, 'https://www.example.com/event'],
    [0, '/eventDetail?id=12'],
  ])('hands a link of type %i to the router as a clipboard link', async (linkType, link) => {
    http.reply(found(link, linkType));
    await check(new CodeService(), copied);
    // Comparing the whole call list also proves that the router was called exactly once.
    expect(open.mock.calls).toEqual([[link, linkType, LinkSource.clipboard]]);
  });

  // The router is a mock here, so the numeric link 7 has to be turned down before it gets that
  // far.
  it.each([
    ['a rejected code', { json: { code: 500, msg: 'unknown code', data: null } } as FakeReply],
    ['a reply without data', { json: { code: 200, msg: '', data: null } } as FakeReply],
    ['a link that is not a text', { json: { code: 200, msg: '', data: { link: 7, linkType: 1 } } } as FakeReply],
    ['a transport failure', { fail: 'timeout' } as FakeReply],
  ])('%s opens nothing and keeps the text stored', async (_case, reply) => {
    http.reply(reply);
    await check(new CodeService(), copied);
    expect(open).not.toHaveBeenCalled();
    await device.restart();
    expect(StorageUtils.appStorage.getCode()).toBe(copied);
  });
});

it('never writes the clipboard text nor the code to the log', async () => {
  const text = 'Join \uFFE5SECRET7731\uFFE5 with me';
  const replies: FakeReply[] = [found('/eventDetail?id=12', 1), { fail: 'network' }, { json: { code: 200, msg: '', data: {} } }];
  // The index makes each text different; with equal texts the second and third replies would never
  // be asked for.
  for (const [i, reply] of replies.entries()) {
    http.reply(reply);
    await check(new CodeService(), `${text} ${i}`);
  }
  // Holds the secret word but no signs, so it is not looked up and must not be logged either.
  await check(new CodeService(), 'plain text SECRET7731');
  clipboard.mockRejectedValue(new Error('denied'));
  await new CodeService().handleClipboard();

  expect(lookups()).toHaveLength(3);
  // Without this the next check would also pass on an empty log.
  expect(logs.length).toBeGreaterThan(0);
  expect(logs.join('\n')).not.toMatch(/SECRET7731|\uFFE5/);
});
