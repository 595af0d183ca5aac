import { AxiosError } from 'axios';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { logs, LogUtils } from '@/utils/log/logs';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testBaseUrl } from '../../../test/http';
import { translate } from '@assets/translate';
import { MyFansignClient } from '@/page/mine/my_fansign/api/my_fansign_client';
import { MyOrderClient } from '@/page/mine/my_order/api/my_order_client';
import { MyTicketClient } from '@/page/mine/my_ticket/api/my_ticket_client';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { ApiClient, apiPath, dataOf, listOf } from './api_client';
import { AppErrorTool } from './app_error_tool';
import { type BodyMap, real, RequestEntity } from './body_value';
import { CommonClient } from './common/api/common_client';
import { entity, entityList, untyped } from './converters';
import { DioUtils } from './dio_utils';
import { HttpError } from './entity/app_error';

const http = recordingHttp();

/**
 * An entity body with a null field and a real-number field, the two things whose written form
 * differs from a body of single fields.
 */
class OrderLine extends RequestEntity {
  static readonly entityName = 'OrderLine';
  constructor(
    readonly skuId: number,
    readonly remark: string | null,
    readonly price: number,
  ) {
    super();
  }
  toJson(): BodyMap {
    return { skuId: this.skuId, remark: this.remark, price: real(this.price) };
  }
}

/**
 * Makes the protected get and post reachable as endpoints, one for each shape of query, path, body
 * and reply the tests need.
 */
class ProbeClient extends ApiClient {
  static get acquire(): ProbeClient {
    return ProbeClient.of(DioUtils.dio);
  }
  search = (keyword: string | null, page: number) => this.get('/qorapiApp/search', dataOf(untyped), { query: { keyword, page } });
  detail = (id: string) => this.get(apiPath`/qorapiApp/order/detail/${id}`, dataOf(untyped));
  create = (eventId: number, memberCode: string | null) =>
    this.post('/qorapiApp/order/create', dataOf(untyped), { fields: { eventId, memberCode }, headers: { eventskey: 'k', none: null } });
  createLine = (line: OrderLine) => this.post('/qorapiApp/order/line', dataOf(untyped), { body: line });
  user = () => this.get('/qorapiApp/user', dataOf(entity(User.fromJson)));
  users = () => this.get('/qorapiApp/users', dataOf(entityList(User.fromJson)));
  list = () => this.get('/qorapiApp/list', listOf(untyped));
}

beforeEach(async () => {
  http.reset();
  LogUtils.clear();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  await fakeDevice().restart();
});

describe('the client form', () => {
  it('one instance per client class on the shared client', () => {
    // Instances are kept by class and then by base URL. Both calls leave the base URL out, so they
    // meet under the same undefined key.
    expect(ProbeClient.of(DioUtils.dio)).toBe(ProbeClient.acquire);
    expect(CommonClient.acquire).toBe(CommonClient.acquire);
    expect(CommonClient.acquire).not.toBe(ProbeClient.acquire as unknown);
  });

  it('leaves null query values out and sends an empty text empty', async () => {
    await ProbeClient.acquire.search(null, 1);
    // Only null and undefined are filtered out of the query, so the empty keyword still goes out
    // as "keyword=".
    await ProbeClient.acquire.search('', 2);
    expect(http.requests.map((r) => r.url)).toEqual([
      `${testBaseUrl}/qorapiApp/search?page=1`,
      `${testBaseUrl}/qorapiApp/search?keyword=&page=2`,
    ]);
  });

  it('encodes a path value as one segment', async () => {
    await ProbeClient.acquire.detail('a b?c#d');
    // Three dots are an ordinary name: apiPath refuses "." and ".." by exact match, and a URL
    // parser climbs on those two only.
    await ProbeClient.acquire.detail('...');
    expect(http.requests.map((r) => r.url)).toEqual([`${testBaseUrl}/qorapiApp/order/detail/a%20b%3Fc%23d`, `${testBaseUrl}/qorapiApp/order/detail/...`]);
  });

  // Every client that puts a value of a link or a record into a path.
  const idPaths: [string, (id: string) => Promise<unknown>][] = [
    ['the freight order by order number', (id) => MyOrderClient.acquire.queryFreightOrderByOrderId(id)],
    ['the freight order by id', (id) => MyTicketClient.acquire.queryFreightOrderById(id)],
    ['the fan-sign raffle', (id) => MyFansignClient.acquire.getFansignStatus(id)],
  ];

  // Crosses the 3 calls with 12 ids, giving 36 cases. JSON.stringify is for the title alone, where
  // it keeps the empty text and the backslash visible; the raw id travels last in the row and is
  // what the call gets.
  it.each(idPaths.flatMap(([what, call]) => ['', '.', '..', 'a/b', '../admin', 'a\\b', '..;', 'a;b', '%2e%2e', '..%2F', '%5C..', '%3B'].map((id) => [what, JSON.stringify(id), call, id] as const)))(
    '%s with the id %s is never sent, and its caller shows the generic failure',
    async (_, __, call, id) => {
      // Toasts left from before would break the exact match below. The async wrapper matters too:
      // apiPath throws while the path is being built, possibly before the client has a promise to
      // return, and the wrapper turns such a throw into a rejection.
      ToastLayer.clear();
      // As every caller does: the failure goes to the error resolver.
      await (async () => call(id))().then(
        () => {
          // The second handler of the same then() does not catch this throw, so a request that
          // went through fails the test instead of turning into a toast.
          throw new Error('sent');
        },
        (e: unknown) => AppErrorTool.resolve(e),
      );
      expect(http.requests).toEqual([]);
      // BadPathSegment is neither a text nor a server reply, so getMessage finds no message in it
      // and falls back to the generic text.
      expect(ToastLayer.entries.map((e) => e.text)).toEqual([translate('error_tip')]);
      ToastLayer.clear();
    },
  );

  it('drops null fields of a body of single fields, keeps them for an entity body, and sends endpoint headers', async () => {
    await ProbeClient.acquire.create(5, null);
    expect(http.last.body).toBe('{"eventId":5}');
    expect(http.last.header('eventskey')).toBe('k');
    expect(http.last.header('none')).toBeUndefined();
    await ProbeClient.acquire.createLine(new OrderLine(7, null, 12));
    // Compared as text, because parsing would hide the difference between 12.0 and 12. The
    // entity's JSON form is copied without the null filter, which is why remark stays here while
    // memberCode vanished above.
    expect(http.last.body).toBe('{"skuId":7,"remark":null,"price":12.0}');
  });

  it('sends to the base URL the shared client has at the time of the call', async () => {
    // ProbeClient and CommonClient pass no base URL of their own, so send() reads the shared
    // default on each call, even for an instance made earlier. The default is put back before the
    // assertion, so a failed match does not leave the other host in place.
    DioUtils.dio.defaults.baseURL = 'https://alt.invalid';
    await CommonClient.acquire.getServerCurrentTime();
    DioUtils.dio.defaults.baseURL = testBaseUrl;
    expect(http.last.url).toBe('https://alt.invalid/qorapiApp/curtime/get');
  });

  it('decodes the payload; a null list in a DataResponse is an empty list', async () => {
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    expect((await ProbeClient.acquire.user()).data.nickName).toBe('Fan');
    // A null list has an empty form, so decoding succeeds in spite of code 500 and nothing reaches
    // the log.
    http.reply({ json: { code: 500, msg: 'x', data: null } });
    expect((await ProbeClient.acquire.users()).data).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe('failures', () => {
  it('a decoding failure is logged once, masked, and rethrown', async () => {
    // With a user set, the request has session values for the log to mask. The log is cleared
    // afterwards so that the length check below counts only lines from the call.
    UserService.to.setUser(User.fromJson(userFixture));
    LogUtils.clear();
    http.reply({ json: { code: 200, msg: '', data: { nickName: 'x' } } });
    const e = await ProbeClient.acquire.user().catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(HttpError);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[API_ERROR\] GET https:\/\/api\.test\.invalid\/qorapiApp\/user query=\{\} headers=\{.*\} error=JsonFormatError: /);
    expect(logs[0]).toContain('token: ***');
    expect(logs[0]).toContain('sid: ***');
    expect(logs[0]).toContain('signature: ***');
    expect(logs[0]).not.toContain('tok-abc');
  });

  it('a failed reply a typed call cannot read is logged and thrown as the server error', async () => {
    // Unlike the null list above, a single User cannot be made from null data, so the call
    // rejects, with the reply's own code and message.
    http.reply({ json: { code: 10001, msg: 'busy', data: null } });
    const e = (await ProbeClient.acquire.user().catch((x: unknown) => x)) as HttpError;
    expect([e.code, e.msg]).toEqual([10001, 'busy']);
    expect(logs).toHaveLength(1);
  });

  it.each([
    ['a time-out', { fail: 'timeout' as const }],
    ['a failing HTTP status', { status: 503, json: { code: 503 } }],
    ['a reply that is not a JSON object', { json: [1, 2] }],
    ['a reply that is not JSON', { raw: 'hello' }],
  ])('%s reaches the caller as an HTTP failure and is not logged', async (_, reply) => {
    http.reply(reply);
    // These failures arise before the try block around reply.decode, so the parse-error logger is
    // never reached. For the array [1, 2] send() builds the AxiosError itself, which lets callers
    // treat it like a transport failure.
    await expect(ProbeClient.acquire.list()).rejects.toBeInstanceOf(AxiosError);
    expect(logs).toEqual([]);
  });
});
