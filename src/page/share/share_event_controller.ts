/*
 * Copies the picture, id and caption from the route's input in onInit and offers them to the page,
 * with one poster key that saving and sharing both capture.
 */
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { PosterActions } from './poster_actions';
import { PosterKey } from './poster_key';
import { eventShareLink } from './share_link';

/** "/shareEvent": the event's picture, a caption and the event's share link as a poster. */
export class ShareEventController extends BaseController {
  /**
   * Plain fields, not observables: a change after the first render would not redraw the page.
   */
  image = '';
  id = '';
  content = '';
  readonly posterKey = new PosterKey();
  private readonly actions = new PosterActions('ShareEvent');

  override onInit(): void {
    this.image = readInput(this.route, '/shareEvent', 'image');
    this.id = readInput(this.route, '/shareEvent', 'id');
    this.content = readInput(this.route, '/shareEvent', 'content');
  }

  get shareLink(): string {
    // Built anew on each read; an empty id still gives a link, whose path ends in "?id=".
    return eventShareLink(this.id);
  }

  download(): Promise<void> {
    return this.actions.download(this.posterKey);
  }

  shard(): Promise<void> {
    return this.actions.shard(this.posterKey);
  }
}
