/*
 * Runs one command per row on a real page, holds the request it waits on, changes the stack in the
 * meantime and then lets the answer through. `openAndStart` builds the stack '/main',
 * '/information', the row's page, and hands back `answer`, which releases the held reply and waits
 * for the command to finish. The module's `release` and `released` link the fake server, the row's
 * command and the test. Each row goes through three cases: the page left, covered, or still on
 * top.
 */
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { ThirdPartyBindResp } from '@/page/mine/third_party/entity/third_party_info';
import { RealNameType } from '@/service/entity/real_name_type';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { type FakeReply, recordingHttp } from '../../test/http';
import { appRoutes, sessionSettings } from '../../test/routes';
import { userFixture } from '../../test/fixtures';
import { AppNavigator } from './app_navigator';
import type { BaseController } from './base_controller';

/**
 * Every page that closes itself once an awaited request has answered. While it waits the
 * user may leave it (back) or open another page over it; when the answer comes, only that
 * page may close, and only while it is on top: the page beneath (a picker, "/information",
 * an order page) never closes with it, and its opener never receives the result.
 */
interface Row {
  route: string;
  args?: unknown;
  /** The request the page waits on. */
  held: string;
  /**
   * Given only once `release` runs. A success reply is needed here, since the page is meant to
   * reach the point where it closes itself.
   */
  reply: FakeReply;
  /**
   * The promise must settle once the command has ended, because `answer` awaits it before the
   * stack is compared.
   */
  start(c: BaseController): Promise<unknown>;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
const rows: [string, Row][] = [
  [
    'the address editor after saving',
    {
      route: '/mailingAddress',
      args: {
        address: UserAddressResp.fromJson({
          id: 7, country: 'MY', province: 'MY-10', city: 'MY-10-03', district: 'MY-10-03-01',
          receiverName: 'Ana', receiverPhone: '60 123456789', detailAddress: 'Jalan 1', isDefault: 1,
        }),
      },
      held: '/qorapiApp/userAddr/createOrUpdateUserAddress',
      reply: { json: { code: 200, msg: '', data: 31 } },
      // Typed `any` because the command belongs to the page's own controller, and `BaseController`
      // does not declare it.
      start: (c: any) => c.onClickSaveAddress(),
    },
  ],
  [
    'the attendee editor after saving',
    {
      route: '/addRealName',
      held: '/qorapiApp/realName/inside/create',
      reply: { json: { code: 200, msg: '', data: 12 } },
      // This row opens without arguments, so the form is filled on the controller before the save.
      start: (c: any) => {
        c.name = 'Chan Tai Man';
        c.idNumber = 'E12345678';
        c.idType = new RealNameType(2, true, 'passport');
        return c.confirmSaveRealNameInfo();
      },
    },
  ],
  [
    'the re-binding page after the forced binding',
    {
      route: '/thirdPartyChangeBind',
      args: { thirdPartyName: 'Google', data: new ThirdPartyBindResp(undefined, undefined, 'c-1', 0) },
      held: '/qorapiApp/connect/forceBinding',
      reply: { json: { code: 200, msg: '', data: null } },
      start: (c: any) => c.changeBind(),
    },
  ],
  [
    'the phone change after its success dialog',
    {
      route: '/changePhone',
      held: '/qorapiApp/userInfo/updateUserPhone',
      reply: { json: { code: 200, msg: '', data: null } },
      // The command is awaited to its end before the dialogs are cleared, unlike the contact form
      // below, whose dialog is dismissed while its command is still pending.
      start: async (c: any) => {
        c.setPhone('91234567');
        c.setCode('1234');
        await c.changePasswordByEmailCode();
        // The success dialog, wherever it shows, is dismissed.
        DialogLayer.clear();
      },
    },
  ],
  [
    'the code page after binding the outside account',
    {
      route: '/sendCode',
      args: { email: 'fan@example.com', connectId: 'c-1', emailCodeSendType: EmailCodeSendType.thirdPartyBindEmail },
      held: '/qorapiApp/connect/bindingEmail',
      reply: { json: { code: 200, msg: '', data: userFixture } },
      start: (c: any) => {
        c.setCode('1234');
        return c.thirdPartyBindEmail();
      },
    },
  ],
  [
    'the contact form after its success dialog',
    {
      route: '/customerService',
      held: '/qorapiApp/userInfo/addUserComments',
      reply: { json: { code: 200, msg: '', data: null } },
      start: async (c: any) => {
        c.setText('name', 'Ana');
        c.setText('email', 'fan@example.com');
        c.setText('issue', 'Where is my ticket?');
        // Kept, not awaited, so that the dialog can be dismissed while the command is still
        // running.
        const done = c.onClickSubmit();
        // Ends at the first dialog, at the release, or after 50 ticks, so the row goes on even
        // when no dialog shows.
        await waitFor(() => DialogLayer.entries.length > 0 || released);
        DialogLayer.clear();
        return done;
      },
    },
  ],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

const http = recordingHttp();
/**
 * Does nothing until the held request arrives; then it resolves that request's reply.
 */
let release: () => void = () => undefined;
let released = false;
const names = () => AppNavigator.stack.map((e) => e.name);
const tick = () => new Promise((r) => setTimeout(r, 0));

async function waitFor(test: () => boolean): Promise<void> {
  // Gives up quietly after 50 turns instead of throwing, so a caller that depends on the condition
  // must check it again.
  for (let i = 0; i < 50 && !test(); i++) await tick();
}

beforeEach(async () => {
  overrideBuildSettings({ build: 'development', ...sessionSettings });
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  http.reset();
  ToastLayer.clear();
  DialogLayer.clear();
  // Left true, it would end the contact form's wait at once in the next test, before its request
  // was answered.
  released = false;
});

/** Opens the page over "/information", starts its command and holds the request it waits on. */
async function openAndStart(row: Row) {
  // Only the row's own request hangs. Every other one gets an empty list at once, so whatever else
  // the pages load cannot block the command.
  http.reply((r) => {
    if (r.path !== row.held) return { json: { code: 200, msg: '', data: [] } };
    return new Promise<FakeReply>((resolve) => (release = () => resolve(row.reply)));
  });
  void AppNavigator.offAllNamed('/main');
  const beneath = AppNavigator.toNamed('/information', { initIndex: 1 });
  // A marker that no page returns, telling an opener still waiting from one that was answered with
  // undefined.
  let opener: unknown = 'nothing yet';
  void AppNavigator.toNamed(row.route, row.args).then((r) => (opener = r));
  // Read right after the push, with no await between, so it is the entry just opened. Its first
  // controller is the one the row's command runs on.
  const own = AppNavigator.current!;
  const c = own.controllers[0];
  const done = row.start(c);
  await waitFor(() => http.requests.some((r) => r.path === row.held));
  // Without this, a command that stopped early, say at a failed form check, would leave nothing
  // held and the tests below would prove nothing.
  expect(http.requests.some((r) => r.path === row.held)).toBe(true);
  const answer = async () => {
    // Set before the reply goes out, so a wait that watches it ends on its next turn. The tick at
    // the end lets the opener's `then` run before the test reads its result.
    released = true;
    release();
    await done;
    await tick();
  };
  return { own, beneath, answer, openerResult: () => opener };
}

describe('a page closes only itself', () => {
  it.each(rows)('%s: gone back meanwhile, nothing else closes and the opener gets nothing', async (_, row) => {
    const { answer, openerResult } = await openAndStart(row);
    // Going back settles the opener with undefined. Finding undefined after the answer therefore
    // shows both that it was settled and that the late result did not reach it.
    AppNavigator.back();
    expect(names()).toEqual(['/main', '/information']);
    await answer();
    expect(names()).toEqual(['/main', '/information']);
    expect(openerResult()).toBeUndefined();
  });

  it.each(rows)('%s: covered by another page meanwhile, it stays with the page over it', async (_, row) => {
    const { answer } = await openAndStart(row);
    // Here the controller is still open, so `isClosed` does not hold the page back; what counts is
    // that its route is no longer the current one.
    void AppNavigator.toNamed('/aboutUs');
    await answer();
    expect(names()).toEqual(['/main', '/information', row.route, '/aboutUs']);
  });

  // The counterpart of the two cases above, which would also pass if the page never closed at all.
  // Results differ from row to row, so only the marker's disappearance is checked.
  it.each(rows)('%s: still on top, it closes', async (_, row) => {
    const { answer, openerResult } = await openAndStart(row);
    await answer();
    expect(names()).toEqual(['/main', '/information']);
    expect(openerResult()).not.toBe('nothing yet');
  });
});
