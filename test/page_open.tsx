import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fallbackLocale, setLocale } from '@assets/translate';
import { en_US } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import type { BaseController } from '@/route/base_controller';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from './http';
import { testRoutes } from './routes';

type RecordingHttp = ReturnType<typeof recordingHttp>;

/** What a page says in English when its load failed. */
export const FAILED = en_US.load_failed;

/** Replies a page's load must read as failed, not as empty, by the name its tests give them. */
export const failingReplies = {
  'a refused envelope': { json: { code: 500, msg: 'busy', data: null } },
  'an HTTP 500': { status: 500, json: { error: 'Internal Server Error' } },
  'no reply': { fail: 'network' },
} as const satisfies Record<string, FakeReply>;

/** Rows for `it.each`: the named failing replies. */
export const failing = (...names: (keyof typeof failingReplies)[]): [string, FakeReply][] =>
  names.map((name) => [name, failingReplies[name]]);

/**
 * The transport of a file of page tests, with the hooks they share: English texts, a fresh
 * transport for each test and no toast left for the next (after_each.ts resets the navigator).
 */
export function pageTestHttp(): RecordingHttp {
  const http = recordingHttp();
  beforeAll(() => setLocale(fallbackLocale));
  beforeEach(() => http.reset());
  afterEach(() => ToastLayer.clear());
  return http;
}

/** How many requests went to `path`. */
export const askedOf = (http: RecordingHttp, path: string): number => http.requests.filter((r) => r.path === path).length;

/** Answers `path` with `replies` in turn, the last one again for any later ask; any other request gets an empty success. */
function replyInTurn(http: RecordingHttp, path: string, replies: readonly FakeReply[]): void {
  http.reply((r) => (r.path === path ? replies[Math.min(askedOf(http, path), replies.length) - 1] : { json: { code: 200, msg: '', data: null } }));
}

export interface PageOpening {
  /** The route the page is pushed on. */
  name: string;
  page: ComponentType;
  controller: new () => BaseController;
  args?: unknown;
  /** Registers what the page finds (a session, a service) once the routes are fresh. */
  services?: () => void;
}

/** Opens the page with its load at `path` answered by each call's replies in turn (as replyInTurn does). */
export const opensWith =
  (http: RecordingHttp, path: string, opening: PageOpening) =>
  async (replies: readonly FakeReply[]): Promise<void> => {
    replyInTurn(http, path, replies);
    await openPage(opening);
  };

/** Pushes the page's route over fresh test routes, draws the page and lets its first load land. */
export async function openPage({ name, page: Page, controller, args, services }: PageOpening): Promise<void> {
  testRoutes([{ name, page: Page, binding: [[controller, () => new controller()]] }]);
  services?.();
  void AppNavigator.toNamed(name, args);
  render(<Page />);
  await act(async () => undefined);
}

/** The page says its load failed and offers the retry, and not `emptyText`, as if there were nothing. */
export function expectLoadFailed(emptyText: string = en_US.no_data): void {
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
  expect(screen.queryByText(emptyText)).toBeNull();
}

/** Presses the failure's retry and lets the reload land. */
export async function pressRetry(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
  await act(async () => undefined);
}
