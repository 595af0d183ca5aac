/*
 * Renders the shared widgets and queries them by role, name and state, so a change that hides or
 * renames a control fails here even if the screen looks the same. Widgets that need only one look
 * are rows of a table, each pairing a draw function with a check. The password eye, dialogs and
 * sheets need taps or several steps, so they have tests of their own. All tests start from the
 * same English locale and reset navigator; the dialog tests also empty the shared DialogLayer,
 * whose entries would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { testRoutes } from '../../test/routes';
import { expectTouchTarget } from '../../test/touch';
import { CommonAppBar } from './common_app_bar';
import { showCommonBottomSheet } from './common_bottom_sheet';
import { CommonButton } from './common_button';
import { CommonCancelButton } from './common_cancel_button';
import { RadioMark } from './common_icons';
import { CommonTabBar, TabController } from './common_tab_bar';
import { ExtendedNetworkImage } from './extended_network_image';
import { InertView } from './inert_view';
import { InnerShadowButton } from './inner_shadow_button';
import { LinearGradientButton } from './linear_gradient_button';
import { CommonBusinessTextField, CommonPasswordView } from './text_fields';

/** The drawn views with these props (grouping roles are no element of their own for a reader). */
const hostsWith = (props: Record<string, unknown>) => screen.UNSAFE_getAllByProps(props).filter((n) => typeof n.type === 'string');

/**
 * Holds the `showPassword` state that the field itself takes as a prop. With a fixed value a tap
 * would change nothing, and the eye's second name could not be tested.
 */
function PasswordWithEye() {
  const [shown, setShown] = useState(false);
  return <CommonPasswordView value="" onChangeText={() => undefined} hintText="Password" showPassword={shown} enabled maxLines={1} onEyeTap={() => setShown(!shown)} />;
}

describe('the shared widgets as a screen reader meets them', () => {
  beforeEach(() => {
    // The names looked up below, such as "Back", "Cancel" and "Close", are catalogue texts, so
    // they hold only in this language.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    testRoutes();
    // Puts the stack back to one page, so an app bar shows a back icon only in the row that first
    // pushes '/b'. Without this, that push would leak into the next row, which expects no button.
    void AppNavigator.offAllNamed('/a');
  });

  // Each row: the widget, then what a reader finds in it (role, name, state).
  it.each<[string, () => ReactElement, () => void]>([
    [
      'the app bar over another page: a back button',
      () => (void AppNavigator.toNamed('/b'), <CommonAppBar title={<Text>Title</Text>} showNotify={false} />),
      () => expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen(),
    ],
    [
      'the app bar of the first page: no control where nothing shows',
      () => <CommonAppBar title={<Text>Title</Text>} showNotify={false} />,
      () => expect(screen.queryAllByRole('button')).toHaveLength(0),
    ],
    [
      'a leading view with its own label: a button of that name',
      () => <CommonAppBar leading={<View />} leadingLabel="Back" showNotify={false} />,
      () => expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen(),
    ],
    [
      'the tab strip: a tab list of tabs, the second selected',
      () => <CommonTabBar tabs={['Attendees', 'Addresses']} controller={new TabController(2, 1)} backgroundColor="white" fontSize={16} />,
      () => {
        // A lookup by raw props, since the strip groups its tabs and is not an accessible element
        // that a role query would return.
        expect(hostsWith({ role: 'tablist' })).toHaveLength(1);
        expect(screen.getAllByRole('tab')).toHaveLength(2);
        // The controller is built with index 1, counted from 0, so "Addresses" is the selected
        // tab. Checking the other tab for `selected: false` too catches a strip that marks both.
        expect(screen.getByRole('tab', { name: 'Addresses', selected: true })).toBeOnTheScreen();
        expect(screen.getByRole('tab', { name: 'Attendees', selected: false })).toBeOnTheScreen();
        // The strip is 36 high.
        for (const tab of screen.getAllByRole('tab')) expectTouchTarget(tab, { width: 187, height: 36 });
      },
    ],
    [
      'a gradient button, loading: named by its label and busy',
      () => <LinearGradientButton text="Pay" height={48} fontSize={16} onTap={() => undefined} loading />,
      () => expect(screen.getByRole('button', { name: 'Pay', busy: true, disabled: true })).toBeOnTheScreen(),
    ],
    [
      'a gradient button, disabled',
      () => <LinearGradientButton text="Pay" height={48} fontSize={16} onTap={() => undefined} enable={false} />,
      () => expect(screen.getByRole('button', { name: 'Pay', disabled: true })).toBeOnTheScreen(),
    ],
    [
      'the secondary button without a text: "Cancel"',
      () => <CommonCancelButton radius={20} height={40} onTap={() => undefined} />,
      () => expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen(),
    ],
    [
      'the pill button',
      () => <CommonButton text="Retry" height={40} fontSize={14} backgroundColor="white" onTap={() => undefined} />,
      () => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen(),
    ],
    [
      'the trendy-play button: named by its texts',
      () => <InnerShadowButton title="Draw" subtitle="x1" color="red" onTap={() => undefined} />,
      () => expect(screen.getByRole('button', { name: 'Draw' })).toHaveTextContent(/Draw.*x1/),
    ],
    [
      'a form field: named by its hint, or by its label',
      () => (
        <View>
          <CommonBusinessTextField value="" onChangeText={() => undefined} height={56} hintText="Email" radius={12} focusedBorderColor="red" borderColor="grey" />
          <CommonPasswordView value="Ann" onChangeText={() => undefined} hintText="" label="Name" showPassword enabled={false} maxLines={1} suffix={<View />} />
        </View>
      ),
      () => {
        // This field has no `label`, so its name is the hint.
        expect(screen.getByLabelText('Email')).toBeOnTheScreen();
        // Named by `label`; the typed value "Ann" must not take its place, and the name stays even
        // though the field is disabled.
        expect(screen.getByLabelText('Name')).toBeOnTheScreen();
      },
    ],
    [
      'a radio mark: decoration, with no name of its own',
      () => <RadioMark selected />,
      () => expect(screen.queryByLabelText(/assets|radio/)).toBeNull(),
    ],
    [
      'a network picture: named by its text, else decoration',
      () => (
        <View>
          <ExtendedNetworkImage src="https://img.test/a.png" width={10} height={10} alt="Aurora Fan Meeting" testID="named" />
          <ExtendedNetworkImage src="https://img.test/b.png" width={10} height={10} testID="plain" />
        </View>
      ),
      () => {
        // The `alt` text becomes the name. The second picture has none, so it must opt out of
        // being an element at all.
        expect(screen.getByLabelText('Aurora Fan Meeting')).toBeOnTheScreen();
        expect(screen.getByTestId('plain').props.accessible).toBe(false);
      },
    ],
    [
      'an inert view: nothing inside it reaches a reader',
      () => (
        <InertView inert>
          <CommonButton text="Hidden" height={40} fontSize={14} backgroundColor="white" onTap={() => undefined} />
        </InertView>
      ),
      () => {
        // Role queries skip hidden elements, so null alone could also mean that the button was
        // never drawn. The next check rules that out by asking for hidden elements as well.
        expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
        // More than one match is expected: AutoSizeText draws the label and a measuring copy of
        // it, so a single-result query would throw.
        expect(screen.getAllByText('Hidden', { includeHiddenElements: true }).length).toBeGreaterThan(0);
      },
    ],
  ])('%s', (_name, draw, check) => {
    // `draw` is called here and not while the table is built, because the table is evaluated
    // before any beforeEach runs. The push to '/b' in the first row would otherwise be undone by
    // the reset.
    render(draw());
    check();
  });

  it('the password eye says what a tap does, and says the other once tapped', () => {
    render(<PasswordWithEye />);
    // The name tells the action and not the state: the password starts hidden, so the eye offers
    // to show it. After the press the state flips and the same button offers to hide it.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  describe('dialogs and sheets', () => {
    beforeEach(() => DialogLayer.clear());
    // Runs while the host is still mounted, so emptying the layer can redraw it; hence the `act`,
    // which the clearing before each test does without because nothing is rendered yet.
    afterEach(() => act(() => DialogLayer.clear()));

    it('a dialog is a modal dialog, and the one beneath it is out of reach', () => {
      render(<DialogHost />);
      act(() => void commonShowDialog(<CommonButton text="First" height={40} fontSize={14} backgroundColor="white" onTap={() => undefined} />));
      // Counted while one dialog is open, because this lookup does not leave out hidden views and
      // could also count a covered dialog.
      expect(hostsWith({ role: 'dialog', 'aria-modal': true })).toHaveLength(1);
      act(() => void commonShowDialog(<CommonButton text="Second" height={40} fontSize={14} backgroundColor="white" onTap={() => undefined} />));
      expect(screen.getByRole('button', { name: 'Second' })).toBeOnTheScreen();
      // The first dialog has not been closed, only covered, so its button must be hidden from role
      // queries.
      expect(screen.queryByRole('button', { name: 'First' })).toBeNull();
      // The mask is no control.
      expect(screen.getAllByRole('button')).toHaveLength(1);
    });

    it("a sheet's close icon is a button named Close", () => {
      render(<DialogHost />);
      // `void` drops the sheet's promise, which completes only on closing. Returned from the
      // callback, it would turn this into an asynchronous `act` waiting for a close that comes
      // later.
      act(() => void showCommonBottomSheet(<Text>Rows</Text>, 'Select Region'));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      // Nothing is awaited after the press, so closing has to remove the entry at once.
      expect(DialogLayer.entries).toHaveLength(0);
    });
  });
});
