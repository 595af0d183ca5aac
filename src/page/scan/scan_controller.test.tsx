/*
 * Checks the scanner on two levels. The first group feeds texts to the pure function that sorts
 * them into 'action', 'link' or 'bad'. The second drives the real controller through routes,
 * dialogs and toasts, with recorded HTTP and a fake clock, and looks at what the user and the
 * network would see. Router, dialog and toast layers are shared between tests, so the setup and
 * cleanup around each test matter as much as its steps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { AudioUtils } from '@/utils/media/audio_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testBaseUrl, type FakeReply } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { RESTART_AFTER_SUCCESS_MS, ScanController } from './scan_controller';
import { scanTarget } from './scan_links';

/**
 * One recorder serves the whole module; `beforeEach` resets it, so request counts start from zero
 * in each test of the second group.
 */
const http = recordingHttp();
/**
 * Moves the fake clock by 0 ms, which runs what is already due and lets pending promises continue,
 * inside `act` so that the resulting renders are applied.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The list holds the base, a second host with its own port, and the base once more with a trailing
 * slash, which must make no difference to matching.
 */
const api = { baseUrl: 'https://api.quillora.test', origins: ['https://api.quillora.test', 'https://api2.quillora.test:8443', 'https://api.quillora.test/'] };

describe('what a scanned text asks for', () => {
  // Each row is a title, the scanned text and the expected kind. The expectations follow URL
  // parsing rather than text comparison: capitals and port 443 still mean the API host, while in
  // `host@other` the part before "@" is only a user name. Escapes count as well: "%2e" is a dot,
  // "%252e" becomes one after two decodings, and "%71" is a plain "q", so that last link remains
  // an action.
  it.each([
    ['an API link of the API host', 'https://api.quillora.test/qorapiApp/claim?id=1', 'action'],
    ['an API link of an alternative host and its port', 'https://api2.quillora.test:8443/qorapiApp/claim', 'action'],
    ['an API path, read against the base', '/qorapiApp/claim?x=1', 'action'],
    ['the host in capitals and its default port', 'HTTPS://API.quillora.test:443/qorapiApp/claim', 'action'],
    ['a host that only ends like the API’s', 'https://evilapi.quillora.test/qorapiApp/claim', 'link'],
    ['the API’s name as a user before another host', 'https://api.quillora.test@evil.test/qorapiApp/claim', 'link'],
    ['the API host on another port', 'https://api.quillora.test:8443/qorapiApp/claim', 'link'],
    ['plain http to the API host', 'http://api.quillora.test/qorapiApp/claim', 'link'],
    ['a protocol-relative link', '//evil.test/qorapiApp/claim', 'link'],
    ['a path that climbs out of the API', 'https://api.quillora.test/qorapiApp/../admin', 'bad'],
    ['a climb hidden by encoding', 'https://api.quillora.test/qorapiApp/%2e%2e/admin', 'bad'],
    ['a path that climbs, read against the base', '/qorapiApp/.%2E/admin', 'bad'],
    ['a backslash after the host', 'https://api.quillora.test\\@evil.test/qorapiApp/claim', 'bad'],
    ['a segment that a server may read as a climb', 'https://api.quillora.test/qorapiApp/..;/admin', 'bad'],
    ['a climb encoded twice', 'https://api.quillora.test/qorapiApp/%252e%252e/admin', 'bad'],
    ['a protocol-relative link to the API host', '//api.quillora.test/qorapiApp/../admin', 'link'],
    ['a web page', 'https://www.quillora.test/pages/about', 'link'],
    ['a route of the app', '/eventDetail?id=3', 'link'],
    ['an app link of an API path', `quilloraLink://${b64('/qorapiApp/claim?id=1')}`, 'action'],
    ['an app link whose path climbs', `quilloraLink://${b64('/qorapiApp/../x')}`, 'bad'],
    ['an app link with "@"', `quilloraLink://${b64('/qorapiApp/x@evil.test')}`, 'bad'],
    ['an app link with "//"', `quilloraLink://${b64('/qorapiApp//evil.test')}`, 'bad'],
    ['an app link with a backslash', `quilloraLink://${b64('/qorapiApp/a\\b')}`, 'bad'],
    ['an app link with "..;"', `quilloraLink://${b64('/qorapiApp/..;/x')}`, 'bad'],
    ['an app link whose API path has escaped letters', `quilloraLink://${b64('/%71orapiApp/claim')}`, 'action'],
    ['an app link that names no API path', `quilloraLink://${b64('/eventDetail?id=3')}`, 'bad'],
    ['an app link that is not Base64', 'quilloraLink://not base64!', 'bad'],
    ['an app link of loose Base64 (no padding)', `quilloraLink://${b64('/qorapiApp/ab').replace(/=+$/, '')}`, 'bad'],
    ['an app link of bytes that are not UTF-8', `quilloraLink://${Buffer.from([0x2f, 0xff, 0xfe, 0x2f]).toString('base64')}`, 'bad'],
    ['another case of the scheme', `QuilloraLink://${b64('/qorapiApp/claim')}`, 'link'],
  ])('%s', (_, text, kind) => {
    expect(scanTarget(text, api).kind).toBe(kind);
  });

  // The table above compares kinds only; this one pins the resulting address. A path, whether
  // decoded from an app link or scanned directly, is put on the base, and its query is kept.
  it('calls an app link’s path on the base, and an API link as it is', () => {
    expect(scanTarget(`quilloraLink://${b64('/qorapiApp/claim?id=1')}`, api)).toEqual({ kind: 'action', url: 'https://api.quillora.test/qorapiApp/claim?id=1' });
    expect(scanTarget('/qorapiApp/claim', api)).toEqual({ kind: 'action', url: 'https://api.quillora.test/qorapiApp/claim' });
  });
});

describe('handling a scanned code', () => {
  // The responder set in `beforeEach` reads this variable when a request arrives, so a test can
  // change the answer by assigning to it before it confirms.
  let reply: FakeReply;
  const Blank = () => null;

  // Builds a signed-in app with the scanner on top of the main page and returns the scanner's
  // controller. The user is set before the pushes, as the first test expects that user's token on
  // the request.
  async function open(): Promise<ScanController> {
    testRoutes([
      { name: '/main', page: Blank },
      { name: '/scan', page: Blank, binding: [[ScanController, () => new ScanController()]] },
      { name: '/myTicket', page: Blank },
      { name: '/webViewPage', page: Blank },
    ]);
    await fakeDevice().restart();
    Injector.lazyPut(UserService, () => new UserService());
    UserService.to.setUser(User.fromJson(userFixture));
    // The pushes are not awaited; `settle` below gives them the chance to complete before the
    // current route is read.
    void AppNavigator.toNamed('/main');
    void AppNavigator.toNamed('/scan');
    await settle();
    // The scan route binds a single controller, so index 0 is the scanner's.
    return AppNavigator.current!.controllers[0] as ScanController;
  }

  // Counts only requests under the scan path, so other traffic does not affect the assertions.
  const actions = () => http.requests.filter((r) => r.path.startsWith('/qorapiApp/scan/'));
  const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

  // Fake timers come first, so whatever the rendered host schedules is under the test's control.
  // The locale is fixed because the tests look up English texts. The default answer is a success
  // that names a page.
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    http.reset();
    reply = { json: { code: 200, msg: 'Claimed', data: { path: '/myTicket?status=1' } } };
    http.reply(() => reply);
    jest.spyOn(AudioUtils, 'playSuccess').mockResolvedValue();
    render(<DialogHost />);
  });

  // Router and dialogs are cleared inside `act` while the host is still mounted, because this
  // redraws it. Real timers return last, after everything that may hold a fake one is gone.
  afterEach(() => {
    act(() => {
      AppNavigator.reset();
      DialogLayer.clear();
    });
    cleanup();
    ToastLayer.clear();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs a maker link only after the fan confirms, with the session, and a cancel sends nothing and restarts the camera', async () => {
    const c = await open();
    // The call is left unawaited so that the test can look at the open dialog and answer it.
    act(() => void c.onDetect([`${testBaseUrl}/qorapiApp/scan/claim`]));
    await settle();
    expect([c.isCameraRunning, DialogLayer.entries.map((e) => e.tag)]).toEqual([false, ['scanConfirm']]);
    expect(screen.getByText('This code will carry out an action with your account. Continue?')).toBeTruthy();
    await press('dialog-left');
    await settle();
    // After the cancel there are no requests and the camera is on, so the same code can be scanned
    // again just below.
    expect([actions().length, c.isCameraRunning]).toEqual([0, true]);

    act(() => void c.onDetect([`${testBaseUrl}/qorapiApp/scan/claim`]));
    await settle();
    await press('dialog-confirm');
    await settle();
    // Comparing the whole list proves two things at once: exactly one request was made, and it was
    // a GET carrying the user's token.
    expect(actions().map((r) => [r.method, r.header('token')])).toEqual([['GET', userFixture.token]]);
    expect(screen.getByText('Claimed')).toBeTruthy();
    // "Go to check": the scanner closes and the page of the answer opens in its place.
    await act(() => fireEvent.press(screen.getByText('Go to check')));
    await settle();
    // The scan route is gone from the stack, so going back from the opened page leads to the main
    // page.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/myTicket']);
  });

  it('a success without a page closes the scanner with its "ok"', async () => {
    // Code 0 counts as a success just as 200 does, and null data means there is no page to offer.
    reply = { json: { code: 0, msg: '', data: null } };
    const c = await open();
    act(() => void c.onDetect([`quilloraLink://${b64('/qorapiApp/scan/checkin')}`]));
    await settle();
    await press('dialog-confirm');
    await settle();
    expect(actions()[0].url).toBe(`${testBaseUrl}/qorapiApp/scan/checkin`);
    await act(() => fireEvent.press(screen.getByText('Ok')));
    await settle();
    // Lets the restart delay run out after the scanner has closed: the camera must stay off, since
    // its page is no longer there.
    await act(() => jest.advanceTimersByTimeAsync(RESTART_AFTER_SUCCESS_MS));
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(c.isCameraRunning).toBe(false);
  });

  it('a refusal shows its reason; once dismissed the camera runs again, and the same code can be handled again', async () => {
    reply = { json: { code: 500, msg: 'Expired code', data: null } };
    const c = await open();
    const code = `${testBaseUrl}/qorapiApp/scan/refused`;
    act(() => void c.onDetect([code]));
    await settle();
    // The same code in the next frames is not handled twice.
    act(() => void c.onDetect([code]));
    // The second detection came while the first dialog was open. This confirm therefore answers
    // the first one, and the single request counted below shows that the repeat was dropped.
    await press('dialog-confirm');
    await settle();
    expect(screen.getByText('Expired code')).toBeTruthy();
    expect(c.isCameraRunning).toBe(false);
    // The refusal dialog uses the same button id as the confirmation, so this press dismisses the
    // reason and sends nothing more.
    await press('dialog-confirm');
    await settle();
    expect([c.isCameraRunning, actions().length, DialogLayer.entries.length]).toEqual([true, 1, 0]);
    // Dismissing the refusal also ends the block on repeats: the code asks for confirmation again.
    act(() => void c.onDetect([code]));
    await settle();
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['scanConfirm']);
  });

  it('an app link that does not read shows the failure toast without a request, and the camera runs again', async () => {
    const c = await open();
    // Awaited directly, unlike the calls above, because this text opens no dialog that would need
    // an answer.
    await act(() => c.onDetect(['quilloraLink://%%%']));
    expect([http.requests.length, c.isCameraRunning, DialogLayer.entries.length]).toEqual([0, true, 0]);
    expect(ToastLayer.entries.some((e) => e.text === "Wow, we're experiencing high demand right now. Please try again in a moment.")).toBe(true);
  });

  it.each([
    ['"..", raw', '/qorapiApp/../admin/users'],
    ['"%2e%2e"', '/qorapiApp/%2e%2e/admin'],
    ['".%2E"', '/qorapiApp/.%2E/admin'],
    ['"..%2f"', '/qorapiApp/..%2fadmin'],
    ['an encoded slash', '/qorapiApp/a%2F..%2Fadmin'],
    ['an encoded backslash', '/qorapiApp/a%5c..%5cadmin'],
    ['an empty segment', '/qorapiApp//admin'],
    ['an "@"', '/qorapiApp/a@evil.test'],
    ['"..;"', '/qorapiApp/..;/admin'],
    ['"%252e%252e"', '/qorapiApp/%252e%252e/admin'],
    ['"%00"', '/qorapiApp/a%00.json'],
  ])('an API link of the host with %s is refused with the failure toast: nothing reaches the network or the router', async (_, path) => {
    const c = await open();
    // Each path is tried as a full link, as a bare path and inside an app link, since all three
    // forms must meet the same refusal. One controller handles them in turn, so each pass also
    // shows that the scanner is ready again after the one before.
    for (const code of [`${testBaseUrl}${path}`, path, `quilloraLink://${b64(path)}`]) {
      await act(() => c.onDetect([code]));
      expect(http.requests).toEqual([]);
      expect([AppNavigator.current?.name, DialogLayer.entries.length, c.isCameraRunning]).toEqual(['/scan', 0, true]);
    }
    // One toast for each of the three forms; none replaces another.
    expect(ToastLayer.entries.filter((e) => e.text === "Wow, we're experiencing high demand right now. Please try again in a moment.")).toHaveLength(3);
  });

  it('a plain API link reaches the network as it was scanned, and only once confirmed', async () => {
    const c = await open();
    // The escaped slash stands in the query here. In a path it is refused, as the table above
    // shows, but in a query it is allowed and must not be decoded on the way: the recorded address
    // has to equal the scanned text exactly.
    act(() => void c.onDetect([`${testBaseUrl}/qorapiApp/scan/claim?id=7&next=a%2Fb`]));
    await settle();
    expect(http.requests).toEqual([]);
    await press('dialog-confirm');
    await settle();
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', `${testBaseUrl}/qorapiApp/scan/claim?id=7&next=a%2Fb`]]);
  });

  it('any other text goes to the link router: a route of the table opens, and the camera runs when the scanner is back on top', async () => {
    const c = await open();
    // The promise is kept instead of awaited, because it is expected to finish only after the
    // opened page has been left.
    const handled = c.onDetect(['/myTicket?status=2']);
    await settle();
    expect(AppNavigator.current?.name).toBe('/myTicket');
    expect(c.isCameraRunning).toBe(false);
    act(() => AppNavigator.back());
    // Waiting here, after the step back, ensures that the camera is checked once the handler has
    // completed.
    await handled;
    expect([AppNavigator.current?.name, c.isCameraRunning]).toEqual(['/scan', true]);
  });

  it('the torch flips, and brings back a camera left stopped', async () => {
    const c = await open();
    // Stops the camera by hand, so the first toggle has to start it again as well as switch the
    // torch on.
    c.stopCamera();
    await act(() => {
      // The clock is moved while the toggle is still pending, and its promise is returned to `act`
      // afterwards. Awaiting it first would block on any delay inside it, as fake time does not
      // pass by itself.
      const done = c.toggleFlash();
      jest.advanceTimersByTime(60);
      return done;
    });
    expect([c.isFlashOn, c.isCameraRunning]).toEqual([true, true]);
    await act(() => {
      const done = c.toggleFlash();
      jest.advanceTimersByTime(60);
      return done;
    });
    expect(c.isFlashOn).toBe(false);
  });
});
