import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { User } from '@/page/login/entity/user';
import { Injector } from '@/injector';
import { TiktokUtil } from '@/utils/analytics/tiktok_util';
import { EncryptUtils } from '@/utils/http/encrypt_utils';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The session: the signed-in user, the signed-in flag and the session id. */
export class UserService {
  user: User | undefined = undefined;
  /** Set while a user is loaded: requests then carry a fresh "sid" header. */
  sid: string | undefined = undefined;

  static get to(): UserService {
    return Injector.find(UserService);
  }

  constructor() {
    makeObservable(this, {
      user: observableRef,
      sid: observable,
      isLogin: computed,
      getUser: action,
      setUser: action,
      clearUser: action,
    });
  }

  /** Signed in exactly when the user's token is not empty. */
  get isLogin(): boolean {
    return !!this.user?.token;
  }

  /** Reloads the session from the store. A stored user that does not read counts as signed out and is cleared. */
  getUser(): void {
    let user: User | undefined;
    try {
      user = StorageUtils.userStorage.getUser();
    } catch (e) {
      LogUtils.log('[UserService] stored user unreadable, signed out: ', errorText(e));
      this.forgetStored();
      this.user = undefined;
      this.sid = undefined;
      return;
    }
    this.user = user;
    // With no user the marker stays as it was: only clearUser empties it.
    if (user) this.sid = EncryptUtils.aes(user.id);
  }

  setUser(user: User): void {
    StorageUtils.userStorage.setUser(user);
    this.getUser();
    // Sends the account id only (the sign-in name is an e-mail address); never fails.
    void TiktokUtil.identify(this);
  }

  /** Signs out locally; the memory state is cleared even when the store cannot be written. */
  clearUser(): void {
    this.forgetStored();
    this.user = undefined;
    this.sid = undefined;
    void TiktokUtil.logout();
  }

  private forgetStored(): void {
    try {
      StorageUtils.userStorage.clearUser();
    } catch (e) {
      LogUtils.log('[UserService] stored user not cleared: ', errorText(e));
    }
  }
}
