/*
 * Drives `WxUtil` through the native binding against a fake WeChat module. The fake records each
 * request and captures the listener, so a test can send a response by hand and check what reaches
 * the subscriber. The binding looks its module up once and keeps the result, so the fake has to be
 * in place before the first `WxUtil` call.
 */
import { randomBytes } from 'crypto';
import { overrideBuildSettings } from '@/constant/build_settings';
import { randomSource } from '@/utils/format/common_utils';
import { logs } from '@/utils/log/logs';
import { WxUtil } from './wx_util';

// WeChat's native side: it takes requests and emits its responses as "onResponse".
let emit: (response: unknown) => void = () => undefined;
const mockWechat = {
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  pay: jest.fn(async () => true),
  sendAuth: jest.fn(async (_scope: string, _state: string) => true),
  addListener: jest.fn((_event: string, l: (r: unknown) => void) => {
    emit = l;
    return { remove: () => (emit = () => undefined) };
  }),
};
const expoModules = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
/**
 * Taken before the spy replaces it; calling the module's function from inside the mock would
 * recurse without end.
 */
const lookUp = expoModules.requireOptionalNativeModule;
jest.spyOn(expoModules, 'requireOptionalNativeModule').mockImplementation((name: string) =>
  name === 'QuilloraWechat' ? mockWechat : lookUp(name),
);

/**
 * The second argument of the newest `sendAuth` call is the state, which is random and so can only
 * be read back from here.
 */
const lastState = () => mockWechat.sendAuth.mock.calls.at(-1)?.[1];

describe('WeChat sign-in answers', () => {
  const received: unknown[] = [];
  let subscription: { cancel(): void };

  beforeEach(() => {
    // Emptied in place, because the array is shared by all the tests in this block.
    received.length = 0;
    logs.clear();
    jest.spyOn(randomSource, 'bytes').mockImplementation((n) => new Uint8Array(randomBytes(n)));
    subscription = WxUtil.addListen((r) => received.push(r));
  });
  // Cancelling the last listener also drops the SDK subscription, so the next test subscribes
  // afresh and `emit` points at a new listener.
  afterEach(() => subscription.cancel());

  it('asks with scope "snsapi_userinfo" and a fresh state from the secure random source each time', async () => {
    await WxUtil.login();
    const first = lastState();
    await WxUtil.login();
    expect(mockWechat.sendAuth).toHaveBeenLastCalledWith('snsapi_userinfo', expect.any(String));
    expect(randomSource.bytes).toHaveBeenCalled();
    expect(first).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(lastState()).not.toBe(first);
  });

  it('passes on the answer that brings the waiting state back, once', async () => {
    await WxUtil.login();
    const answer = { type: 'auth', errCode: 0, code: 'CODE1', state: lastState() };
    emit(answer);
    // The first answer cleared the waiting state, so this identical one matches nothing and is
    // dropped.
    emit(answer);
    expect(received).toEqual([answer]);
  });

  it.each([
    ['another state', 'quillora_auth'],
    ['no state', undefined],
  ])('drops an answer with %s', async (_, state) => {
    await WxUtil.login();
    emit({ type: 'auth', errCode: 0, code: 'CODE1', state });
    expect(received).toEqual([]);
    expect(logs).toContain('[WeChat] sign-in answer dropped: no request waits with its state');
  });

  it('drops the answer to a request that a newer one replaced', async () => {
    await WxUtil.login();
    const old = lastState();
    await WxUtil.login();
    // The second login overwrote the waiting state. The old answer fails the comparison without
    // clearing it, so the new one still passes.
    emit({ type: 'auth', errCode: 0, code: 'OLD', state: old });
    emit({ type: 'auth', errCode: 0, code: 'NEW', state: lastState() });
    expect(received).toEqual([expect.objectContaining({ code: 'NEW' })]);
  });

  it('passes on responses that are not sign-in answers', () => {
    // No login is needed first: only responses of type "auth" are held against a waiting state.
    emit({ type: 'pay', errCode: -2 });
    expect(received).toEqual([{ type: 'pay', errCode: -2 }]);
  });
});

describe('the WeChat app id', () => {
  afterEach(() => overrideBuildSettings({ wechatAppId: '3d8f0a6c2e9b71d45f' }));

  it('comes from the build: registered as set, and without one WeChat stays off', async () => {
    mockWechat.registerApp.mockClear();
    overrideBuildSettings({ wechatAppId: 'wx-from-build' });
    await expect(WxUtil.isClientInstalled()).resolves.toBe(true);
    expect(mockWechat.registerApp).toHaveBeenCalledWith('wx-from-build', expect.any(String));
    // Forgets the registration just checked, so the last assertion sees only calls made after the
    // id changed.
    mockWechat.registerApp.mockClear();
    overrideBuildSettings({ wechatAppId: '' });
    await expect(WxUtil.isClientInstalled()).resolves.toBe(false);
    expect(mockWechat.registerApp).not.toHaveBeenCalled();
  });
});
