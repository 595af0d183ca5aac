/*
 * Checks UrlSchemesUtil with expo-linking mocked, from the platform's call to the handler. The
 * subscription lives in the module and outlasts a test, so each listen test removes its own at the
 * end; otherwise the next listen would get the old one back and its handler would never be
 * registered.
 */
import * as Linking from 'expo-linking';
import { logs, LogUtils } from '@/utils/log/logs';
import { UrlSchemesUtil } from './url_schemes_util';

// Jest hoists this call above the imports, so the module under test gets the mocks too.
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const getInitialURL = jest.mocked(Linking.getInitialURL);
const addEventListener = jest.mocked(Linking.addEventListener);

// The log list is shared between tests, and one below compares it whole.
beforeEach(() => LogUtils.clear());

describe('getInitialAppLink', () => {
  it.each([
    ['a link', 'quillora://open?to=L2V2ZW50RGV0YWls', 'quillora://open?to=L2V2ZW50RGV0YWls'],
    ['an empty text', '', undefined],
    ['none', null, undefined],
  ])('%s', async (_, launched, expected) => {
    getInitialURL.mockResolvedValueOnce(launched);
    await expect(UrlSchemesUtil.getInitialAppLink()).resolves.toBe(expected);
  });

  it('a platform failure is logged and counts as none', async () => {
    getInitialURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(UrlSchemesUtil.getInitialAppLink()).resolves.toBeUndefined();
    expect(logs).toContain('[AppLink] launch link not read: Error: no activity');
  });
});

describe('listen', () => {
  it('passes every non-empty link on, and one failing handler does not end the stream', () => {
    const remove = jest.fn();
    // Does nothing until the mocked addEventListener stores the real handler here; calling it then
    // plays a link from the platform.
    let emit: (e: { url: string }) => void = () => undefined;
    addEventListener.mockImplementation((_type, handler) => {
      emit = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const seen: string[] = [];
    const subscription = UrlSchemesUtil.listen((link) => {
      // Throws before the push, so the bad link is missing from the list, while the link after it
      // still arrives.
      if (link === 'quillora://bad') throw new Error('bad link');
      seen.push(link);
    });
    emit({ url: 'quillora://a' });
    emit({ url: '' });
    emit({ url: 'quillora://bad' });
    emit({ url: 'quillora://b' });
    expect(seen).toEqual(['quillora://a', 'quillora://b']);
    expect(logs).toEqual(['[AppLink] handler failed: Error: bad link']);
    expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    subscription.remove();
    expect(remove).toHaveBeenCalled();
  });

  it('subscribes to the platform once per process: a second listen adds no second handler', () => {
    const remove = jest.fn();
    let emit: (e: { url: string }) => void = () => undefined;
    // Forgets the calls of the test before, without which the count of 1 below would not hold.
    addEventListener.mockClear();
    addEventListener.mockImplementation((_type, handler) => {
      emit = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const first: string[] = [];
    const second: string[] = [];
    const subscription = UrlSchemesUtil.listen((link) => first.push(link));
    // Returns the existing subscription and drops this handler, so the second list stays empty.
    UrlSchemesUtil.listen((link) => second.push(link));
    emit({ url: 'quillora://a' });
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect([first, second]).toEqual([['quillora://a'], []]);
    // Clears the module's subscription, so that a later listen can subscribe afresh.
    subscription.remove();
  });
});
