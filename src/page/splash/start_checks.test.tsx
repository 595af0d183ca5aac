/*
 * Runs the start checks with the real dialog prompts and a rendered dialog host, so the tests
 * judge the cards on screen and not calls to a mock. A test hands a configuration, an installed
 * version and a prompt memory to one start, then reads the titles of the open cards, bottom first.
 * The dialog layer, the log and the link mock are shared and are reset before each test. The
 * memory belongs to one test, which passes the same one to several starts when the
 * once-per-version rule is at stake.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import type { JsonMap } from '@/utils/common/json';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { logs, LogUtils } from '@/utils/log/logs';
import { testRoutes } from '../../../test/routes';
import { type PromptMemory, runStartChecks } from './start_checks';
import { dialogPrompts } from './start_prompts';

/**
 * With 1.2.0 installed this shows nothing: the minimum is met, the newest version is the installed
 * one and there is no notice. A test spreads it and changes the keys it is about.
 */
const base: JsonMap = {
  appVersion: '1.2.0',
  androidForceUpdateAppVersion: '1.2',
  androidUrl: 'https://dl.example.com/app.apk',
  updateAlwaysRemind: false,
};
/**
 * The key's suffix must equal the language that start passes, or the checks find no notice.
 */
const notice: JsonMap = { 'notice_en-US': 'Sales open Friday', noticeVersion: 'n7', noticeAlwaysRemind: false, noticeShowCancel: true };

/** A device's "update_key" and "notice_key", kept across the starts of one test. */
function memory(): PromptMemory & { stored: Record<string, string> } {
  // The setters write into the object the test can read. A key not yet written gives undefined,
  // which differs from any version text, so a first start prompts.
  const stored: Record<string, string> = {};
  return {
    stored,
    updateVersion: () => stored.update,
    setUpdateVersion: (v) => void (stored.update = v),
    noticeVersion: () => stored.notice,
    setNoticeVersion: (v) => void (stored.notice = v),
  };
}

/**
 * Returns a promise because the notice card calls catch on the result.
 */
const openLink = jest.fn(async (_url: string) => undefined);

/**
 * One start as its caller runs it. The host switch returns the link unchanged, so a test can
 * expect the configured address.
 */
function start(config: Record<string, unknown>, installed: string, mem: PromptMemory): void {
  act(() => {
    // Caught inside act, so a run that throws halfway still renders the cards it had shown and the
    // test can go on to look at them.
    try {
      runStartChecks({ config: config as JsonMap, installed, language: 'en-US', switchHost: (u) => u }, dialogPrompts(openLink), mem);
    } catch (e) {
      LogUtils.log('[Splash] update check ended: ', e instanceof Error ? e.message : String(e));
    }
  });
}

/** The titles of the open cards, bottom first. */
// Every open card, also those under the newest, which are out of a reader's reach.
const hidden = { includeHiddenElements: true };
/**
 * Takes the first text of a card as its title, so this depends on the title being drawn before the
 * content and being a single string.
 */
const cards = () => screen.queryAllByTestId('alert-card', hidden).map((c) => within(c).getAllByText(/.+/, hidden)[0].props.children as string);
/**
 * Emits the device event by which React Native reports Android's back key, so the press takes the
 * path of a real one.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const newest = () => screen.getAllByTestId('alert-card').at(-1)!;

// The order matters: routes exist before the navigator is sent to one, and the layer is emptied
// before the host renders, so a test begins on /a with no card.
beforeEach(() => {
  jest.useFakeTimers();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  testRoutes();
  void AppNavigator.offAllNamed('/a');
  DialogLayer.clear();
  LogUtils.clear();
  openLink.mockClear();
  render(<DialogHost />);
});
// Cards go while the fake clock is still in place, so a timer started by closing cannot run on
// under the real one.
afterEach(() => {
  act(() => DialogLayer.clear());
  jest.useRealTimers();
});

describe('update and maintenance', () => {
  // The versions differ in length: 1.2.0 against 1.2 must not compare as lower, so the missing
  // third part counts as zero.
  it('installed 1.2.0 against a minimum of 1.2 is not forced to update', () => {
    start(base, '1.2.0', memory());
    expect(cards()).toEqual([]);
  });

  it('installed 1.1.9 against 1.2.0 gets the forced update, which neither back nor the mask closes and update keeps open', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    start({ ...base, androidForceUpdateAppVersion: '1.2.0' }, '1.1.9', memory());
    expect(cards()).toEqual(['Version Update']);
    expect(screen.getByText('The current version is too low, please update to the latest version')).toBeTruthy();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    pressBack();
    // The mask tap goes straight to the layer by the entry's id.
    act(() => DialogLayer.tapMask(DialogLayer.entries[0].id));
    act(() => void fireEvent.press(within(newest()).getByText('Update now')));
    // No waiting is needed: the download function runs up to its first await within the press
    // itself.
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    expect(cards()).toEqual(['Version Update']);
  });

  // An undefined value counts as absent, so the minimum comes from the general key, and 1.9.9 is
  // below 2.0.0.
  it('reads "forceUpdateAppVersion" when the Android key is absent', () => {
    start({ ...base, androidForceUpdateAppVersion: undefined, forceUpdateAppVersion: '2.0.0' }, '1.9.9', memory());
    expect(cards()).toEqual(['Version Update']);
  });

  it('maintenance shows a card without buttons that back cannot close, with the picture only when asked', () => {
    start({ ...base, maintenance: true }, '1.2.0', memory());
    expect(screen.getByText('During the system maintenance, please try it later')).toBeTruthy();
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
    expect(screen.queryByTestId('maintenance-image')).toBeNull();
    pressBack();
    // The maintenance card and a notice both carry the English title "Notice"; the title alone
    // does not tell them apart.
    expect(cards()).toEqual(['Notice']);
    // Back left the card open, so the layer is cleared before the second start.
    act(() => DialogLayer.clear());
    start({ ...base, maintenance: true, maintenanceIcon: true, maintenanceNotice: 'Back at 10' }, '1.2.0', memory());
    expect(screen.getByText('Back at 10')).toBeTruthy();
    expect(screen.getByTestId('maintenance-image')).toBeTruthy();
  });

  // The last column is the tag the prompt gives its dialog, from which the host's test id is
  // built.
  it.each([
    ['the forced update', { ...base, androidForceUpdateAppVersion: '9.0' }, 'forced_update'],
    ['maintenance', { ...base, maintenance: true }, 'maintenance'],
  ])('%s stays above every page that opens after it, takes the back key and stays when pages go', (_, config, tag) => {
    start(config, '1.2.0', memory());
    // The launching link, a push or a clipboard code opens a page over the one below.
    act(() => void AppNavigator.toNamed('/b'));
    const shown = () => screen.getByTestId(`dialog-${tag}`);
    expect(shown()).not.toHaveStyle({ display: 'none' });
    let taken = false;
    // A card that refuses to close must still report the key as handled, or the press would go on
    // past it.
    act(() => void (taken = DialogLayer.handleBack()));
    expect(taken).toBe(true);
    act(() => void AppNavigator.offAllNamed('/c'));
    expect(shown()).not.toHaveStyle({ display: 'none' });
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual([tag]);
  });

  // Maintenance is compared with true itself. The text "true" is off and does not throw, unlike
  // the keys read as strict truth values.
  it('"maintenance" other than true is off', () => {
    start({ ...base, maintenance: 'true' }, '1.2.0', memory());
    expect(cards()).toEqual([]);
  });

  it('the optional update shows once per version unless told to remind always, and back closes it', () => {
    const mem = memory();
    const config = { ...base, appVersion: '1.3.0', 'updateNotice_en-US': '1.3 is here' };
    start(config, '1.2.0', mem);
    expect(screen.getByText('1.3 is here')).toBeTruthy();
    // The version is stored when the card is shown, not when it is answered, so leaving by back
    // counts as seen.
    expect(mem.stored.update).toBe('1.3.0');
    pressBack();
    expect(cards()).toEqual([]);
    start(config, '1.2.0', mem);
    expect(cards()).toEqual([]);
    start({ ...config, updateAlwaysRemind: true }, '1.2.0', mem);
    expect(cards()).toEqual(['Version Update']);
    act(() => void fireEvent.press(screen.getByText('Cancel')));
    expect(cards()).toEqual([]);
    // The memory still holds 1.3.0, which differs from 1.4.0, so the card is due again without
    // remind-always.
    start({ ...config, appVersion: '1.4.0' }, '1.2.0', mem);
    expect(cards()).toEqual(['Version Update']);
  });
});

describe('notices', () => {
  it('a new notice version shows once; remind-always shows it at every start', () => {
    const mem = memory();
    start({ ...base, ...notice }, '1.2.0', mem);
    expect(screen.getByText('Sales open Friday')).toBeTruthy();
    expect(mem.stored.notice).toBe('n7');
    act(() => DialogLayer.clear());
    start({ ...base, ...notice }, '1.2.0', mem);
    expect(cards()).toEqual([]);
    start({ ...base, ...notice, noticeAlwaysRemind: true }, '1.2.0', mem);
    expect(cards()).toEqual(['Notice']);
  });

  // The memory already holds 1.3.0, so the update is skipped, but the run goes on to the notice
  // instead of returning.
  it('a skipped optional update still lets a due notice show', () => {
    const mem = memory();
    mem.setUpdateVersion('1.3.0');
    start({ ...base, appVersion: '1.3.0', ...notice }, '1.2.0', mem);
    expect(screen.getByText('Sales open Friday')).toBeTruthy();
    expect(cards()).toEqual(['Notice']);
  });

  // Values other than true mean no cancel button and do not end the check; the confirm button
  // remains in all four cases.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('"noticeShowCancel" %p gives a cancel button: %p', (showCancel, hasCancel) => {
    start({ ...base, ...notice, noticeShowCancel: showCancel }, '1.2.0', memory());
    expect(screen.queryByTestId('alert-cancel') !== null).toBe(hasCancel);
    expect(screen.getByTestId('alert-confirm')).toBeTruthy();
  });

  it('confirming closes it and opens a non-empty link through the router; an empty link only closes', async () => {
    start({ ...base, ...notice, noticeConfirmUrl: '' }, '1.2.0', memory());
    act(() => void fireEvent.press(screen.getByText('Confirm')));
    expect(cards()).toEqual([]);
    // The checks turn an empty link into none, so the card has nothing to open.
    expect(openLink).not.toHaveBeenCalled();
    start({ ...base, ...notice, noticeAlwaysRemind: true, noticeConfirmUrl: '/eventDetail?id=3' }, '1.2.0', memory());
    act(() => void fireEvent.press(screen.getByText('Confirm')));
    expect(cards()).toEqual([]);
    expect(openLink).toHaveBeenCalledWith('/eventDetail?id=3');
  });

  // The forced update does not end the run: the notice is checked afterwards and stacks on top,
  // and back takes the top card away.
  it('a notice lies above a forced update; once it is closed the forced update remains', () => {
    start({ ...base, androidForceUpdateAppVersion: '9.0', ...notice }, '1.2.0', memory());
    expect(cards()).toEqual(['Version Update', 'Notice']);
    pressBack();
    expect(cards()).toEqual(['Version Update']);
  });
});

describe('configurations that do not read', () => {
  // These rows fail at different keys, all read before a prompt. The last one raises the newest
  // version to 1.3.0 because the remind flag is read only when an update is due.
  it.each([
    ['"androidUrl" absent', { ...base, androidUrl: undefined }],
    ['no minimum version', { ...base, androidForceUpdateAppVersion: undefined }],
    ['a version that is not decimal', { ...base, androidForceUpdateAppVersion: '1.x' }],
    ['"updateAlwaysRemind" absent when an update is due', { ...base, appVersion: '1.3.0', updateAlwaysRemind: undefined }],
  ])('%s ends the check before anything shows, and is logged', (_name, config) => {
    // The due notice is added on purpose: its absence shows that the failure ended the whole run,
    // not just the update part.
    start({ ...config, ...notice } as JsonMap, '1.2.0', memory());
    expect(cards()).toEqual([]);
    expect(logs.some((l) => l.startsWith('[Splash] update check ended'))).toBe(true);
  });

  // The notice's version is read after the forced update has been shown, so the throw comes too
  // late to prevent that card.
  it('a notice without its version fails after the forced update was shown, which stays', () => {
    start({ ...base, androidForceUpdateAppVersion: '9.0', ...notice, noticeVersion: undefined }, '1.2.0', memory());
    expect(cards()).toEqual(['Version Update']);
  });
});
