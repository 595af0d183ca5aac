/*
 * Checks what the ticket client sends and how it reads the replies, against an HTTP layer that
 * records requests and answers with queued replies. A test queues a reply with http.reply, makes
 * the call, then looks at the returned entities or at http.last. The recorder is shared, so it is
 * reset before each test.
 */
import { recordingHttp } from '../../../../test/http';
import { DioUtils } from '@/utils/http/dio_utils';
import { HttpError } from '@/utils/http/entity/app_error';
import { TicketDetailInfo } from '../entity/ticket_detail_info';
import { BuyTicketClient } from './buy_ticket_client';

const http = recordingHttp();
/**
 * Wraps data in the envelope of a successful reply; refusals are written out in the tests with
 * their own code.
 */
const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });

beforeEach(() => http.reset());

describe('the sale records', () => {
  it('a session without tiers has none; ids as texts read; a session or tier that does not read is dropped, the rest kept', async () => {
    http.reply(
      ok([
        { id: '21', title: 'Night 1', sellStartTime: '2025-06-01 20:00:00' },
        { title: 'no id' },
        { id: 22, eventsTypes: [{ id: '31', price: 12350.7, symbolUnit: 'HK$', sellStatus: 4 }, { title: 'no id' }] },
      ]),
    );
    // Of the three sessions the one without an id is dropped, and of the last session's two tiers
    // the one without an id. That leaves session 21 with 0 tiers and session 22 with 1.
    const reply = await BuyTicketClient.acquire.getEventsInfoById(7);
    expect(reply.data.map((s) => [s.id, s.eventsTypes.length])).toEqual([
      [21, 0],
      [22, 1],
    ]);
    // The fraction of the price is cut, not rounded: 12350.7 reads as 12350. A price that was not
    // sent stays undefined instead of becoming 0.
    expect([reply.data[1].eventsTypes[0].id, reply.data[1].eventsTypes[0].price, reply.data[1].eventsTypes[0].originalPrice]).toEqual([31, 12350, undefined]);
    expect(reply.data[0].toJson().eventsTypes).toEqual([]);
    http.reply(ok([]));
    expect((await BuyTicketClient.acquire.getEventsInfoById(7)).data).toEqual([]);
  });

  it.each([
    ['an empty start', '', false],
    ['a start that is no date', 'soon', false],
    ['a start a minute ahead (UTC+8)', '2025-06-01 20:01:00', true],
    ['a start a minute ago (UTC+8)', '2025-06-01 19:59:00', false],
  ])('pre-fill with %s: %p', (_name, sellStartTime, open) => {
    // 2025-06-01 20:00 in UTC+8 is 12:00 UTC, whatever the device's zone.
    const now = Date.UTC(2025, 5, 1, 12, 0, 0);
    // Now is passed in, so the result does not hang on the clock: 20:01 is a minute ahead and
    // open, 19:59 is past.
    expect(TicketDetailInfo.fromJson({ id: 1, sellStartTime }).canPreFill(now)).toBe(open);
  });

  it('a pre-registration reply of code 200 without its record is an error of the call, a refusal its HttpError', async () => {
    http.reply(ok(null));
    await expect(BuyTicketClient.acquire.userQueryPreRegisterInfo(7)).rejects.toThrow();
    http.reply({ json: { code: 500, msg: 'none', data: null } });
    await expect(BuyTicketClient.acquire.userQueryPreRegisterInfo(7)).rejects.toBeInstanceOf(HttpError);
    expect(http.last.json).toEqual({ eventId: 7 });
  });

  it('one client whatever the HTTP client; the one-click order carries its keys in order and the sale key as a header', async () => {
    expect(BuyTicketClient.of(DioUtils.dio)).toBe(BuyTicketClient.acquire);
    http.reply({ json: { code: 70006, msg: 'no stock', data: null } });
    // The request is what is tested, so the catch swallows the refusal.
    await BuyTicketClient.acquire
      .userCreateOrder({
        cfTurnstileResponse: '',
        preOrderId: 'P1',
        tradeCancelRedirectUrl: 'c',
        tradeFailRedirectUrl: 'f',
        tradeRedirectUrl: 's',
        userPayPassword: '321',
        osType: 'ANDROID',
        eventsId: 7,
        eventsKey: 'key-7',
      })
      .catch(() => undefined);
    expect(http.last.header('eventskey')).toBe('key-7');
    // Comparing the key list checks the order too. The request gave no memberPayCode, and the key
    // is absent from the body instead of being sent empty.
    expect(Object.keys(http.last.json as object)).toEqual([
      'cfTurnstileResponse', 'preOrderId', 'tokenVerifyActionName', 'tradeCancelRedirectUrl', 'tradeFailRedirectUrl', 'tradeRedirectUrl', 'userPayPassword', 'osType', 'eventsId', 'eventsKey',
    ]);
  });
});
