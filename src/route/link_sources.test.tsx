/*
 * Drives each way outside data can open a route and looks at what ends up on the navigator's
 * stack. A source is a function that takes a route name and its inputs, packs them in its own
 * format and runs the app's code for it; `open` then lets timers and promises run and makes the
 * follow-up tap if there is one. The same names go through the sources, first ones that links may
 * not open, then one they may. Push messages carry typed data instead of a route name, so they
 * have their own cases at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { HomeController } from '@/page/home/home_controller';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { FCMService } from '@/utils/push/fcm_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { userFixture } from '../../test/fixtures';
import { recordingHttp, testBaseUrl, testKeys } from '../../test/http';
import { appRoutes, sessionSettings } from '../../test/routes';
import { AppNavigator } from './app_navigator';
import { readInput } from './app_routes';
import { openDevStartRoute } from './dev_start_route';

// `openURL` answers true without leaving the test, so a link handed to the system opens nothing.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const http = recordingHttp();
/**
 * Moves the fake clock on by 4 × 250 = 1000 ms. The real `setImmediate` between the steps lets
 * promise callbacks run, so a timer they start can still fire in a later step.
 */
const settle = async () => {
  // Yields first: the act that runs this has handed back its promise before any timer fires.
  await new Promise<void>((r) => setImmediate(r));
  for (let i = 0; i < 4; i++) {
    jest.advanceTimersByTime(250);
    await new Promise<void>((r) => setImmediate(r));
  }
};
/**
 * Escapes the values, so an input such as `{"skuId":1}` survives as one query parameter.
 */
const query = (inputs: Record<string, string>) => new URLSearchParams(inputs).toString();
const linkOf = (name: string, inputs: Record<string, string>) => (Object.keys(inputs).length > 0 ? `${name}?${query(inputs)}` : name);

/** Drives a source with a route and its inputs; what it hands back is the user's next tap. */
type Drive = (name: string, inputs: Record<string, string>) => Promise<(() => void) | void>;

/** Every source that opens routes from outside data, each driven through its own code. */
const sources: [string, Drive][] = [
  [
    'the link router',
    async (name, inputs) => {
      // Not awaited, since `open` settles the work afterwards.
      void UrlUtil.handleUrl(linkOf(name, inputs), false, LinkSource.appLink);
    },
  ],
  [
    'an action reply',
    async (name, inputs) => {
      http.reply({ json: { code: 0, data: { path: linkOf(name, inputs) } } });
      await UrlUtil.handleUrl(`${testBaseUrl}/qorapiApp/activity/receiveReward`, true, LinkSource.message);
      // "Go to check" on the success.
      return () => fireEvent.press(screen.getByTestId('dialog-confirm'));
    },
  ],
  [
    'the development start route',
    async (name, inputs) => {
      // The start route is read on the web only. `restoreAllMocks` in the teardown puts the
      // platform back.
      jest.replaceProperty(Platform, 'OS', 'web');
      // The whole link is the value of `route`, so its own query is escaped inside it:
      // '/buyTicketSuccess' with orderId 1 becomes `?route=%2FbuyTicketSuccess%3ForderId%3D1`.
      (globalThis as { location?: { search: string } }).location = { search: `?${query({ route: linkOf(name, inputs) })}` };
      try {
        openDevStartRoute();
      } finally {
        // The address is read during the call itself, so it can go at once, and later tests do not
        // see it.
        delete (globalThis as { location?: unknown }).location;
      }
    },
  ],
  [
    'a carousel slide',
    async (name, inputs) => {
      const home = new HomeController();
      // Half the inputs in the link's query, half in its parameters.
      const [first, ...rest] = Object.entries(inputs);
      // For '/merchBuy' with spuId, data and extra, the link is '/merchBuy?spuId=7' while data and
      // extra travel in `routerParams`. Both places are covered by one slide.
      const link = first ? `${name}?${query(Object.fromEntries([first]))}` : name;
      runInAction(() => (home.carouselList = [{ type: 2, link, routerParams: JSON.stringify(Object.fromEntries(rest)), imageUrl: '' } as never]));
      home.onClickCarouse(0);
    },
  ],
];

beforeEach(async () => {
  // `setImmediate` stays real because `settle` waits on it; faked, it would never fire there.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  overrideBuildSettings({ build: 'development', ownDomains: 'example.invalid', ...testKeys, releaseApiHost: testBaseUrl, ...sessionSettings });
  AppEnv.resetForTest();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  void AppNavigator.offAllNamed('/main');
  // Draws the dialogs, so that the action reply's confirm button can be found and pressed.
  render(<DialogHost />);
});

async function open(drive: Drive, name: string, inputs: Record<string, string>): Promise<void> {
  let next: (() => void) | void = undefined;
  await act(async () => {
    next = await drive(name, inputs);
    await settle();
  });
  // Only the action reply hands back a tap. It has to come after the first settling, when its
  // dialog has been drawn.
  if (next === undefined) return;
  (next as () => void)();
  await act(settle);
}

describe('every source that opens routes passes the route table', () => {
  // Inside the describe, so the pages and dialogs close inside act before the shared reset.
  afterEach(() => {
    act(() => {
      // Pages close while the fake timers are still installed, so their controllers clear timers
      // on the clock that made them.
      DialogLayer.clear();
      ToastLayer.clear();
      AppNavigator.reset();
    });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(
    sources.flatMap(([source, drive]) =>
      [
        ['/buyTicketSuccess', { orderId: '1' }],
        ['/thirdPartyBindEmail', { connectId: 'attacker' }],
        ['/register/userInfo', { email: 'a@x.invalid', password: 'p', code: '1' }],
        ['/prepaidOrder', { eventsId: '1', eventsTypeId: '2', quantity: '1' }],
        ['/noSuchRoute', {}],
      ].map(([name, inputs]) => [source, name, inputs, drive] as const),
    ),
  )('%s does not open %s', async (_, name, inputs, drive) => {
    // The action reply's dialog must appear even for these names, as its confirm button is looked
    // up and pressed. The refusal is thus checked after the tap.
    await open(drive, name as string, inputs as Record<string, string>);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // The development start route hands its name's query on as the route's parameters.
  const withArguments = sources.filter(([source]) => source !== 'the development start route');

  it.each(withArguments.map(([source, drive]) => [source, drive] as const))('%s opens a route links may open with its declared inputs only', async (_, drive) => {
    await open(drive, '/merchBuy', { spuId: '7', data: '{"skuId":1}', extra: 'y' });
    const top = AppNavigator.current!;
    // The link carries the text '7' and `readInput` gives the number 7.
    expect([top.pageName, readInput(top, '/merchBuy', 'spuId')]).toEqual(['/merchBuy', 7]);
    // An entity never comes from outside data, nor anything the route does not declare.
    const handed = { ...(top.args as object), ...top.params };
    expect(['data', 'extra'].filter((k) => k in handed)).toEqual([]);
  });

  // The message's own key may differ from the route's input: eventId 5 has to arrive as id 5,
  // while orderId keeps its name.
  it.each([
    ['an event', { type: 'event', eventId: 5 }, '/eventDetail', { id: 5 }],
    ['a ticket', { type: 'ticket', ticketId: 'T1' }, '/myTicketDetail', { id: 'T1' }],
    ['an order', { type: 'order', orderId: 'O1' }, '/orderDetail', { orderId: 'O1' }],
  ])('a push tap of %s opens a route links may open, with its declared input', async (_, data, name, args) => {
    // The cast reaches a method that the service's type does not offer to callers.
    const push = FCMService.instance as unknown as { _processMessageData(data: unknown): void };
    act(() => push._processMessageData(data));
    await act(settle);
    expect(AppNavigator.current).toMatchObject({ name, args });
    // `toMatchObject` lets extra keys pass, so each argument's key is also looked up among the
    // route's declared inputs. With no such page the list is empty and any key fails.
    expect(Object.keys(AppNavigator.current!.args as object).every((k) => k in (AppNavigator.page(name)?.inputs ?? {}))).toBe(true);
  });
});
