import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ListResponse } from '@/utils/http/entity/list_response';
import { CountryNumberInfo } from '../entity/country_number_info';

const countries = lenientList('CountryNumberInfo', CountryNumberInfo.fromJson);
// One unreadable entry is dropped; the rest of the dial codes still show.
const countryPage = dataOf((value) => {
  const p = ListResponse.fromJson(value, untyped);
  return new ListResponse(p.current, p.total, p.pages, p.records === undefined ? undefined : countries(p.records));
});

/** The dial codes of every phone field, and the account's phone number. */
export class ChangePhoneClient extends ApiClient {
  static get acquire(): ChangePhoneClient {
    return ChangePhoneClient.of(DioUtils.dio);
  }

  /** Callers ask for page 1 of 999, the whole list at once. */
  countryList = (current = 1, size = 999) => this.get('/qorapiApp/country/countryList', countryPage, { query: { size, current } });

  updateUserPhone = (area: string, emailCode: string, phone: string) =>
    this.post('/qorapiApp/userInfo/updateUserPhone', dataOf(untyped), { fields: { area, emailCode, phone } });
}
