/*
 * Tests the rules of the bridge between a web page and the app as plain functions, without a web
 * view. A call travels from a caller description through the dispatcher to a fake host, and the
 * reply together with the host's mocks shows whether it was carried out or refused. Further groups
 * cover how the caller is worked out from a native message, the two scripts run inside the page,
 * navigation decisions and the naming of saved images. Trust depends on build settings, which are
 * reset before each case.
 */
import { runInNewContext } from 'vm';
import { overrideBuildSettings } from '@/constant/build_settings';
import {
  bridgeScript,
  createChannels,
  decodeDataUrl,
  describeImage,
  dispatchCall,
  handlerNames,
  isTrustedPage,
  mediaCaptureOrigin,
  nativeCaller,
  navigationDecision,
  refusedText,
  replyScript,
  screenshotFileName,
  startAddress,
  type BridgeCaller,
  type BridgeHost,
} from './web_bridge';

/**
 * A subdomain of a configured domain in the main frame, so it counts as trusted; the cases vary
 * this caller to lose that trust.
 */
const maker: BridgeCaller = { url: 'https://h5.quillora.test/event?id=1', isTopFrame: true };
const other: BridgeCaller = { url: 'https://evil.test/page', isTopFrame: true };

/**
 * The mocks record what reached the app, so a refused call can be shown to have had no effect. The
 * satisfies clause checks the object against the interface yet keeps the mock types for the
 * assertions.
 */
function fakeHost() {
  return {
    setChannelReady: jest.fn(),
    token: jest.fn(() => 'tok-1'),
    reload: jest.fn(),
    openLink: jest.fn(async () => undefined),
    appChannelShow: jest.fn(),
    share: jest.fn(async () => undefined),
    saveImage: jest.fn(async () => undefined),
  } satisfies BridgeHost;
}

let nextId = 1;
/**
 * Builds fresh channels for each call, so nothing but the host carries over from one call to the
 * next.
 */
const call = (host: BridgeHost, caller: BridgeCaller, handler: string, ...args: unknown[]) =>
  dispatchCall(createChannels(host), { id: nextId++, handler, args }, caller);
/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Work a handler
 * starts without holding back its reply can be checked after it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Two domains in one comma-separated setting, in a development build; cases that need a release
// build override this themselves.
beforeEach(() => overrideBuildSettings({ build: 'development', ownDomains: 'quillora.test,qlr-cdn.test' }));

describe('bridge handlers', () => {
  // The order is compared as well as the names, so moving a handler fails here.
  it('registers the eight handlers in order', () => {
    expect(createChannels(fakeHost()).map((c) => c.name)).toEqual([
      'CheckChannelReady', 'getTokenByApp', 'ChannelReloadHtml', 'PushRouteOrUrl', 'openAppShare', 'AppSaveImage', 'openWeb', 'openRoute',
    ]);
    expect(handlerNames).toHaveLength(8);
  });

  it('a maker page gets the token, opens links, shares and saves', async () => {
    const host = fakeHost();
    expect(await call(host, maker, 'getTokenByApp')).toMatchObject({ ok: true, value: 'tok-1' });
    for (const name of ['PushRouteOrUrl', 'openWeb', 'openRoute']) {
      // Link handlers take their address as JSON text: the page sends "/eventDetail?id=12" with
      // the quotes, and the host gets it without them. Sharing takes its text as it is, and saving
      // takes an object with an image field.
      expect(await call(host, maker, name, JSON.stringify('/eventDetail?id=12'))).toMatchObject({ ok: true, value: null });
    }
    expect(host.openLink).toHaveBeenCalledTimes(3);
    expect(host.openLink).toHaveBeenCalledWith('/eventDetail?id=12');
    // The channel display follows the reply, so it is counted after a turn has passed: three link
    // calls, three times.
    await flush();
    expect(host.appChannelShow).toHaveBeenCalledTimes(3);
    expect(await call(host, maker, 'openAppShare', 'look')).toMatchObject({ ok: true, value: null });
    expect(host.share).toHaveBeenCalledWith('look');
    expect(await call(host, maker, 'AppSaveImage', { image: 'data:image/png;base64,AAAA' })).toMatchObject({ ok: true, value: null });
    expect(host.saveImage).toHaveBeenCalledWith('data:image/png;base64,AAAA');
    expect(await call(host, maker, 'CheckChannelReady')).toMatchObject({ ok: true, value: 1 });
  });

  // A missing token becomes an explicit null, since JSON has no undefined. The call still counts
  // as a success.
  it('a signed-out session answers the token as null', async () => {
    const host = { ...fakeHost(), token: () => undefined };
    expect(await call(host, maker, 'getTokenByApp')).toMatchObject({ ok: true, value: null });
  });

  // The name must match at a dot: notquillora.test ends in the same letters as quillora.test but
  // is another domain. The last row has a trusted address and fails purely because it is not the
  // top frame.
  it.each<[string, BridgeCaller]>([
    ['another host', other],
    ['a host that only ends in the letters of ours', { url: 'https://notquillora.test/', isTopFrame: true }],
    ['our host in the query only', { url: 'https://evil.test/?u=https://quillora.test', isTopFrame: true }],
    ['a frame inside a maker page', { ...maker, isTopFrame: false }],
  ])('%s: null for the token, a refusal for the rest, nothing done', async (_name, caller) => {
    const host = fakeHost();
    // An untrusted page gets the same answer as a signed-out one, so the reply does not tell it
    // whether a session exists; the host is not even asked.
    expect(await call(host, caller, 'getTokenByApp')).toMatchObject({ ok: true, value: null });
    // The arguments are well formed, so the refusal can come from the caller check alone and not
    // from a parsing failure.
    for (const [name, arg] of [
      ['PushRouteOrUrl', JSON.stringify('/main')],
      ['openRoute', JSON.stringify('/myTicket')],
      ['openWeb', JSON.stringify('https://quillora.test/')],
      ['openAppShare', 'x'],
      ['AppSaveImage', { image: 'data:image/png;base64,AAAA' }],
      ['ChannelReloadHtml', undefined],
    ] as const) {
      expect(await call(host, caller, name, arg)).toMatchObject({ ok: false, error: refusedText });
    }
    expect(host.token).not.toHaveBeenCalled();
    expect(host.openLink).not.toHaveBeenCalled();
    expect(host.share).not.toHaveBeenCalled();
    expect(host.saveImage).not.toHaveBeenCalled();
    expect(host.reload).not.toHaveBeenCalled();
    // The ready handshake stays open to every page.
    expect(await call(host, caller, 'CheckChannelReady')).toMatchObject({ ok: true, value: 1 });
    expect(host.setChannelReady).toHaveBeenCalled();
  });

  // The bare link fails as JSON, the second parses but is an object and not a text, and the third
  // has nothing to parse. In each case a failed reply comes back and the host stays untouched.
  it.each([['a bare link', '/main'], ['JSON that is not a text', '{"url":"/main"}'], ['no argument', undefined]])(
    'a link handler given %s fails and opens nothing',
    async (_name, arg) => {
      const host = fakeHost();
      // Optional access makes a call without any reply fail the check below as well, since
      // undefined is not false.
      const reply = await call(host, maker, 'openRoute', arg);
      expect(reply?.ok).toBe(false);
      await flush();
      expect(host.openLink).not.toHaveBeenCalled();
      expect(host.appChannelShow).not.toHaveBeenCalled();
    },
  );

  // The host's rejection ends up in the reply as its message; the dispatcher's own promise still
  // resolves.
  it('a failing handler fails the call with its text', async () => {
    const host = { ...fakeHost(), share: async () => Promise.reject(new Error('no share sheet')) };
    expect(await call(host, maker, 'openAppShare', 'x')).toMatchObject({ ok: false, error: 'no share sheet' });
  });

  it('plain http on our hosts counts only in a development build', () => {
    expect(isTrustedPage('http://quillora.test/a')).toBe(true);
    // The same http address is asked again after the switch, so the build alone changes the
    // answer.
    overrideBuildSettings({ build: 'release', ownDomains: 'quillora.test' });
    expect(isTrustedPage('http://quillora.test/a')).toBe(false);
    expect(isTrustedPage('https://quillora.test/a')).toBe(true);
  });
});

describe('the sender of a native message', () => {
  const top = 'https://h5.quillora.test/event?id=1';

  // The reported sender is compared with the origin of the top address. Port 8443 makes another
  // origin on the same host, so it counts as a frame. An origin has no path, so a sender with one
  // is a plain address that does not say which frame spoke.
  it.each<[string, string, Partial<BridgeCaller>]>([
    ['the main frame, named by its origin', 'https://h5.quillora.test', { isTopFrame: true }],
    ['a frame of another origin', 'https://ads.evil.test', { isTopFrame: false }],
    ['a frame on another port of the host', 'https://h5.quillora.test:8443', { isTopFrame: false }],
    ['an address with a path: the view cannot name the frame', 'https://h5.quillora.test/event?id=1', { isTopFrame: false, frameUnknown: true }],
  ])('%s', (_, reported, want) => {
    expect(nativeCaller(reported, top)).toMatchObject({ url: reported, ...want });
  });

  it('where the view cannot name the frame, only the handshake is answered', async () => {
    const host = fakeHost();
    const caller = nativeCaller(top, top);
    // Undefined means no reply at all, unlike the null or refusal an untrusted but known caller
    // gets. Both addresses are our own here, so it is the unknown frame that stops the call.
    expect(await call(host, caller, 'getTokenByApp')).toBeUndefined();
    expect(await call(host, caller, 'openRoute', JSON.stringify('/myTicket'))).toBeUndefined();
    expect(host.token).not.toHaveBeenCalled();
    expect(host.openLink).not.toHaveBeenCalled();
    expect(await call(host, caller, 'CheckChannelReady')).toMatchObject({ ok: true, value: 1 });
  });
});

describe('camera and microphone on Android', () => {
  // The result is an origin without path or query, and its port is normalised: 0443 reads as 443,
  // the https default, and is dropped, while 8443 stays. The http row would pass the page trust
  // check in this development build, so capture follows a stricter rule.
  it.each([
    ['an https page of ours', 'https://h5.quillora.test/live?a=1', 'https://h5.quillora.test'],
    ['a port of ours', 'https://h5.quillora.test:8443/live', 'https://h5.quillora.test:8443'],
    ['the default port written with a leading zero, as the engine names it', 'https://h5.quillora.test:0443/live', 'https://h5.quillora.test'],
    ['plain http of ours, even in a development build', 'http://h5.quillora.test/live', ''],
    ['another host', 'https://evil.test/', ''],
    ['a host that only ends in our letters', 'https://notquillora.test/', ''],
    ['no page yet', 'about:blank', ''],
  ])('%s may ask for: %j', (_, url, origin) => {
    expect(mediaCaptureOrigin(url)).toBe(origin);
  });
});

describe('the bridge script', () => {
  it('installs the bridge once however often it runs, before the page loads and after', () => {
    const posted: string[] = [];
    // A bare object plays the page's window and records what is posted to the app. The script sees
    // just the globals listed in the context below.
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    const context = { window, console: { log: () => undefined }, JSON, Promise, Array, String };
    runInNewContext(bridgeScript, context);
    const first = window.AppBridge;
    runInNewContext(bridgeScript, context);
    expect(window.AppBridge).toBe(first);
    void (first as { callHandler: (n: string) => Promise<unknown> }).callHandler('CheckChannelReady');
    // The script has replaced the context's log function with one that posts. Had the second run
    // wrapped it again, "hello" would appear twice in the list.
    (context.console as { log: (t: string) => void }).log('hello');
    expect(posted.map((m) => JSON.parse(m))).toEqual([
      { id: 1, handler: 'CheckChannelReady', args: [] },
      { console: 'log', text: 'hello' },
    ]);
  });
});

describe('answers', () => {
  // Closing tags inside a value would end an inline script early, so the text must not hold one,
  // yet the page must still receive the value unchanged.
  it('reach the page only while the view shows the caller origin, and cannot break out of the script', () => {
    const script = replyScript({ id: 3, ok: true, value: '</script><b>' }, 'https://h5.quillora.test');
    expect(script).toContain('window.location.origin!=="https://h5.quillora.test"');
    expect(script).not.toContain('</script>');
    // Runs as a script and hands the value over intact.
    const got: unknown[] = [];
    // The parameter named window shadows the global one, so the script can run against two pretend
    // pages. Of the two runs only the first has the expected origin, hence a single reply.
    const run = new Function('window', script);
    run({ location: { origin: 'https://h5.quillora.test' }, __appBridgeReply: (r: unknown) => got.push(r) });
    run({ location: { origin: 'https://evil.test' }, __appBridgeReply: (r: unknown) => got.push(r) });
    expect(got).toEqual([{ id: 3, ok: true, value: '</script><b>' }]);
  });
});

describe('navigation', () => {
  // Three answers: the view loads it, the system gets it, or it is dropped. Any http(s) host in
  // the table loads, even a foreign one, because trust is decided when a page calls the bridge.
  // Schemes are compared without regard to case, about:blank passes while about:srcdoc does not,
  // and an app scheme goes to the system when it is a known one: weixin does, someapp does not.
  it.each([
    ['http://quillora.test/a', 'load'],
    ['https://evil.test/b?x=1', 'load'],
    ['about:blank', 'load'],
    ['file:///data/data/app/shared_prefs/user.xml', 'block'],
    ['javascript:alert(1)', 'block'],
    ['JavaScript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['intent://scan#Intent;scheme=zxing;package=com.x;end', 'block'],
    ['chrome://settings', 'block'],
    ['about:srcdoc', 'block'],
    ['mailto:help@quillora.test', 'system'],
    ['tel:+85212345678', 'system'],
    ['alipays://platformapi/startapp?appId=1', 'system'],
    ['weixin://wap/pay?prepayid=1', 'system'],
    ['someapp://open', 'block'],
    ['https:///nohost', 'block'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });

  // A refused address is replaced and not reported, so the view has something to load in either
  // case.
  it('opens on the blank page when the address is empty or may not be loaded', () => {
    expect(startAddress('')).toBe('about:blank');
    expect(startAddress('javascript:alert(1)')).toBe('about:blank');
    expect(startAddress('https://quillora.test/a')).toBe('https://quillora.test/a');
  });
});

describe('saved images', () => {
  // Just the first bytes of a file, 12 and 8 of them, which is enough because the name is chosen
  // from the leading bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]).toString('base64');
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]).toString('base64');

  // The last row declares JPEG but carries PNG bytes and gets .png, so the declared type has no
  // say. The number in the name is the time passed in.
  it.each([
    ['PNG data', `data:image/png;base64,${png}`, 'ScreenShot_1700000000123.png'],
    ['JPEG data', `data:image/jpeg;base64,${jpeg}`, 'ScreenShot_1700000000123.jpg'],
    ['PNG data declared as JPEG', `data:image/jpeg;base64,${png}`, 'ScreenShot_1700000000123.png'],
  ])('%s is named by its bytes', (_name, dataUrl, file) => {
    expect(screenshotFileName(decodeDataUrl(dataUrl), 1700000000123)).toBe(file);
  });

  // The first payload uses characters outside the Base64 alphabet. The second is valid Base64 of
  // plain text, and both steps run inside the wrapper, so a throw from either satisfies the check.
  it('refuses a payload that is not Base64 or not an image', () => {
    expect(() => decodeDataUrl('data:image/png;base64,@@@@')).toThrow();
    expect(() => screenshotFileName(decodeDataUrl(`data:text/plain;base64,${Buffer.from('hello!').toString('base64')}`), 1)).toThrow();
  });

  it('the log sees the type and size of an image, never its data', () => {
    const text = describeImage(`data:image/png;base64,${png}`);
    // The count covers the whole address: 22 characters of prefix up to the comma, plus 16 for the
    // 12 bytes in Base64, gives 38.
    expect(text).toBe(`image/png, ${22 + png.length} characters`);
    expect(text).not.toContain(png);
  });
});
