import { action, makeObservable, observable } from 'mobx';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';

/** "/ticketGrabbingStrategy": the guide's arguments and where its page is scrolled to. */
export class TicketGrabbingStrategyController extends BaseController {
  eventName = '';
  needRealFlag = false;
  /** Past 100 px the app bar is white with its title. */
  scrolledPast = false;

  constructor() {
    super();
    makeObservable(this, { scrolledPast: observable, onScroll: action });
  }

  override onInit(): void {
    this.eventName = readInput(this.route, Routes.ticketGrabbingStrategy, 'eventName');
    this.needRealFlag = readInput(this.route, Routes.ticketGrabbingStrategy, 'needRealFlag');
  }

  onScroll(offset: number): void {
    const past = offset > 100;
    if (past !== this.scrolledPast) this.scrolledPast = past;
  }
}
