import { BaseController } from '@/route/base_controller';
import { readInput } from '@/route/app_routes';
import { TabController } from '@/widget/common_tab_bar';

/** "/information": the attendee and address lists on two tabs. */
export class InformationController extends BaseController {
  /** 0 attendees, 1 addresses. */
  initIndex = 0;
  tabController: TabController = new TabController(2, 0);

  override onInit(): void {
    this.initIndex = readInput(this.route, '/information', 'initIndex');
    this.tabController = new TabController(2, this.initIndex);
  }
}
