import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { Injector } from '@/injector';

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
