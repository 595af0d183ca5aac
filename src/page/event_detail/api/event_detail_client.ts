import { EventInfo } from '@/page/home/entity/event_info';
import { ApiClient, dataOf, type Reply } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataResponse } from '@/utils/http/entity/data_response';
import { ListResponse } from '@/utils/http/entity/list_response';
import { EventAnnounceResp } from '../entity/event_announce';
import { kept, keptSome, lenient } from './lenient_items';

const event = dataOf(entity(EventInfo.fromJson));

/** One malformed announcement is dropped and logged; the others are shown. A page of which none reads fails. */
const announcements: Reply<DataResponse<ListResponse<EventAnnounceResp>>> = {
  decode: (body) => {
    const r = DataResponse.fromJson(body, (data) => ListResponse.fromJson(data, lenient('EventAnnounceResp', EventAnnounceResp.fromJson)));
    const p = r.data;
    const records = r.code === 200 ? keptSome('EventAnnounceResp', p.records) : kept(p.records);
    return new DataResponse(r.code, r.msg, new ListResponse(p.current, p.total, p.pages, records));
  },
};

/** The event, its announcements, the sale queue and the device check of an event. */
export class EventDetailClient extends ApiClient {
  static get acquire(): EventDetailClient {
    return EventDetailClient.of(DioUtils.dio);
  }

  getEventsInfoById = (eventsId: number) => this.get('/qorapiApp/eventsInfo/getEventsInfoById', event, { query: { eventsId } });

  announce = (eventsId: number) => this.get('/qorapiApp/announce/userPage', announcements, { query: { eventsId } });

  /** 28887 not queuing, 28888 queuing, 28889 queue cleared. */
  queue = (eventsKey: string | null | undefined) => this.get('/qorapiApp/queue', dataOf(untyped), { headers: { eventskey: eventsKey } });

  /** 38888 asks for the account's device verification; any other code passes. */
  authDeviceStatus = (eventsKey: string | null | undefined) =>
    this.get('/qorapiApp/auth/device_status', dataOf(untyped), { headers: { eventskey: eventsKey } });
}
