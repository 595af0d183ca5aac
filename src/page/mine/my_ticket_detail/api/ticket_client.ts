import { lenientList, lenientListResp, lenientPage } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, plainText, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { TicketStampResp } from '@/utils/seal/seal_entities';
import { MyTicketDetailInfo } from '../entity/my_ticket_detail_info';
import { TicketQrCodeResp } from '../entity/ticket_qr_code_resp';
import { TransferRecordInfo } from '../entity/transfer_record_info';

// One odd item of a list is dropped and logged; the rest is shown.
const codes = dataOf(lenientListResp('TicketQrCodeResp', TicketQrCodeResp.fromJson));
const ticket = dataOf(entity(MyTicketDetailInfo.fromJson));
const records = dataOf(lenientPage('TransferRecordInfo', TransferRecordInfo.fromJson));
const stamps = dataOf(lenientList('TicketStampResp', TicketStampResp.fromJson));
const hash = dataOf(plainText);
const anything = dataOf(untyped);

/** The endpoints of one bought ticket: its detail, its code, its transfers and its stamps. */
export class TicketClient extends ApiClient {
  static get acquire(): TicketClient {
    return TicketClient.of(DioUtils.dio);
  }

  /** The current codes of tickets and merchandise orders; a list not given is left out. */
  queryTicketQr = (ids: { ticketIds?: readonly string[]; orderIds?: readonly string[] }) =>
    this.post('/qorapiApp/userTicketGoods/queryTicketQr', codes, { fields: { ticketIds: ids.ticketIds, orderIds: ids.orderIds } });

  /** Asks for a new code; code 200 means one was issued (query it to get it). */
  refreshQrCode = (ids: { ticketId?: string; orderId?: string }) =>
    this.get('/qorapiApp/userTicketGoods/refreshQrCode', anything, { query: { ticketId: ids.ticketId, orderId: ids.orderId } });

  getMyTicketById = (ticketGoodsId: string) => this.get('/qorapiApp/userTicketGoods/getMyTicketById', ticket, { query: { ticketGoodsId } });

  getTransferRecord = (current: number, size: number, ids: { seatId?: string; orderId?: string } = {}) =>
    this.post('/qorapiApp/transfer/getTransferRecord', records, { fields: { seatId: ids.seatId, orderId: ids.orderId, size, current } });

  /** Sends the recipient a code; `data` is the hash the transfer sends back. */
  getTransferEmail = (cfTurnstileResponse: string, eventId: string, seatId: string, toUserEmail: string) =>
    this.post('/qorapiApp/transfer/getTransferEmail', hash, {
      fields: { eventId, seatId, toUserEmail, cfTurnstileResponse, tokenVerifyActionName: 'mailTransfer' },
    });

  trans = (eventId: string, hash: string, seatId: string, toUserEmail: string, verifyCode: string) =>
    this.post('/qorapiApp/transfer/trans', anything, { fields: { eventId, seatId, toUserEmail, verifyCode, hash } });

  getStampByTicket = (ticketId: string) => this.post('/qorapiApp/stamp/getStampByTicket', stamps, { fields: { ticketId } });
}
