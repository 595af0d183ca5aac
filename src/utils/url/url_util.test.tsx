/*
 * Runs links through UrlUtil and checks where they end up: a route on the AppNavigator stack, a
 * recorded HTTP request, a call to the mocked Linking.openURL, a dialog or a toast. The link
 * handling itself is the real code, while HTTP and the Expo modules are replaced by recorders. A
 * link that stops at a page or dialog has to be driven with `start`, which returns while handleUrl
 * is still pending; `handle` waits for the end and suits links that finish by themselves.
 * Navigator, dialogs, toasts and logs are shared module state, so the setup before each test
 * brings them back to a lone main page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { setLocale } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import type { MainController } from '@/page/main/main_controller';
import { AppNavigator } from '@/route/app_navigator';
import { readInput } from '@/route/app_routes';
import type { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { logs, LogUtils } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, testBaseUrl, testKeys } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { userFixture } from '../../../test/fixtures';
import { LinkSource, linkSourceOfPage } from './link_source';
import { UrlUtil } from './url_util';

// Jest hoists these mocks above the imports, so url_util receives them too. openURL resolves by
// default, which means a link handed outside counts as opened unless a test makes it reject.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), getInitialURL: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.4),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const openURL = jest.mocked(Linking.openURL);
const http = recordingHttp();
/**
 * ownDomains decides which pages get the credential query: the tests below expect
 * h5.example.invalid to count as a subdomain of example.invalid, and evilexample.invalid not to.
 */
const settings = { build: 'development', ownDomains: 'example.invalid, example-pre.invalid', ...testKeys, releaseApiHost: testBaseUrl, ...sessionSettings };

// Fake timers, so the dialogs' open animations finish inside act; setImmediate stays real to let replies arrive.
const settle = async () => {
  // Each round fires 250 ms of timers and then yields one real turn of the event loop, so promise
  // callbacks can run and set timers that the next round fires. Four rounds cover 1000 ms of fake
  // time; a longer chain of replies and animations would need more.
  for (let i = 0; i < 4; i++) {
    jest.advanceTimersByTime(250);
    await new Promise<void>((r) => setImmediate(r));
  }
};
/**
 * Wrapped in act so that React applies the state changes caused by timers and replies before the
 * test reads the screen.
 */
const flush = () => act(settle);
const names = () => AppNavigator.stack.map((e) => e.name);
const top = () => AppNavigator.current!;
const tap = async (testID: string) => {
  // The press gets its own synchronous act; the flush after it lets the closing animation and
  // whatever was waiting for the dialog's answer run on.
  act(() => void fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
const dialogs = () => DialogLayer.entries.length;
/**
 * A toast that is fading out is still in the list, so closing entries are left out and count as
 * gone.
 */
const toasts = (type: 'text' | 'loading') => ToastLayer.entries.filter((e) => e.type === type && !e.closing);
const action = (path = '/qorapiApp/activity/receiveReward?id=7') => `${testBaseUrl}${path}`;

let session: UserService;

/** Starts handling and lets it run up to where it waits (a page or a dialog). */
async function start(url: string, inApp?: boolean, source?: LinkSource): Promise<{ done: () => boolean; result: Promise<void> }> {
  // Flips only once handleUrl has resolved. Callers read it through `done()`, because a copied
  // boolean would stay at its value from the time of the call.
  let finished = false;
  let result: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: a link that opens a page resolves when that page closes,
    // so awaiting it here would hang the test.
    result = UrlUtil.handleUrl(url, inApp, source).then(() => void (finished = true));
    await settle();
  });
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // adopt it, and `await start(...)` would then wait for the whole handling.
  return { done: () => finished, result };
}

/** Handles a link to its end. */
const handle = (url: string, inApp?: boolean, source?: LinkSource) =>
  act(async () => {
    // Works for action links because runAction shows the result dialog without waiting for it to
    // be dismissed. A link that opens a page or the unsupported dialog would never get past this
    // await.
    await UrlUtil.handleUrl(url, inApp, source);
    await settle();
  });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  overrideBuildSettings(settings);
  AppEnv.resetForTest();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  LogUtils.clear();
  http.reset();
  openURL.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  session = await appRoutes();
  // Dialogs and toasts live outside the React tree under test, so entries left by an earlier test
  // would otherwise be counted by `dialogs()` and `toasts()`.
  act(() => DialogLayer.clear());
  act(() => ToastLayer.closeAll('text'));
  // Leaves exactly one route, which is why the stack expectations below begin with '/main'.
  void AppNavigator.offAllNamed('/main');
  // Only the dialog host is rendered. Dialog texts can be queried on the screen, whereas pages
  // have to be checked through the navigator's stack.
  render(<DialogHost />);
});

afterEach(() => {
  // Cleared while the fake timers are still installed, so that no dialog outlives the clock its
  // animations were started on.
  act(() => DialogLayer.clear());
  jest.useRealTimers();
});

it('the test base URL is the environment\'s', () => {
  // The links built by `action()` count as API links only if their origin is the environment's. If
  // this fails, many later failures are just its consequence.
  expect(AppEnv.env.baseUrl).toBe(testBaseUrl);
});

describe('action links from content the server controls', () => {
  beforeEach(() => {
    // '/myTicket' is behind the sign-in guard, so the reply's path can open only with a user set.
    // '/setting' is the route on top when the link arrives, and therefore the one a dismissed
    // success closes.
    session.setUser(User.fromJson(userFixture));
    void AppNavigator.toNamed('/setting', { themeId: '3' });
  });

  it('sends one signed GET and shows success with "go to check", which closes the top route and opens the path', async () => {
    http.reply({ json: { code: 0, msg: '', data: { path: '/myTicket' } } });
    await handle(action(), true, LinkSource.message);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', action()]]);
    expect(http.last.header('signature')).toBeTruthy();
    expect(screen.getByText('Succeeded')).toBeTruthy();
    expect(screen.queryByTestId('dialog-result-image')).toBeTruthy();
    // Already empty although the dialog is still open: runAction does not wait for the dialog, so
    // its finally block has run.
    expect(toasts('loading')).toEqual([]);
    await tap('dialog-confirm');
    await flush();
    expect(names()).toEqual(['/main', '/myTicket']);
    // goTo pushes the route without arguments and passes what the path carried as params, so args
    // stays undefined.
    expect(top().args).toBeUndefined();
  });

  it.each([
    ['the button', 'dialog-confirm'],
    ['the close icon', 'dialog-close'],
    ['a tap outside', 'dialog-mask'],
  ])('with only code 0 shows "Ok"; dismissing by %s closes the route on top', async (_, dismiss) => {
    http.reply({ json: { code: 0 } });
    // inApp is false here and makes no difference: dispatch recognises an action link before it
    // looks at that flag.
    await handle(action(), false, LinkSource.aboutUs);
    expect(screen.getByText('Ok')).toBeTruthy();
    await tap(dismiss);
    expect(names()).toEqual(['/main']);
    expect(dialogs()).toBe(0);
  });

  it('dismissing the success closes only the page the link came from, never the one beneath it', async () => {
    void AppNavigator.toNamed('/coupons');
    void AppNavigator.toNamed('/aboutUs');
    // Holds the reply back. The real resolver is stored only when the request is made, so `answer`
    // does nothing until the link has been started.
    let answer: () => void = () => undefined;
    http.reply(() => new Promise((r) => (answer = () => r({ json: { code: 0 } }))));
    const run = await start(action(), true, LinkSource.aboutUs);
    // The user goes back while the request runs.
    act(() => AppNavigator.back());
    await act(async () => {
      answer();
      await settle();
    });
    await tap('dialog-confirm');
    await act(() => run.result);
    // The opener was '/aboutUs', remembered before the request was sent, and the user has already
    // left it. Dismissing the dialog finds nothing to close; closing whatever is on top instead
    // would have removed '/coupons'.
    expect(names()).toEqual(['/main', '/setting', '/coupons']);
  });

  it('shows the server message under the title', async () => {
    http.reply({ json: { code: 0, msg: 'Reward received', data: {} } });
    await handle(action(), true, LinkSource.banner);
    expect(screen.getByText('Reward received')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it('a refusal shows the failure dialog with the message; dismissing it leaves the pages alone', async () => {
    // The path is there to be ignored: for a code other than 0 only the message reaches the
    // dialog, and no dismiss handler is passed.
    http.reply({ json: { code: 3, msg: 'Already received', data: { path: '/myTicket' } } });
    await handle(action(), true, LinkSource.notice);
    expect(screen.getByText('fail')).toBeTruthy();
    expect(screen.getByText('Already received')).toBeTruthy();
    await tap('dialog-confirm');
    expect(dialogs()).toBe(0);
    expect(names()).toEqual(['/main', '/setting']);
  });

  // The rows fail at different points, some in the request and some in decodeActionReply, but
  // share runAction's catch. '<html>' breaks JSON.parse, [0] is rejected because an array is not a
  // map, and 'zero' fails the digits test that a text such as '0' would pass.
  it.each([
    ['a transport failure', { fail: 'network' as const }],
    ['a 500 reply', { status: 500, raw: 'oops' }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a reply without an integer code', { json: { code: 'zero' } }],
    ['a JSON list', { json: [0] }],
  ])('%s: a failure toast, no dialog, no loading left', async (_, reply) => {
    http.reply(reply);
    await handle(action(), true, LinkSource.makerPage);
    expect(dialogs()).toBe(0);
    // Pins exactly one toast and leaves its wording open.
    expect(toasts('text').map((t) => t.text)).toEqual([expect.any(String)]);
    expect(toasts('loading')).toEqual([]);
    expect(names()).toEqual(['/main', '/setting']);
  });
});

describe('action links from anywhere else wait for the user', () => {
  // The undefined row covers callers that name no source: handleUrl's default parameter turns it
  // into LinkSource.unknown, which has to ask as well.
  it.each([LinkSource.appLink, LinkSource.scan, LinkSource.clipboard, LinkSource.webPage, undefined])(
    'from %s: nothing is sent until confirmed, nothing when cancelled',
    async (source) => {
      http.reply({ json: { code: 0 } });
      const cancelled = await start(action(), true, source);
      expect(http.requests).toEqual([]);
      expect(screen.getByText('Confirmation')).toBeTruthy();
      expect(screen.getByText(action())).toBeTruthy();
      // An answer other than true makes runAction return before the loading toast and the request.
      await tap('dialog-left');
      await act(() => cancelled.result);
      expect(http.requests).toEqual([]);
      expect(dialogs()).toBe(0);

      // The same link has to ask again; an earlier answer is not remembered in either direction.
      const confirmed = await start(action(), true, source);
      await tap('dialog-confirm');
      await act(() => confirmed.result);
      expect(http.requests).toHaveLength(1);
      expect(screen.getByText('Succeeded')).toBeTruthy();
    },
  );

  it('a bridge call counts as trusted only from an https page of the maker', () => {
    expect(linkSourceOfPage('https://h5.example.invalid/a')).toBe(LinkSource.makerPage);
    expect(linkSourceOfPage('http://h5.example.invalid/a')).toBe(LinkSource.webPage);
    // The host ends with the letters "example.invalid" but has no dot before them, so it is a
    // different domain and not a subdomain.
    expect(linkSourceOfPage('https://evilexample.invalid/a')).toBe(LinkSource.webPage);
    expect(linkSourceOfPage(undefined)).toBe(LinkSource.webPage);
  });

  it('the API path on another host is no action link: a web link', async () => {
    const url = 'https://api.other.invalid/qorapiApp/activity/receiveReward';
    // Even a source that may run actions without asking gets only a page here, because the origin
    // decides first. The unchanged url also shows that no credentials were added.
    await start(url, true, LinkSource.message);
    expect(http.requests).toEqual([]);
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url } });
  });
});

describe('action links stay under the API path, from every source', () => {
  // Paths on the API host that may read differently after decoding or normalising. "%252e%252e"
  // becomes "%2e%2e" after one pass and ".." after two; "%2571" becomes "%71" and then "q". A
  // letter escaped just once is accepted further down, so the double escape is what gets the last
  // row refused.
  const hostile = [
    ['a raw climb', '/qorapiApp/../admin/users'],
    ['"%2e%2e"', '/qorapiApp/%2e%2e/admin/users'],
    ['".%2E"', '/qorapiApp/.%2E/admin/users'],
    ['a "." segment', '/qorapiApp/./activity'],
    ['"..%2f"', '/qorapiApp/..%2fadmin/users'],
    ['an encoded slash', '/qorapiApp/activity%2F..%2F..%2Fadmin'],
    ['an encoded backslash', '/qorapiApp/activity%5c..%5cadmin'],
    ['an empty segment', '/qorapiApp//admin'],
    ['an "@" in the path', '/qorapiApp/a@b/c'],
    ['the bare API path', '/qorapiApp/'],
    ['the API path in other letters after a climb', '/x/..%2F%2E%2E/QORAPIAPP/a'],
    ['"..;"', '/qorapiApp/..;/admin/users'],
    ['a ";" in a segment', '/qorapiApp/activity;x=1/receiveReward'],
    ['an encoded ";"', '/qorapiApp/..%3B/admin/users'],
    ['"%252e%252e"', '/qorapiApp/%252e%252e/admin/users'],
    ['"%00"', '/qorapiApp/activity/receiveReward%00.json'],
    ['escaped letters of the API path and a climb', '/%71orapiApp/%2e%2e/admin/users'],
    ['the API path escaped twice', '/%2571orapiApp/activity/receiveReward'],
  ].map(([what, path]) => [what, `${testBaseUrl}${path}`]);
  // Separate from the list above because two of these change the text around the host, which a
  // fixed prefix cannot express. URL parsers disagree on them: one that reads a backslash as a
  // slash ends the host there, another takes what follows the "@" as the host.
  const hiddenHost = [
    ['a backslash after the host', `${testBaseUrl}\\@evil.invalid/qorapiApp/x`],
    ['a user part', `https://me@${testBaseUrl.slice('https://'.length)}/qorapiApp/x`],
    ['a tab in the path', `${testBaseUrl}/qorapiApp/a\t/../x`],
  ];
  // Read from LinkSource itself, so a newly added source joins the refusal table without an edit
  // here.
  const sources = Object.values(LinkSource);
  // The pages close inside act, before the shared reset.
  afterEach(() => act(() => AppNavigator.reset()));

  // Pairs each source with all 21 links, since a refusal must not depend on where the link came
  // from.
  it.each(sources.flatMap((source) => [...hostile, ...hiddenHost].map(([what, url]) => [source, what, url] as const)))(
    'from %s, %s is refused as not supported: nothing is sent, nothing opens',
    async (source, _, url) => {
      // With a user set, an unchanged stack is down to the refusal and not to the sign-in guard.
      session.setUser(User.fromJson(userFixture));
      http.reply({ json: { code: 0 } });
      await start(url, true, source);
      expect(http.requests).toEqual([]);
      expect(names()).toEqual(['/main']);
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
      // The refusal comes before runAction, so the user is never offered to confirm such a link.
      expect(screen.queryByText('Confirmation')).toBeNull();
    },
  );

  // Spellings that still mean the same origin and path: 443 is the default port of https, "%71" is
  // "q" and "%52" is "R". Dots after the "?" are no path segments.
  it.each([
    ['the host in capitals, its default port', 'HTTPS://API.test.invalid:443/qorapiApp/activity/receiveReward?id=7'],
    ['its default port with leading zeros', 'https://api.test.invalid:0443/qorapiApp/userInfo/logout'],
    ['its default port written with an empty port', 'https://api.test.invalid:/qorapiApp/userInfo/logout'],
    ['dots and "@" only in the query', `${testBaseUrl}/qorapiApp/activity/receiveReward?next=../a`],
    ['letters of the path escaped, as a server reads them', `${testBaseUrl}/%71orapiApp/activity/receive%52eward?id=7`],
  ])('%s still runs as an action link', async (_, url) => {
    http.reply({ json: { code: 0 } });
    await handle(url, true, LinkSource.message);
    // The request carries the link exactly as written; the decoded form serves only to classify
    // it.
    expect(http.requests.map((r) => r.url)).toEqual([url]);
  });

  it.each([LinkSource.appLink, LinkSource.scan, LinkSource.clipboard, LinkSource.webPage, LinkSource.unknown])(
    'from %s, the API path with escaped letters is the action link it spells: it waits for the user and never opens as a page',
    async (source) => {
      session.setUser(User.fromJson(userFixture));
      const url = `${testBaseUrl}/%71orapiApp/activity/receiveReward?id=7`;
      http.reply({ json: { code: 0 } });
      const run = await start(url, true, source);
      // Checked before confirming: no page, no request and no hand-over to the system may have
      // happened yet.
      expect([names(), http.requests, openURL.mock.calls]).toEqual([['/main'], [], []]);
      expect(screen.getByText('Confirmation')).toBeTruthy();
      await tap('dialog-confirm');
      await act(() => run.result);
      expect(http.requests.map((r) => r.url)).toEqual([url]);
    },
  );

  it.each([LinkSource.webPage, LinkSource.scan])('from %s, the API origin with a zero-led port is an action link: it asks first, never opens a page', async (source) => {
    session.setUser(User.fromJson(userFixture));
    // "0443" is the number 443, so this is the API origin. Comparing ports as text would take it
    // for another host and open a page.
    const url = 'https://api.test.invalid:0443/qorapiApp/userInfo/logout';
    await start(url, true, source);
    expect([names(), http.requests, openURL.mock.calls]).toEqual([['/main'], [], []]);
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });

  // Escapes of "%" nested in the query: each level needs one more decoding pass.
  const nested = (levels: number) => `${testBaseUrl}/qorapiApp/activity/receiveReward?next=%${'25'.repeat(levels)}41`;
  // One level is "%2541", which decodes to "%41" and then to "A"; five levels need six passes. The
  // 2,000-level link shows that the number of passes is capped and does not grow with the link's
  // length.
  it.each([
    ['an API link nested five levels deep', nested(5)],
    ['a long API link of nested escapes', nested(2_000)],
  ])('%s is refused after a few decoding passes: nothing is sent, nothing opens', async (_, url) => {
    await start(url, true, LinkSource.message);
    expect([http.requests, names()]).toEqual([[], ['/main']]);
    expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
  });

  it('a page of the API host outside the API path is a web link: the web view, no request', async () => {
    // Neither an action nor refused, so it falls through to the web branch. The API host is not
    // among ownDomains, hence the unchanged url without credentials.
    const url = `${testBaseUrl}/pages/news`;
    await start(url, true, LinkSource.banner);
    expect(http.requests).toEqual([]);
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url } });
  });

  it('a protocol-relative address is refused, whatever it names', async () => {
    await start('//evil.invalid/x', true, LinkSource.message);
    // Names the API's own host and path and is refused all the same, because dispatch goes by the
    // leading "//".
    await start('//api.test.invalid/qorapiApp/activity', true, LinkSource.message);
    expect(http.requests).toEqual([]);
    expect(names()).toEqual(['/main']);
    // The first dialog was never dismissed when the second link started, so the text may be found
    // more than once.
    expect(screen.getAllByText('This link is not supported for navigation').length).toBeGreaterThan(0);
  });
});

describe('app paths', () => {
  it('"/webViewPage" opens exactly the text after "url=" and waits for the page to close', async () => {
    // The "&" and "%2F" show that the target is cut out as raw text. Reading it as a query
    // parameter would end it at "&" and decode the slash.
    const target = 'https://news.other.invalid/a?b=1&c=%2F';
    const run = await start(`/webViewPage?url=${target}`);
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url: target } });
    // handleUrl resolves when the opened page closes, so it is still pending until the back call
    // below.
    expect(run.done()).toBe(false);
    AppNavigator.back();
    await act(() => run.result);
    expect(names()).toEqual(['/main']);
  });

  it('an app path opens its route with its declared inputs from the query as texts, and waits', async () => {
    const run = await start('/eventDetail?id=12&from=a%20b');
    expect(top()).toMatchObject({ name: '/eventDetail', args: { id: '12' } });
    expect(run.done()).toBe(false);
    AppNavigator.back();
    await act(() => run.result);
  });

  it('a guarded route opened signed out shows the sign-in page instead', async () => {
    await start('/myTicket?status=2');
    expect(top().name).toBe('/login');
  });

  it('"/main" with a tab pops back to the main page and selects that tab', async () => {
    void AppNavigator.toNamed('/setting', { themeId: '3' });
    void AppNavigator.toNamed('/coupons');
    // Taken before the link is handled: the same main page must stay alive and receive the tab
    // through the event bus, not be replaced by a new one.
    const main = AppNavigator.stack[0].controllers[0] as MainController;
    await handle('/main?type=nextEvent');
    expect(names()).toEqual(['/main']);
    expect(main.tabController.index).toBe(3);
    expect(dialogs()).toBe(0);
  });

  it('"/maintain" is a route of its own, not a main tab, and links may not open it', async () => {
    void AppNavigator.toNamed('/setting', { themeId: '3' });
    // Shares its first letters with '/main', but isUnder wants the exact name or a following "/",
    // so the route gate decides and refuses it.
    await start('/maintain?text=down');
    expect(names()).toEqual(['/main', '/setting']);
    expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
  });

  it.each(['/main?type=bogus', '/main', '/main?type='])('%s: the unsupported dialog over the pages, nothing popped', async (url) => {
    void AppNavigator.toNamed('/setting', { themeId: '3' });
    await start(url);
    expect(names()).toEqual(['/main', '/setting']);
    expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
  });

  // Links without a leading "http", the empty one included, are treated as app paths and stop at
  // the route gate. The two web view rows with a url stop at isWebLink instead, and errors thrown
  // on the way end in the same dialog.
  it.each([
    ['"/webViewPage" without url', '/webViewPage'],
    ['"/webViewPage" with a script url', '/webViewPage?url=javascript:alert(1)'],
    ['"/webViewPage" with a file url', '/webViewPage?url=file:///data/x'],
    ['a name outside the route table', '/noSuchPage?id=1'],
    ['a malformed query', '/eventDetail?id=%E0%A4%A'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an empty link', ''],
  ])('%s is unsupported: nothing opens, inside or outside', async (_, url) => {
    await start(url, true);
    expect(names()).toEqual(['/main']);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
  });

  it.each(['/debug', '/log'])('%s never opens from a link in a release build', async (url) => {
    // Changes only the build kind and keeps the other settings; the shared setup puts the
    // development build back for the next test.
    overrideBuildSettings({ ...settings, build: 'release' });
    await start(url);
    expect(names()).toEqual(['/main']);
    expect(dialogs()).toBe(1);
  });
});

describe('web links', () => {
  // The token is made of characters that have a meaning in a query. Unescaped, its "&" would end
  // the value early; encoded, "tok/+=&1" becomes "tok%2F%2B%3D%261".
  beforeEach(() => session.setUser(User.fromJson({ ...userFixture, token: 'tok/+=&1', id: 'u 1' })));
  const credentials = 'token=tok%2F%2B%3D%261&lang=en_US&uuid=u%201&isApp=1';

  it.each([
    ['without a query', 'https://h5.example.invalid/event', `https://h5.example.invalid/event?${credentials}`],
    ['with a query', 'https://example.invalid/a?x=1', `https://example.invalid/a?x=1&${credentials}`],
    ['on the other domain', 'https://m.example-pre.invalid/', `https://m.example-pre.invalid/?${credentials}`],
  ])('a maker page %s gets the credential query', async (_, url, expected) => {
    const run = await start(url, true);
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url: expected } });
    AppNavigator.back();
    await act(() => run.result);
  });

  it('a maker page opens a second web view even over a web view', async () => {
    // Maker pages are pushed with duplicate prevention off, unlike the other web links below.
    await start('https://h5.example.invalid/a', true);
    await start('https://h5.example.invalid/b', true);
    expect(names()).toEqual(['/main', '/webViewPage', '/webViewPage']);
  });

  it('signed out, the token and the id are empty', async () => {
    // Undoes the sign-in of this block's setup. The keys stay in the query with empty values
    // instead of being dropped.
    session.clearUser();
    await start('https://h5.example.invalid/a', true);
    expect((top().args as { url: string }).url).toBe('https://h5.example.invalid/a?token=&lang=en_US&uuid=&isApp=1');
  });

  // Each link carries the maker's domain or its letters, but not as the host of an https page. In
  // the last row, what stands before the "@" is user info and the host is evil.invalid.
  it.each([
    ['a host that only ends with the letters', 'https://evilexample.invalid/a'],
    ['plain http', 'http://h5.example.invalid/a'],
    ['the domain only in the path and query', 'https://other.invalid/example.invalid?to=h5.example.invalid'],
    ['the domain before an "@"', 'https://example.invalid@evil.invalid/'],
  ])('%s: the plain web view, no token', async (_, url) => {
    await start(url, true);
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url } });
    // Duplicate prevention is on for them.
    await start(url, true);
    expect(names()).toEqual(['/main', '/webViewPage']);
  });

  it('inApp false opens outside the app, even on a maker domain, without a token', async () => {
    // inApp is left at its default of false, so openWebLink hands the link over before it
    // considers whose domain it is.
    await handle('https://h5.example.invalid/a');
    expect(openURL).toHaveBeenCalledWith('https://h5.example.invalid/a');
    expect(names()).toEqual(['/main']);
  });

  it.each([
    ['an http link', 'http://other.invalid/a'],
    ['an https link with a user part before its host', 'https://other.invalid@evil.invalid/a'],
  ])('outside the app only https to a named host opens: %s is unsupported', async (_, url) => {
    await start(url);
    expect(openURL).not.toHaveBeenCalled();
    expect(dialogs()).toBe(1);
  });

  it('a failure to hand the link over is the unsupported dialog, and handleUrl still completes', async () => {
    // Must be used up within this test: mockClear in the setup drops recorded calls but not a
    // queued rejection.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    const run = await start('https://other.invalid/a');
    expect(dialogs()).toBe(1);
    await tap('dialog-left');
    await expect(run.result).resolves.toBeUndefined();
    // The log gets the error's name and message, never the link, which may carry a code or token.
    expect(logs.join('\n')).not.toContain('other.invalid');
  });
});

describe('the unsupported-link dialog', () => {
  const url = '/noSuchPage?code=secret';

  it('shows the link; "Rescan" only closes it, and handleUrl waits for that', async () => {
    const run = await start(url);
    expect(screen.getByText(url)).toBeTruthy();
    expect(run.done()).toBe(false);
    await tap('dialog-left');
    await act(() => run.result);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(dialogs()).toBe(0);
  });

  it('"Copy" copies the link, confirms with a toast and closes', async () => {
    const run = await start(url);
    await tap('dialog-confirm');
    await act(() => run.result);
    // The copy is started without being awaited when the dialog closes, so handleUrl can finish
    // before the toast appears.
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    expect(toasts('text').map((t) => t.text)).toEqual(['Copied successfully']);
    expect(dialogs()).toBe(0);
    expect(logs.join('\n')).not.toContain('secret');
  });
});

describe('links open only what the route table lets them', () => {
  const steps = [
    '/thirdPartyBindEmail?connectId=attacker-google',
    '/register/userInfo?email=a%40x.invalid&password=p&code=123456',
    '/sendCode?email=a%40x.invalid&connectId=c&tempCode=t',
    '/enterNewPassword?email=a%40x.invalid&tempCode=t',
    '/changeEmail?tempCode=t',
    '/splash',
    '/loadingLanguage?toLogin=true',
    '/accountCreated',
  ];

  it.each(
    steps.flatMap((url) => [LinkSource.appLink, LinkSource.clipboard, LinkSource.scan, LinkSource.message, LinkSource.makerPage].map((s) => [url, s] as const)),
  )('%s from %s is refused: nothing opens', async (url, source) => {
    // inApp differs by source only to cover both values; app paths are dispatched without it.
    await start(url, source !== LinkSource.appLink, source);
    expect(names()).toEqual(['/main']);
    expect(screen.getByText('This link is not supported for navigation')).toBeTruthy();
  });

  it('a route that starts on its own opens without the flow inputs of the link', async () => {
    await start('/changeLanguage?toLogin=true', false, LinkSource.appLink);
    expect(top()).toMatchObject({ name: '/changeLanguage', args: {} });
  });

  it('a route read from its query gets the link\'s value whichever way it came', async () => {
    // The pickup order is behind the sign-in guard.
    session.setUser(User.fromJson(userFixture));
    await start('/trendyPlay/orderDetail?id=5', false, LinkSource.appLink);
    expect(top().name).toBe('/trendyPlay/orderDetail');
    expect(readInput(top(), '/trendyPlay/orderDetail', 'id')).toBe('5');
  });

  it('an entity input never comes from a link', async () => {
    session.setUser(User.fromJson(userFixture));
    await start('/merchBuy?spuId=7&data=%7B%7D', false, LinkSource.appLink);
    expect(top()).toMatchObject({ name: '/merchBuy', args: { spuId: '7' } });
  });

  it('the path of an action reply opens only a route that links may open', async () => {
    session.setUser(User.fromJson(userFixture));
    void AppNavigator.toNamed('/setting', { themeId: '3' });
    // goTo sends the reply's path through the same route gate as a link. The refusal there is only
    // logged, so no dialog follows, while '/setting' still closes as the opener.
    http.reply({ json: { code: 0, data: { path: '/thirdPartyBindEmail?connectId=attacker' } } });
    await handle(action(), true, LinkSource.message);
    await tap('dialog-confirm');
    expect(names()).toEqual(['/main']);
  });
});

describe('handleUrlAndType', () => {
  it.each([1, 3])('type %s opens in the app at once', async (type) => {
    // handleUrlAndType returns nothing to await, so the flush afterwards is what lets the handling
    // run.
    act(() => UrlUtil.handleUrlAndType('https://other.invalid/a', type));
    await flush();
    expect(top()).toMatchObject({ name: '/webViewPage', args: { url: 'https://other.invalid/a' } });
  });

  it('type 2 hands an https link to the system, never a script link', async () => {
    act(() => UrlUtil.handleUrlAndType('https://other.invalid/a', 2));
    act(() => UrlUtil.handleUrlAndType('javascript:alert(1)', 2));
    // Type 2 goes straight to openOutside and skips dispatch, so a refused link ends in the log
    // without a dialog.
    act(() => UrlUtil.handleUrlAndType('intent://x#Intent;end', 2));
    await flush();
    expect(openURL.mock.calls).toEqual([['https://other.invalid/a']]);
    expect(names()).toEqual(['/main']);
  });

  it.each([0, 4, -1])('type %s does nothing', async (type) => {
    act(() => UrlUtil.handleUrlAndType('https://other.invalid/a', type));
    await flush();
    expect(names()).toEqual(['/main']);
    expect(openURL).not.toHaveBeenCalled();
    expect(dialogs()).toBe(0);
  });

  it('an action link from a banner runs at once, from the clipboard only after confirming', async () => {
    http.reply({ json: { code: 0 } });
    act(() => UrlUtil.handleUrlAndType(action(), 1, LinkSource.banner));
    await flush();
    expect(http.requests).toHaveLength(1);
    // Removes the success dialog of the banner run, so that the confirmation found below belongs
    // to the clipboard link.
    act(() => DialogLayer.clear());
    act(() => UrlUtil.handleUrlAndType(action(), 1, LinkSource.clipboard));
    await flush();
    // Still the single request of the banner run; the clipboard link is waiting for its answer.
    expect(http.requests).toHaveLength(1);
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });
});
