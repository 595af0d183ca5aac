/*
 * Pins down the contract between the wallet clients and the server, with a recording HTTP stub in
 * place of the network. The first half checks what is sent: method, path, query and JSON body of
 * each call. The second half feeds replies and raw JSON to the readers and checks how they convert
 * numbers, keep absent values apart from empty ones, and drop a bad list item without losing its
 * neighbours. Records that are written back must give the same values when read again.
 */
import { MyMerchClient } from '@/page/mine/my_merch/api/my_merch_client';
import { MissingFreightId, MyTicketClient } from '@/page/mine/my_ticket/api/my_ticket_client';
import { MyTicketInfo } from '@/page/mine/my_ticket/entity/my_ticket_info';
import { NextEventClient } from '@/page/next_event/api/next_event_client';
import { SealUtilsClient } from '@/utils/seal/seal_utils_client';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { TicketClient } from './api/ticket_client';
import { MyTicketDetailInfo } from './entity/my_ticket_detail_info';

const http = recordingHttp();
/**
 * The server's envelope around a payload; code 200 marks success, apart from the HTTP status.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });

beforeEach(() => http.reset());

describe('the wallet endpoints send what the server reads', () => {
  // Each row holds a name, the call, then the expected method, path, query and body. The rows also
  // fix the argument order: queryTicketList(2, 10, 4) means page 2, size 10, status 4, and trans
  // takes the hash second although it is sent last.
  it.each([
    ['codes of tickets only', () => TicketClient.acquire.queryTicketQr({ ticketIds: ['T1', 'T2'] }), 'POST', '/qorapiApp/userTicketGoods/queryTicketQr', '', { ticketIds: ['T1', 'T2'] }],
    ['codes of nothing', () => TicketClient.acquire.queryTicketQr({}), 'POST', '/qorapiApp/userTicketGoods/queryTicketQr', '', {}],
    ['a new code of an order', () => TicketClient.acquire.refreshQrCode({ orderId: 'M1' }), 'GET', '/qorapiApp/userTicketGoods/refreshQrCode', 'orderId=M1', undefined],
    ['a ticket', () => TicketClient.acquire.getMyTicketById(''), 'GET', '/qorapiApp/userTicketGoods/getMyTicketById', 'ticketGoodsId=', undefined],
    ['the history of a seat', () => TicketClient.acquire.getTransferRecord(1, 100, { seatId: 'S1' }), 'POST', '/qorapiApp/transfer/getTransferRecord', '', { seatId: 'S1', size: 100, current: 1 }],
    [
      'a transfer code',
      () => TicketClient.acquire.getTransferEmail('', '1001', 'S1', 'a@b.test'),
      'POST',
      '/qorapiApp/transfer/getTransferEmail',
      '',
      { eventId: '1001', seatId: 'S1', toUserEmail: 'a@b.test', cfTurnstileResponse: '', tokenVerifyActionName: 'mailTransfer' },
    ],
    ['a transfer', () => TicketClient.acquire.trans('1001', 'h', 'S1', 'a@b.test', '1234'), 'POST', '/qorapiApp/transfer/trans', '', { eventId: '1001', seatId: 'S1', toUserEmail: 'a@b.test', verifyCode: '1234', hash: 'h' }],
    ['the stamps of a ticket', () => TicketClient.acquire.getStampByTicket('T1'), 'POST', '/qorapiApp/stamp/getStampByTicket', '', { ticketId: 'T1' }],
    ['a stamp', () => SealUtilsClient.acquire.stampTicket(3, 'T1'), 'POST', '/qorapiApp/stamp/stampTicket', '', { stampType: 3, ticketId: 'T1' }],
    ['the wallet list', () => NextEventClient.acquire.quickTicketGoods(), 'POST', '/qorapiApp/userTicketGoods/quickTicketGoods', '', {}],
    ['a page of tickets', () => MyTicketClient.acquire.queryTicketList(2, 10, 4), 'GET', '/qorapiApp/userTicketGoods/getMyTicket', 'size=10&current=2&status=4', undefined],
    ['the goods of an order', () => MyMerchClient.acquire.getMyGoodsDetail('M1'), 'GET', '/qorapiApp/userTicketGoods/getMyGoodsDetail', 'orderId=M1', undefined],
  ])('%s', async (_, call, method, path, query, body) => {
    http.reply(ok(null));
    // Null data can make a reader reject. That is ignored here, because the request has been
    // recorded by then and is all this test looks at.
    await call().catch(() => undefined);
    // The query is compared as text, so the order of its parameters counts too.
    expect([http.last.method, http.last.path, http.last.query.toString()]).toEqual([method, path, query]);
    // An empty object and no body are different results: quickTicketGoods must send `{}`, while a
    // GET must send nothing.
    expect(http.last.json).toEqual(body);
  });

  it('puts a freight id into its path segment encoded, and sends nothing for an empty one', async () => {
    http.reply(ok({ id: 'F', orderId: 'O', payFreight: 1.9, receiverName: 'A', receiverPhone: '852 1', status: 2, userId: 'U' }));
    const reply = await MyTicketClient.acquire.queryFreightOrderById('F 1?x');
    // The space becomes %20 and the question mark %3F; left as it is, the question mark would end
    // the path and start a query.
    expect(http.last.url.endsWith('/qorapiApp/freightOrder/queryFreightOrderById/F%201%3Fx')).toBe(true);
    // The freight 1.9 is truncated to 1 and the numeric status 2 becomes text, while the optional
    // traces and remark stay undefined.
    expect([reply.data.payFreight, reply.data.status, reply.data.traces, reply.data.remark]).toEqual([1, '2', undefined, undefined]);
    // Forgets the successful request, so the final count of zero covers just the two refused
    // calls.
    http.reset();
    // An id of nothing but spaces counts as missing, just like null.
    await expect(MyTicketClient.acquire.queryFreightOrderById('  ')).rejects.toBeInstanceOf(MissingFreightId);
    await expect(MyTicketClient.acquire.queryFreightOrderById(null)).rejects.toBeInstanceOf(MissingFreightId);
    expect(http.requests).toHaveLength(0);
  });

  it('fails a freight order without one of its required keys', async () => {
    // Every key of the earlier good reply is here but receiverPhone, and the error has to name it.
    http.reply(ok({ id: 'F', orderId: 'O', payFreight: 1, receiverName: 'A', status: '2', userId: 'U' }));
    await expect(MyTicketClient.acquire.queryFreightOrderById('F')).rejects.toThrow('receiverPhone');
  });
});

describe('reading the wallet’s records', () => {
  it('reads an empty ticket as zeros and empty texts, with nothing nested and no entry mode', () => {
    const t = MyTicketDetailInfo.fromJson({});
    expect([t.id, t.qrCode, t.status, t.eventsId, t.transfer]).toEqual(['', '', 0, 0, 0]);
    // These stay undefined, not zero or empty, so a caller can tell "not sent" from a real value.
    expect([t.eventsSeatVo, t.staffCheckRecord, t.realNameVo, t.transformInterval, t.inType]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('truncates numbers, reads ids sent as numbers, and writes 49 keys that read back the same', () => {
    const t = MyTicketDetailInfo.fromJson({
      id: 88001,
      status: 3.7,
      eventsSeatVo: { title: 'VIP', seatNumber: '12', ticketColor: '["#000000","#FFFFFF"]' },
      realNameVo: { id: 1, idNo: 'A1', idType: 1, name: 'N' },
      transformInterval: 48,
    });
    // The numeric id 88001 becomes text, 3.7 is cut to 3 and not rounded to 4, and the seat number
    // sent as "12" becomes the number 12.
    expect([t.id, t.status, t.eventsSeatVo?.seatNumber]).toEqual(['88001', 3, 12]);
    const written = t.toJson();
    // The input had five keys, so fields that were never set are written as well. Adding a field
    // to the record changes this count.
    expect(Object.keys(written)).toHaveLength(49);
    // Goes through real JSON text, so a value that does not survive serialising would show up as a
    // difference.
    expect(MyTicketDetailInfo.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(t);
  });

  it('reads a delivery context from its JSON text, keeps a ticket whose context does not read, and writes it back as text', () => {
    // The context is JSON held in a string inside the ticket, so it is parsed a second time.
    const shipped = MyTicketInfo.fromJson({ id: 'T1', ticketContext: '{"freightId":"F1","freightStatus":"SHIPPING"}' });
    expect([shipped.freightId, shipped.isOfflinePickup, shipped.toJson().ticketContext]).toEqual(['F1', false, '{"freightId":"F1","freightStatus":"SHIPPING"}']);
    // `[1]` is valid JSON but not an object: the context is dropped and later written as null,
    // while the ticket itself is kept.
    const odd = MyTicketInfo.fromJson({ id: 'T2', ticketContext: '[1]' });
    expect([odd.id, odd.ticketContext, odd.toJson().ticketContext]).toEqual(['T2', undefined, null]);
    // Inside the context a numeric freightId is not turned into text, unlike the ticket ids above;
    // it reads as undefined. The status NO_DELIVERY is what makes the ticket an offline pickup.
    expect(MyTicketInfo.fromJson({ ticketContext: JSON.stringify({ freightId: 7, freightStatus: 'NO_DELIVERY' }) })).toMatchObject({ freightId: undefined, isOfflinePickup: true });
  });

  it('drops one code item without its status and keeps the others; a missing code stays missing', async () => {
    // The second item lacks ticketStatus and is dropped. The first lacks only its code and stays,
    // with qrCode undefined. The third belongs to an order, and its status 1.9 is truncated to 1.
    http.reply(ok({ page: 1, list: [{ ticketId: 'T1', ticketStatus: 2 }, { ticketId: 'T2', qrCode: 'x' }, { orderId: 'M1', qrCode: 'y', ticketStatus: 1.9 }] }));
    const reply = await TicketClient.acquire.queryTicketQr({ ticketIds: ['T1', 'T2'], orderIds: ['M1'] });
    expect(reply.data.list?.map((c) => [c.ticketId, c.orderId, c.qrCode, c.ticketStatus])).toEqual([
      ['T1', undefined, undefined, 2],
      [undefined, 'M1', 'y', 1],
    ]);
  });

  it('drops one wallet item that does not read and keeps the rest', async () => {
    // The bare string is dropped. In the last item only the attendee is incomplete, so realNameVo
    // becomes undefined and the item remains. Its cardId is the orderId 9 as text, where the first
    // item takes its userGoodsTicketId.
    http.reply(ok([{ eventsId: 1, goodsType: 0, userGoodsTicketId: 'T1' }, 'odd', { eventsId: 2, goodsType: 1, orderId: 9, realNameVo: { name: 'x' } }]));
    const reply = await NextEventClient.acquire.quickTicketGoods();
    expect(reply.data.map((i) => [i.eventsId, i.cardId, i.realNameVo])).toEqual([
      [1, 'T1', undefined],
      [2, '9', undefined],
    ]);
  });
});
