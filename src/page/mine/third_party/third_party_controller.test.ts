/*
 * Drives ThirdPartyController on a page opened through the navigator and follows a link reply to
 * its outcomes: linked, held by another account, or unusable. WeChat answers are fed in by hand
 * through a spied listener, and maskEmail is checked on its own at the end. The recorder, toasts,
 * dialogs and navigator are shared between tests, so they are cleared around them. The number of
 * list requests shows whether the page reloaded.
 */
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { WxUtil } from '@/platform/wechat/wx_util';
import type { WxResponse } from '@/platform/wechat/types';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { ThirdPartyController } from './third_party_controller';
import { maskEmail } from './mask_email';

const http = recordingHttp();
const listPath = '/qorapiApp/connect/queryConnectList';
const operatorPath = '/qorapiApp/connect/operator';
/**
 * An unlinked provider row; the nulls stand in fields that the entity reads as optional.
 */
const row = { accountAvatar: null, accountName: null, bindingStatus: 0, icon: 'https://img.example.com/g.png', id: null, name: 'Google', unionType: 'google' };
const person = (email: string) => ({ avatar: 'https://img.example.com/a.png', nickName: 'Someone', email, createTime: '2024-03-04 05:06:07' });

/**
 * Signs in, opens the linked-accounts page and returns its controller. The linkData argument
 * becomes the data of each operator reply, which is what decides how a link attempt ends.
 */
async function openPage(linkData: unknown) {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply((req: RecordedRequest): FakeReply => {
    if (req.path === listPath) return { json: { code: 200, msg: '', data: [row] } };
    if (req.path === operatorPath) return { json: { code: 200, msg: '', data: linkData } };
    return { json: { code: 200, msg: '', data: null } };
  });
  // Resets the stack to one page first, so the linked-accounts page opens on top of another and a
  // second call in the same test starts with a new controller.
  void AppNavigator.offAllNamed('/merchTopic');
  void AppNavigator.toNamed('/thirdParty');
  // The controller is read right after toNamed, without awaiting it: that promise is not needed
  // for the page to be current.
  const c = AppNavigator.current!.controllers[0] as ThirdPartyController;
  await Promise.resolve();
  return c;
}

/**
 * Entries without a text are dropped, so the rest can be compared as a whole list.
 */
const toasts = () => ToastLayer.entries.map((e) => e.text).filter((t) => t !== undefined);
/**
 * Opening the page counts as one, from onInit; a reload after a link makes it two.
 */
const lists = () => http.requests.filter((r) => r.path === listPath).length;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('linking an outside account', () => {
  beforeEach(() => {
    http.reset();
    ToastLayer.clear();
    DialogLayer.clear();
  });

  // Null data is read as undefined. The other cases have secondStatus 0 but lack one of the three
  // parts needsRebind asks for, so the re-binding page must not open for them.
  it.each([
    ['no data at all', null],
    ['a re-binding without its connectId', { beforeInfo: person('a@x.io'), newInfo: person('b@x.io'), connectId: null, secondStatus: 0 }],
    ['a re-binding without the other account', { beforeInfo: null, newInfo: person('b@x.io'), connectId: 'c1', secondStatus: 0 }],
    ['a re-binding without the signed-in account', { beforeInfo: person('a@x.io'), newInfo: null, connectId: 'c1', secondStatus: 0 }],
  ])('a success with %s is a failure: the error, a reload, never "Bind successfully"', async (_name, data) => {
    const c = await openPage(data);
    await c.bindOrUnbind(1, 'google', { code: 'tok', thirdPartyName: 'Google' });
    await flush();
    expect(toasts()).not.toContain('Bind successfully');
    expect(toasts()).toContain("Wow, we're experiencing high demand right now. Please try again in a moment.");
    expect(lists()).toBe(2);
    // Still on the list page: an incomplete reply must not lead to the re-binding page.
    expect(AppNavigator.currentRoute).toBe('/thirdParty');
  });

  it('a link that was made says so and reloads; one held by another account opens the re-binding', async () => {
    let c = await openPage({ beforeInfo: null, newInfo: null, connectId: null, secondStatus: 1 });
    await c.bindOrUnbind(1, 'google', { code: 'tok', thirdPartyName: 'Google' });
    await flush();
    expect(toasts()).toContain('Bind successfully');
    expect(lists()).toBe(2);
    // No id is sent when linking; it belongs to unlinking.
    expect(http.requests.find((r) => r.path === operatorPath)?.json).toEqual({ code: 'tok', status: 1, type: 'google' });

    // Drops the requests of the first half before the page is opened again.
    http.reset();
    c = await openPage({ beforeInfo: person('other@x.io'), newInfo: person('me@x.io'), connectId: 'c1', secondStatus: 0 });
    // Not awaited on purpose: the call waits until the re-binding page closes, which does not
    // happen in this test, so awaiting it would hang.
    void c.bindOrUnbind(1, 'google', { code: 'tok', thirdPartyName: 'Google' });
    await flush();
    expect(AppNavigator.currentRoute).toBe('/thirdPartyChangeBind');
  });
});

describe('linking WeChat', () => {
  beforeEach(() => {
    http.reset();
    ToastLayer.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The first two cases have errCode 0 and still fail, because the controller looks at the type
  // and the code, not at errCode.
  it.each([
    ['a payment answer', { type: 'pay', errCode: 0 }],
    ['another kind of answer', { type: 'other', errCode: 0 }],
    ['a sign-in answer without a code', { type: 'auth', errCode: -2 }],
  ] as [string, WxResponse][])('%s says the link failed and sends nothing', async (_name, response) => {
    // A placeholder until weChatAuth subscribes; the spy then stores the controller's listener
    // here and returns a subscription with the cancel method that onClose calls.
    let answer: (r: WxResponse) => void = () => undefined;
    jest.spyOn(WxUtil, 'addListen').mockImplementation((l) => ((answer = l), { cancel: () => undefined }));
    jest.spyOn(WxUtil, 'login').mockResolvedValue(undefined);
    const c = await openPage(null);
    c.weChatAuth('WeChat');
    // Calls the listener directly, as WeChat would after the user returns.
    answer(response);
    await flush();
    // The exact list also proves that no second message, such as a success, was shown.
    expect(toasts()).toEqual(['Login failed. Please try again.']);
    expect(http.requests.some((r) => r.path === operatorPath)).toBe(false);
  });

  it('a sign-in answer with its code links the account', async () => {
    let answer: (r: WxResponse) => void = () => undefined;
    jest.spyOn(WxUtil, 'addListen').mockImplementation((l) => ((answer = l), { cancel: () => undefined }));
    jest.spyOn(WxUtil, 'login').mockResolvedValue(undefined);
    const c = await openPage({ beforeInfo: null, newInfo: null, connectId: null, secondStatus: 1 });
    c.weChatAuth('WeChat');
    // The listener has to be captured by weChatAuth before this line, or the placeholder would
    // swallow the answer.
    answer({ type: 'auth', errCode: 0, code: 'wx-code' });
    await flush();
    expect(http.requests.find((r) => r.path === operatorPath)?.json).toEqual({ code: 'wx-code', status: 1, type: 'wechat' });
  });
});

afterAll(() => {
  ToastLayer.clear();
  AppNavigator.reset();
});

describe('the other account on the re-binding page', () => {
  // For "ab" the limit is min(2, 2 - 1) = 1, so one letter stays; for "a" it is 0 and none does.
  // An @ at index 0, or no @ at all, fails the check for a name and gives only the stars.
  it.each([
    ['fan@quillora.test', 'fa***@quillora.test'],
    ['ab@x.io', 'a***@x.io'],
    ['a@x.io', '***@x.io'],
    ['not-an-address', '***'],
    ['@x.io', '***'],
  ])('%s shows as %s', (email, shown) => expect(maskEmail(email)).toBe(shown));
});
