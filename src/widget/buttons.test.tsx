/*
 * Tests the gradient and secondary buttons: when taps count, which sizes follow from the height,
 * how the default text follows the language, and how a long label shrinks. Layout does not run in
 * this environment, so the shrinking test sends the measured widths itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { setLocale } from '@assets/translate';
import { CommonCancelButton } from './common_cancel_button';
import { LinearGradientButton } from './linear_gradient_button';

describe('buttons', () => {
  // The locale outlives a test, so the Chinese set below would reach later ones if an expectation
  // failed midway.
  afterEach(() => act(() => setLocale({ languageCode: 'en', countryCode: 'US' })));

  it.each([
    ['loading', { loading: true, enable: true }, 1],
    ['disabled', { loading: false, enable: false }, 0.5],
  ])('a %s gradient button ignores taps', (_name, state, opacity) => {
    const onTap = jest.fn();
    render(<LinearGradientButton testID="pay" text="Pay" height={48} fontSize={16} onTap={onTap} {...state} />);
    fireEvent.press(screen.getByTestId('pay'));
    expect(onTap).not.toHaveBeenCalled();
    // Only the disabled button fades, to 0.5; a loading one stays at full opacity and shows the
    // spinner instead.
    expect(StyleSheet.flatten(screen.getByTestId('pay').props.style).opacity).toBe(opacity);
    expect(screen.queryByTestId('pay-loading') !== null).toBe(state.loading);
  });

  it('a 48-high gradient button has corners of 24, an 18 spinner, and takes taps when enabled', () => {
    const onTap = jest.fn();
    const { rerender } = render(<LinearGradientButton testID="pay" text="Pay" height={48} fontSize={16} onTap={onTap} loading />);
    expect(screen.getByTestId('pay-loading').props.size).toBe(18);
    rerender(<LinearGradientButton testID="pay" text="Pay" height={48} fontSize={16} onTap={onTap} />);
    fireEvent.press(screen.getByText('Pay'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Half the height: 48 / 2 = 24.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style).borderRadius).toBe(24);
  });

  it('a secondary button without a text reads "cancel" in the current language', () => {
    const onTap = jest.fn();
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    render(<CommonCancelButton testID="no" radius={20} height={40} onTap={onTap} />);
    expect(screen.getByText('取消')).toBeTruthy();
    // Changed while the button is mounted, without a rerender: the button has to pick up the new
    // language by itself.
    act(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks a label that is too wide for its button, keeping it on one line', () => {
    render(<LinearGradientButton text="Confirm and pay" height={40} fontSize={16} onTap={jest.fn()} />);
    const label = screen.getByText('Confirm and pay');
    // The default query skips the hidden measuring copy, so the other match is the one that
    // reports the natural width.
    const copy = screen.getAllByText('Confirm and pay', { includeHiddenElements: true }).find((t) => t !== label);
    // The box offers 100 and the text needs 160 at size 16. At 11 it would still take 110; at 10
    // it takes exactly 100, so the shrinking stops there.
    fireEvent(label.parent!, 'layout', { nativeEvent: { layout: { width: 100, height: 20 } } });
    fireEvent(copy!, 'layout', { nativeEvent: { layout: { width: 160, height: 20 } } });
    const shown = screen.getByText('Confirm and pay');
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(10);
    expect(shown.props.numberOfLines).toBe(1);
  });
});
