/*
 * Checks the share-code lookup from the request to the parsed CodeLink, with HTTP recorded and
 * answered by a test helper. The client tests set a reply, call codeQuery and look at the request,
 * the result or the log; the others use CodeLink directly.
 */
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { logs } from '@/utils/log/logs';
import { recordingHttp } from '../../../../test/http';
import { CodeLink } from '../entity/code_link';
import { MainClient } from './main_client';

const http = recordingHttp();
/**
 * The code sits inside other text on purpose: the first test expects the whole string to be sent
 * unchanged.
 */
const code = '看看这个 ￥Ab12￥ 快来';

beforeEach(() => {
  http.reset();
  // Comes before lazyPut, as a later reset would drop the registration again.
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});

describe('the share-code lookup', () => {
  it('posts the code as {"code"} and reads the link it stands for', async () => {
    http.reply({ json: { code: 200, msg: '', data: { link: '/eventDetail?id=5', linkType: 1 } } });
    const r = await MainClient.acquire.codeQuery(code);
    expect([http.last.method, http.last.path, http.last.body]).toEqual([
      'POST',
      '/qorapiApp/lotteryActivity/codeQuery',
      JSON.stringify({ code }),
    ]);
    expect(r.data).toEqual(new CodeLink('/eventDetail?id=5', 1));
  });

  // Fractions are cut, not rounded, so 2.9 gives 2. Null, missing and text values give undefined
  // and do not throw.
  it.each([
    [{ link: 'https://x.test/a', linkType: 1.0 }, 1],
    [{ link: 'https://x.test/a', linkType: 2.9 }, 2],
    [{ link: 'https://x.test/a', linkType: null }, undefined],
    [{ link: 'https://x.test/a' }, undefined],
    [{ link: 'https://x.test/a', linkType: 'one' }, undefined],
  ])('reads %j with the link type %s', (json, linkType) => {
    expect(CodeLink.fromJson(json).linkType).toBe(linkType);
  });

  it('writes the same keys back', () => {
    expect(new CodeLink('l', 3).toJson()).toEqual({ link: 'l', linkType: 3 });
  });

  it('fails a reply without a link, after logging the parse failure with its request', async () => {
    http.reply({ json: { code: 200, msg: '', data: { linkType: 1 } } });
    // The log may already hold lines, so only those added by this call are searched.
    const before = logs.length;
    await expect(MainClient.acquire.codeQuery(code)).rejects.toThrow('link');
    expect(logs.slice(before).join('\n')).toContain('/qorapiApp/lotteryActivity/codeQuery');
    expect(() => CodeLink.fromJson({ link: 5, linkType: 1 })).toThrow();
  });
});
