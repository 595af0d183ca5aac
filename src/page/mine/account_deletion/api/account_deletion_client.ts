import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** Deletes the signed-in account on the server; only the deletion page calls it. */
export class AccountDeletionClient extends ApiClient {
  static get acquire(): AccountDeletionClient {
    return AccountDeletionClient.of(DioUtils.dio);
  }

  accountDeletion = () => this.get('/qorapiApp/userInfo/writeOff', dataOf(untyped));
}
