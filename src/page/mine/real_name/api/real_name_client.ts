import { readableList } from '@/service/api/lenient_list';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

// One odd record is dropped and logged; the user's other attendees still show. Data that is
// not a list, or records of which none reads, is a reply that did not read, never "no attendee".
const attendees = dataOf(readableList('RealName', RealNameInfo.fromJson));

/** The signed-in user's attendee records. */
export class RealNameClient extends ApiClient {
  static get acquire(): RealNameClient {
    return RealNameClient.of(DioUtils.dio);
  }

  list = () => this.get('/qorapiApp/realName/inside/list', attendees);

  /** Adds a record (no `id`) or saves an edited one; `idType` goes out as its decimal text. On adding, `data` holds the new id. */
  create = (id: number | null | undefined, idNo: string, idType: string, name: string) =>
    this.post('/qorapiApp/realName/inside/create', dataOf(untyped), { fields: { id, idNo, idType, name } });

  del = (id: number) => this.post('/qorapiApp/realName/inside/del', dataOf(untyped), { fields: { id } });
}
