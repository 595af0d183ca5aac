import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { User } from '@/page/login/entity/user';
import { Injector } from '@/injector';

/** The session: the signed-in user, the signed-in flag and the session id. */
export class UserService {
  user: User | undefined = undefined;
  sid: string | undefined = undefined;

  static get to(): UserService {
    return Injector.find(UserService);
  }

  constructor() {
    makeObservable(this, { user: observableRef, sid: observable, isLogin: computed, setUser: action, clearUser: action });
  }

  /** Signed in exactly when the user's token is not empty. */
  get isLogin(): boolean {
    return !!this.user?.token;
  }

  setUser(user: User): void {
    this.user = user;
  }

  clearUser(): void {
    this.user = undefined;
    this.sid = undefined;
  }
}
