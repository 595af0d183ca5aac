import { makeObservable, observable } from 'mobx';
import { Injector } from '@/injector';

/** The sale region the user shops in; its code goes with every request. */
export class AreaService {
  currentArea: string | undefined = undefined;

  static get to(): AreaService {
    return Injector.find(AreaService);
  }

  constructor() {
    makeObservable(this, { currentArea: observable });
  }
}
