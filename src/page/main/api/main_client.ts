import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { CodeLink } from '../entity/code_link';

const codeLink = dataOf(entity(CodeLink.fromJson));

/** The main page's endpoint: what a share code from the clipboard stands for. */
export class MainClient extends ApiClient {
  static get acquire(): MainClient {
    return MainClient.of(DioUtils.dio);
  }

  codeQuery = (code: string) => this.post('/qorapiApp/lotteryActivity/codeQuery', codeLink, { fields: { code } });
}
