import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { SealStatusResp } from './seal_entities';

const status = dataOf(entity(SealStatusResp.fromJson));

/** The stamp endpoints. */
export class SealUtilsClient extends ApiClient {
  static get acquire(): SealUtilsClient {
    return SealUtilsClient.of(DioUtils.dio);
  }

  /** Type 0 answers the ticket's stamp templates; any other type whether the ticket carries it. */
  queryStampInfo = (stampType: number, ticketId: string) =>
    this.post('/qorapiApp/stamp/queryStampInfo', status, { fields: { stampType, ticketId } });

  stampTicket = (stampType: number, ticketId: string) =>
    this.post('/qorapiApp/stamp/stampTicket', dataOf(untyped), { fields: { stampType, ticketId } });
}
