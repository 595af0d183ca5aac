import { runInAction } from 'mobx';
import { User } from '@/page/login/entity/user';
import { LoginClient } from '@/page/login/api/login_client';
import { AppNavigator } from '@/route/app_navigator';
import { ServiceClient } from '@/service/api/service_client';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { RouteUtil } from '@/utils/route_util';

/** What the browser journeys may do through the app's own session and clients. */
export interface DevHttpHook {
  signIn(userJson: unknown): void;
  setArea(code: string | undefined): void;
  notify(): Promise<number>;
  statis(): Promise<number>;
  emailCodeSend(emailAddress: string, serviceType: number): Promise<number>;
  /** The app's own send, with its captcha when the server asks; `purpose` is a member name such as "register". */
  sendEmailCode(emailAddress: string | null, purpose: string): Promise<boolean>;
  /** The app's own sign-out (the sign-in page opens after it). */
  signOut(): Promise<boolean>;
  /** Opens a route as the app's features do, reopening it after a sign-in the guard asked for. */
  openGuarded(name: string, args?: unknown): void;
  /** The route on top: the name asked for, the page it resolved to, its query parameters and arguments. */
  topRoute(): { name: string; pageName: string; params: Record<string, string>; args: unknown } | undefined;
}

/**
 * Development builds in the browser only: lets the journeys send requests through the
 * app's own client, so the fake API sees exactly what the app sends. Loaded only behind
 * `__DEV_AIDS__` (main.tsx), so a release bundle does not contain it.
 */
export function installDevHttpHook(): void {
  if (!__DEV_AIDS__ || typeof window === 'undefined') return;
  const hook: DevHttpHook = {
    signIn: (userJson) => UserService.to.setUser(User.fromJson(userJson)),
    setArea: (code) => runInAction(() => (AreaService.to.currentArea = code)),
    notify: async () => (await ServiceClient.acquire.notify()).code,
    statis: async () => (await ServiceClient.acquire.statis()).code,
    emailCodeSend: async (email, type) => (await LoginClient.acquire.emailCodeSend(null, email, type, 'mailRegister')).code,
    sendEmailCode: async (email, purpose) => {
      const type = EmailCodeSendType.fromName(purpose);
      return type ? EmailCodeSendUtils.emailCodeSend(email, type) : false;
    },
    signOut: () => CommonBusinessUtil.logOut(),
    openGuarded: (name, args) => void RouteUtil.loginSuccessRedirectTo(name, { args }).catch(() => undefined),
    topRoute: () => {
      const top = AppNavigator.current;
      return top && { name: top.name, pageName: top.pageName, params: top.params, args: top.args };
    },
  };
  (window as unknown as { __quilloraHttp?: DevHttpHook }).__quilloraHttp = hook;
}
