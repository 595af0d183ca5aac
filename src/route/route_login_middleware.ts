import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';

/** The key of the sign-in page's result map after a successful sign-in. */
export const loginBackDataKey = 'loginBackDataKey';

export const loginRoute = '/login';

/** Decides, when a route is resolved, whether another route opens in its place. */
export interface RouteMiddleware {
  readonly priority: number;
  /** The name to open instead, or nothing to open the requested route. */
  redirect(route: string): string | undefined;
}

function signedIn(): boolean {
  try {
    return Injector.isRegistered(UserService) && Injector.find(UserService).isLogin === true;
  } catch {
    return false;
  }
}

/** Puts the sign-in page in the place of a guarded page while nobody is signed in. */
export class RouteLoginMiddleWare implements RouteMiddleware {
  readonly priority = 0;

  // The flag is read at this moment only: a page already open stays when the session ends.
  redirect(_route: string): string | undefined {
    return signedIn() ? undefined : loginRoute;
  }
}
