import { act } from '@testing-library/react-native';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { appRouteResolver } from '@/route/app_pages';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { fakeDevice } from './fake_device';

const Blank = () => null;

/** A navigator over plain test pages, reset to an empty stack. */
export function testRoutes(pages: PageDefinition[] = []): void {
  const all = [...pages, ...['/a', '/b', '/c', '/d'].map((name) => ({ name, page: Blank }))];
  AppNavigator.setDriver({ sync: () => undefined });
  AppNavigator.setResolver({
    resolve: (requested) => {
      const page = all.find((p) => p.name === requested);
      return page ? { page, params: {} } : undefined;
    },
  });
  AppNavigator.reset();
  Injector.reset();
}

/** Build settings under which the session can make its session id. */
export const sessionSettings = { sidKey: '0123456789abcdef', sidIv: 'fedcba9876543210' } as const;

/**
 * The app's own route table on an empty stack, with a fresh, signed-out session service
 * over in-memory containers (so `setUser` can store the user; give the build settings
 * `sessionSettings` first).
 */
export async function appRoutes(): Promise<UserService> {
  AppNavigator.setDriver({ sync: () => undefined });
  AppNavigator.setResolver(appRouteResolver);
  act(() => AppNavigator.reset());
  Injector.reset();
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  return Injector.find(UserService);
}
