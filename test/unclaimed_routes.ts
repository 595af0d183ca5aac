import type * as Registry from '@/route/page_registry';

/**
 * The page registry with the named routes left unclaimed. Every route of the app has its
 * page, so a test of what an unclaimed route shows makes some: in the test file,
 * `jest.mock('@/route/page_registry', () => jest.requireActual(...).unclaimed('/x'))`.
 */
export function unclaimed(...names: string[]): typeof Registry {
  const actual = jest.requireActual<typeof Registry>('@/route/page_registry');
  return {
    ...actual,
    isRegistered: (name) => !names.includes(name) && actual.isRegistered(name),
    registeredPage: (name) => (names.includes(name) ? undefined : actual.registeredPage(name)),
  };
}
