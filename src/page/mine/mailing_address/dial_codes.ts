import { ChangePhoneClient } from '@/page/mine/change_phone/api/change_phone_client';
import type { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';

export type { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';

/** The whole dial-code list; a reply other than 200 gives an empty list. */
export async function loadDialCodes(): Promise<CountryNumberInfo[]> {
  const r = await ChangePhoneClient.acquire.countryList(1, 999);
  return r.code === 200 ? (r.data?.records ?? []) : [];
}
