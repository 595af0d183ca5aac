/*
 * Reads the announcement from the route's input once, in onInit, and keeps it beside a single
 * poster key that both saving and sharing capture. The page attaches its poster view to that key,
 * so download and shard need the poster to be laid out first. Input that can't be read leaves data
 * undefined.
 */
import { EventAnnounceResp } from '@/page/event_detail/entity/event_announce';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { LogUtils } from '@/utils/log/logs';
import { PosterActions } from './poster_actions';
import { PosterKey } from './poster_key';
import { eventShareLink } from './share_link';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The announcement handed to the route: the record itself, or its JSON map; nothing for anything else. */
export function announcementOf(raw: unknown): EventAnnounceResp | undefined {
  if (raw instanceof EventAnnounceResp) return raw;
  if (raw === undefined || raw === null) return undefined;
  try {
    // A map that makes fromJson throw is logged and becomes undefined, so onInit goes on and the
    // page shows its empty state.
    return EventAnnounceResp.fromJson(raw);
  } catch (e) {
    LogUtils.log('[ShareAnnouncement] unreadable announcement: ', errorText(e));
    return undefined;
  }
}

/** "/shareAnnouncement": one official announcement framed as a poster with the event's share link. */
export class ShareAnnouncementController extends BaseController {
  data: EventAnnounceResp | undefined = undefined;
  readonly posterKey = new PosterKey();
  private readonly actions = new PosterActions('ShareAnnouncement');

  override onInit(): void {
    this.data = announcementOf(readInput(this.route, '/shareAnnouncement', 'data'));
  }

  get shareLink(): string {
    // Without an announcement there is no event id to put in a link, so the result is empty.
    return this.data ? eventShareLink(this.data.eventsId) : '';
  }

  download(): Promise<void> {
    return this.actions.download(this.posterKey);
  }

  shard(): Promise<void> {
    return this.actions.shard(this.posterKey, { afterFrame: true });
  }
}
