/*
 * Drives the shared HTTP client through a recording transport: a case sets up a reply, sends
 * through `DioUtils.dio`, then checks the recorded request or the decoded result. This covers the
 * body and query encoders on the way out, and the decoding adapter with its status check on the
 * way back. The last group skips the client and hands raw bytes straight to the UTF-8 decoders.
 */
import { AxiosError } from 'axios';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { recordingHttp, testBaseUrl } from '../../../test/http';
import { DioUtils } from './dio_utils';
import { decodeUtf8Fallback, jsonParsers, largeJsonThreshold, replyText } from './reply_decoder';

const http = recordingHttp();
const asJson = { replyType: 'json' as const };

// `DioUtils` has no way to drop its client once made, so one client serves the whole file and only
// the surroundings are renewed here. `UserService` is registered again because it has to follow
// the injector's reset.
beforeEach(() => {
  http.reset();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});

describe('the shared client', () => {
  it('a second initDio keeps the first client and its base URL', () => {
    const first = DioUtils.dio;
    // `initDio` assigns the base with `??=`, so this new value must be ignored.
    AppEnv.env.baseUrl = 'https://other.invalid';
    DioUtils.initDio();
    expect(DioUtils.dio).toBe(first);
    expect(DioUtils.dio.defaults.baseURL).toBe(testBaseUrl);
    // `AppEnv.env` is shared by the cases after this one, so the original base goes back.
    AppEnv.env.baseUrl = testBaseUrl;
  });

  it('sends a body as JSON and leaves null query values out', async () => {
    // Null drops `q` altogether, while the empty text is a value and stays as `e=`.
    await DioUtils.dio.post('/qorapiApp/x', { a: 1 }, { params: { q: null, e: '', n: 2 } });
    expect(http.last.header('Content-Type')).toBe('application/json');
    expect(http.last.body).toBe('{"a":1}');
    expect(http.last.url).toBe(`${testBaseUrl}/qorapiApp/x?e=&n=2`);
  });
});

describe('reply decoding', () => {
  it.each([
    ['application/json; charset=utf-8', { code: 200 }],
    ['text/json', { code: 200 }],
    ['application/problem+json', { code: 200 }],
    ['text/plain', '{"code":200}'],
    ['text/html', '{"code":200}'],
  ])('a %s reply gives %p', async (type, data) => {
    // The same text goes out under each type, so only the content type decides between a parsed
    // object and plain text, even though the call asks for JSON.
    http.reply({ raw: '{"code":200}', headers: { 'content-type': type } });
    expect((await DioUtils.dio.get('/x', asJson)).data).toEqual(data);
  });

  it('stays text unless the call asks for JSON; an empty JSON body gives no data', async () => {
    http.reply({ json: { code: 200 } });
    expect((await DioUtils.dio.get('/x')).data).toBe('{"code":200}');
    http.reply({ raw: '', headers: { 'content-type': 'application/json' } });
    expect((await DioUtils.dio.get('/x', asJson)).data).toBeNull();
  });

  it('reads bytes as UTF-8 and replaces malformed sequences', async () => {
    // e4 bd a0 is 你, ff can start nothing and gives one U+FFFD, and e4 bd is cut off by the quote
    // and gives one more. The quote itself must survive, or the JSON would not close.
    const bytes = new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe4, 0xbd, 0xa0, 0xff, 0xe4, 0xbd, 0x22, 0x7d]);
    http.reply({ raw: bytes, headers: { 'content-type': 'application/json' } });
    expect((await DioUtils.dio.get('/x', asJson)).data).toEqual({ m: '你\uFFFD\uFFFD' });
  });

  it('parses a long reply through the large-text parser', async () => {
    const spy = jest.spyOn(jsonParsers, 'parseLarge');
    // The payload alone reaches the threshold, so the whole text is longer than it; the short
    // reply below must leave the spy's count at one.
    const long = { code: 200, data: 'x'.repeat(largeJsonThreshold) };
    http.reply({ json: long });
    expect((await DioUtils.dio.get('/x', asJson)).data).toEqual(long);
    http.reply({ json: { code: 200, data: 'short' } });
    await DioUtils.dio.get('/x', asJson);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a status outside 2xx fails the call with the decoded body; invalid JSON on a 2xx fails too', async () => {
    http.reply({ status: 500, json: { error: 'e', code: 1, message: 'm', details: [] } });
    // The rejection is turned into a value so that its decoded body can be inspected.
    const failed = await DioUtils.dio.get('/x', asJson).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AxiosError);
    expect((failed as AxiosError).response?.data).toEqual({ error: 'e', code: 1, message: 'm', details: [] });

    http.reply({ raw: '{oops', headers: { 'content-type': 'application/json' } });
    await expect(DioUtils.dio.get('/x', asJson)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('UTF-8 without the platform decoder', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // A cut-off but valid beginning such as e4 bd collapses into one U+FFFD. Bytes that can never
  // begin a valid sequence are replaced one by one: a0 may not follow ed, so ed a0 80 gives three.
  it.each([
    ['ASCII and a four-byte character', bytes(0x61, 0xf0, 0x9f, 0x98, 0x80), 'a😀'],
    ['a lone continuation byte', bytes(0x80, 0x61), '\uFFFDa'],
    ['a truncated sequence at the end', bytes(0x61, 0xe4, 0xbd), 'a\uFFFD'],
    ['a broken sequence before ASCII', bytes(0xe4, 0x61), '\uFFFDa'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['a surrogate code point', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
  ])('%s', (_, input, text) => {
    expect(decodeUtf8Fallback(input)).toBe(text);
    expect(replyText(input)).toBe(text);
  });
});
