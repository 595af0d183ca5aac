import { lenientList, readableList } from '@/service/api/lenient_list';
import { asMap, type Json } from '@/utils/common/json';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, type Converter } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ListResponse } from '@/utils/http/entity/list_response';
import { EventInfo } from '../entity/event_info';
import { CarouselInfo, HomeConfig } from '../entity/home_entities';

const pageNumber = (v: Json | undefined): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  return typeof v === 'string' && /^\d+$/.test(v) ? parseInt(v, 10) : undefined;
};

/**
 * The events of a page: one malformed event is dropped (and logged), the rest is shown; but
 * records that are not a list, or of which no event reads, fail the reply, not show as none.
 */
const events = readableList('EventInfo', EventInfo.fromJson);

const eventPage: Converter<ListResponse<EventInfo>> = (value) => {
  const j = asMap(value, 'ListResponse');
  return new ListResponse(pageNumber(j.current), pageNumber(j.total), pageNumber(j.pages), j.records == null ? undefined : events(j.records));
};

/** The home tab's events, carousel and configuration. */
export class HomeClient extends ApiClient {
  static get acquire(): HomeClient {
    return HomeClient.of(DioUtils.dio);
  }

  /** `type` 3 lists the fan-sign events only. */
  getEventsInfoPage = (current: number, size: number, title?: string | null, type?: number | null) =>
    this.get('/qorapiApp/eventsInfo/getEventsInfoPage', dataOf(eventPage), { query: { current, size, title, type } });

  getCarouseList = (version: string) =>
    this.get('/qorapiApp/eventsInfo/inside/getCarouseList', dataOf(lenientList('CarouselInfo', CarouselInfo.fromJson)), { query: { version } });

  queryConfig = () => this.get('/qorapiApp/lotteryActivity/queryConfig', dataOf(entity(HomeConfig.fromJson)));
}
