import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '@/route/base_controller';

/** The home tab, also "/home". */
export class HomeController extends BaseController {
  searchText = '';
  searchResults: readonly unknown[] = [];

  constructor() {
    super();
    makeObservable(this, { searchText: observable, searchResults: observableRef, clearSearch: action });
  }

  /** Every main-tab tap starts the home tab afresh, without a search. */
  clearSearch(): void {
    this.searchText = '';
    this.searchResults = [];
  }
}
