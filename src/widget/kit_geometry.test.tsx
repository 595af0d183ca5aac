/*
 * Draws shared widgets one at a time in a provider with a fixed 375 by 812 frame and compares
 * their styles and props with expected values. The checks sit in `rows` as pairs of a name and a
 * function, and a single `it.each` at the end turns each pair into a test. Routes, screen size and
 * notice text are set before each test, and the dialog layer is cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import QRCode from 'react-native-qrcode-svg';
import type { ReactTestInstance } from 'react-test-renderer';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { Screen } from '@/utils/screen';
import { testRoutes } from '../../test/routes';
import { CommonAppBar } from './common_app_bar';
import { CommonBottomSheet } from './common_bottom_sheet';
import { CommonNotifyBar } from './common_notify_bar';
import { CommonQrCodeView } from './common_qr_code_view';
import { CommonTabBar, TabController } from './common_tab_bar';
import { SeparatorLine } from './content_layout';
import { ExtendedAlertDialog } from './extended_alert_dialog';
import { ExtendedNetworkImage } from './extended_network_image';
import { ExtendedVideoPlayer } from './extended_video_player';

/*
 * The sizes the UI kit's shared widgets are given, drawn and measured: each row draws one
 * widget and checks what a user meets of it. Jest lays nothing out, so sizes are read
 * from the drawn styles and layouts are handed in where a widget measures itself.
 */

const notice = observable.box('');
// Bound once, when the module loads; the getter reads the box at each call, so changing the box is
// enough to change the notice.
NoticeSource.bind(() => notice.get());
/**
 * The action is how MobX expects state to change, and `act` applies the resulting redraws before
 * the next assertion.
 */
const setNotice = (text: string) => act(() => runInAction(() => notice.set(text)));

/**
 * An element without a style gives an empty object, so a size check fails as a plain mismatch
 * instead of throwing on undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * `void` drops the result of `fireEvent`, so `act` gets nothing back to wait for.
 */
const layout = (testID: string, width: number, height: number) =>
  act(() => void fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

const SCREEN = { width: 375, height: 812 };
/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that Jest does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, ...SCREEN }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const draw = (view: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{view}</SafeAreaProvider>);

type Row = [string, () => void];

/**
 * The functions run inside their tests, after `beforeEach`, so they may rely on the screen size
 * and the empty notice.
 */
const rows: Row[] = [
  [
    'app bar: a 50-high row; 77 with the notice bar of 27 under it once a notice is set',
    () => {
      draw(<CommonAppBar title={<Text>Title</Text>} showNotify />);
      expect(flat('app-bar-row').height).toBe(50);
      expect(CommonAppBar.preferredHeight(true)).toBe(50);
      expect(screen.queryByTestId('notify-bar')).toBeNull();
      setNotice('Sales open on Friday');
      // 50 for the row plus 27 for the notice bar. The static method gives a new answer after the
      // notice changes, so it must not be treated as a constant.
      expect(CommonAppBar.preferredHeight(true)).toBe(77);
      expect(flat('notify-bar').height).toBe(27);
      // The notice is still set here; without the notify flag it adds nothing.
      expect(CommonAppBar.preferredHeight(false)).toBe(50);
    },
  ],
  [
    'app bar: with an action, both side areas take the leading width and are 44 high',
    () => {
      draw(<CommonAppBar leading={<Text>HK</Text>} leadingWidth={110} action={<Text>Msg</Text>} showNotify={false} />);
      expect([flat('app-bar-leading').width, flat('app-bar-leading').height]).toEqual([110, 44]);
      expect([flat('app-bar-action').width, flat('app-bar-action').height]).toEqual([110, 44]);
    },
  ],
  [
    'app bar: without an action the right side is an invisible copy of the left that takes no taps',
    () => {
      draw(<CommonAppBar leading={<Text>HK</Text>} showNotify={false} />);
      // The copy is also out of a reader's reach.
      const copy = screen.getByTestId('app-bar-action', { includeHiddenElements: true });
      // No leading width is passed, so 80 is the bar's own default.
      expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ width: 80, opacity: 0 });
      expect(copy.props.pointerEvents).toBe('none');
      // The plain query leaves out hidden elements, so missing the copy that was found above shows
      // it is marked as hidden.
      expect(screen.queryByTestId('app-bar-action')).toBeNull();
    },
  ],
  [
    'tab indicator: 24 by 4, centred under its tab, flush with the 36-high strip\'s bottom',
    () => {
      const controller = new TabController(2);
      draw(<CommonTabBar tabs={['Hot', 'A much longer label']} controller={controller} backgroundColor="white" fontSize={16} />);
      layout('tab-bar', 300, 36);
      const bar = flat('tab-indicator');
      // The top of 32 is the strip's 36 less the indicator's 4.
      expect([bar.width, bar.height, bar.top]).toEqual([24, 4, 32]);
      // The first of two tabs 150 wide: (150 - 24) / 2 from its left edge.
      expect(bar.transform).toEqual([{ translateX: 63 }]);
      expect(flat('tab-bar').height).toBe(36);
    },
  ],
  [
    'bottom sheet: at least 200 and at most 80 % of the screen high; its child at most 80 % less 80, padded 12',
    () => {
      draw(
        <CommonBottomSheet title="Region" backgroundColor="white">
          <View />
        </CommonBottomSheet>,
      );
      expect(flat('bottom-sheet')).toMatchObject({ minHeight: 200, maxHeight: SCREEN.height * 0.8 });
      // On the 812-high screen the sheet stops at 649.6 and its content at 569.6.
      expect(flat('bottom-sheet-content')).toMatchObject({ maxHeight: SCREEN.height * 0.8 - 80, paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 12 });
    },
  ],
  [
    'alert card: 327 wide, capped at the screen height less 200, the message alone scrolling inside',
    () => {
      draw(<ExtendedAlertDialog title="Update" content={'A very long message. '.repeat(200)} confirmText="OK" />);
      expect(flat('alert-card')).toMatchObject({ width: 327, maxHeight: SCREEN.height - 200, borderRadius: 20 });
      // The test id sits on the host scroll view itself, which shows that the message has a
      // scroller of its own.
      expect(screen.getByTestId('alert-message').type).toBe('RCTScrollView');
    },
  ],
  [
    'notice bar: hidden without a notice, else a strip 27 high across the width',
    () => {
      draw(<CommonNotifyBar />);
      expect(screen.queryByTestId('notify-bar')).toBeNull();
      setNotice('Doors open at 19:00');
      expect(flat('notify-bar')).toMatchObject({ height: 27, width: '100%' });
    },
  ],
  [
    'separator: 100 long with dashes 4 long and gaps of 2 draws 16 dashes, the last without a gap',
    () => {
      draw(<SeparatorLine dashWidth={4} dashHeight={1} gap={2} />);
      layout('separator-line', 100, 1);
      const dashes = screen.getByTestId('separator-line').children.map((d) => StyleSheet.flatten((d as ReactTestInstance).props.style));
      // A dash and its gap take 6, and 100 holds 16 whole pairs; without the last gap the dashes
      // cover 16 * 4 + 15 * 2 = 94.
      expect(dashes).toHaveLength(16);
      expect(dashes.map((d) => d.width)).toEqual(Array(16).fill(4));
      expect([dashes[0].marginRight, dashes[15].marginRight]).toEqual([2, 0]);
    },
  ],
  [
    'separator: an unbounded length draws no dashes',
    () => {
      draw(<SeparatorLine dashWidth={1} dashHeight={3} gap={3} axis="vertical" />);
      // Dividing an infinite length by the dash step would give an endless count, so the widget
      // has to handle this case apart.
      layout('separator-line', 1, Infinity);
      expect(screen.getByTestId('separator-line').children).toHaveLength(0);
    },
  ],
  [
    'QR view: the code in a square of its size with 10 of padding inside, error correction L, black modules',
    () => {
      draw(<CommonQrCodeView data="https://quillora.test/#/share-transfer?to=L2E" size={90} backgroundColor="white" />);
      expect(flat('qr-code')).toMatchObject({ width: 90, height: 90 });
      const qr = screen.UNSAFE_getByType(QRCode).props;
      // The library adds the quiet zone outside its `size`, so the code itself must be 70: 70 + 2
      // * 10 = 90.
      expect([qr.size + 2 * qr.quietZone, qr.quietZone, qr.ecl, qr.color, qr.backgroundColor]).toEqual([90, 10, 'L', 'black', 'white']);
    },
  ],
  [
    'video cover: until the video is ready, its cover as wide as the screen, covering, under a white spinner',
    () => {
      draw(<ExtendedVideoPlayer url="https://cdn.quillora.test/v.mp4" placeholder="https://cdn.quillora.test/cover.png" />);
      const cover = screen.getByTestId('video-cover');
      expect(cover.findByType(ExtendedNetworkImage).props).toMatchObject({ src: 'https://cdn.quillora.test/cover.png', width: SCREEN.width, fit: 'cover' });
      // The cover's `fit` has to arrive at the drawn image as `contentFit`.
      expect(screen.getByTestId('network-image').props.contentFit).toBe('cover');
      expect(cover.findByType(ActivityIndicator).props.color).toBe('white');
    },
  ],
];

describe('the shared widgets of the UI kit, as drawn', () => {
  beforeEach(() => {
    testRoutes();
    Screen.update(SCREEN.width, SCREEN.height);
    // The box outlives each test, so a notice set by one row would otherwise show up in the next.
    setNotice('');
  });
  afterEach(() => act(() => DialogLayer.clear()));

  it.each(rows)('%s', (_name, check) => check());
});
