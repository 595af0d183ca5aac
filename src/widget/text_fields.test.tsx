/*
 * Renders the two form fields alone and checks what they show and what they hand to onChangeText.
 * The outline tests walk tables of focus and error states and read the border colour from the
 * element whose testID ends in -outline. The two tables differ: an error reddens the password
 * view's outline, while the business field's outline follows the focus alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonBusinessTextField, CommonPasswordView } from './text_fields';

describe('text fields', () => {
  it('shows the error line only for a non-empty error text', () => {
    const field = (errorText?: string) => (
      <CommonBusinessTextField
        value=""
        onChangeText={jest.fn()}
        height={80}
        hintText="E-mail"
        errorText={errorText}
        radius={12}
        borderColor="grey"
        focusedBorderColor="violet"
      />
    );
    const { rerender } = render(field(''));
    expect(screen.queryByText('Bad address')).toBeNull();
    // Redraws the mounted field with a new prop, so this also covers an error that arrives after
    // the first render.
    rerender(field('Bad address'));
    expect(screen.getByText('Bad address')).toBeTruthy();
  });

  it('a password view hides the text behind eye_off, shows it behind eye, and filters what is typed', () => {
    const onChangeText = jest.fn();
    const view = (showPassword: boolean) => (
      <CommonPasswordView
        testID="pwd"
        value="ab"
        onChangeText={onChangeText}
        hintText="Password"
        showPassword={showPassword}
        enabled
        maxLines={4}
        inputFormatters={[(next) => next.replace(/\s/g, ''), (next) => next.slice(0, 4)]}
      />
    );
    const { rerender } = render(view(false));
    expect(screen.getByTestId('eye_off')).toBeTruthy();
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    rerender(view(true));
    expect(screen.getByTestId('eye')).toBeTruthy();
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    // Several lines need both maxLines above 1 and a visible password; the same maxLines of 4 has
    // no such effect while the text is hidden.
    expect(screen.getByTestId('pwd').props.multiline).toBe(true);
    // The formatters run in the order given: 'ab c de' loses its spaces and becomes 'abcde', then
    // is cut to 'abcd'. The other order would cut to 'ab c' first and end as 'abc'.
    fireEvent.changeText(screen.getByTestId('pwd'), 'ab c de');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });

  describe('outline colours', () => {
    // The colours as written, 0xAARRGGBB, in the form the views take.
    const colour = (argb: string) => {
      // Indexes 4, 6 and 8 skip '0x' and the two alpha digits: '0xFFE4E5E7' gives E4, E5, E7, so
      // rgb(228, 229, 231). The alpha is dropped, which suits these colours because each one is
      // opaque (FF).
      const [r, g, b] = [4, 6, 8].map((i) => parseInt(argb.slice(i, i + 2), 16));
      return `rgb(${r}, ${g}, ${b})`;
    };
    // The outline's style is an array, with the border colour in its second entry, so it is
    // flattened before the colour is read.
    const outline = () => StyleSheet.flatten(screen.getByTestId('field-outline').props.style).borderColor;
    const grey = colour('0xFFE4E5E7');
    const violet = colour('0xFF8E0EF7');
    const red = colour('0xFFEF4770');

    it.each([
      // enabled, focused, error, outline
      [true, false, false, grey],
      [true, true, false, violet],
      [true, false, true, red],
      [true, true, true, violet],
      [false, false, false, grey],
      [false, true, false, grey],
      [false, false, true, red],
      [false, true, true, red],
    ])('password view: enabled %s, focused %s, error %s: %s', (enabled, focused, error, expected) => {
      render(
        <CommonPasswordView
          testID="field"
          value=""
          onChangeText={jest.fn()}
          hintText="Password"
          showPassword={false}
          enabled={enabled}
          errorText={error ? 'Too short' : undefined}
          maxLines={1}
        />,
      );
      // The void makes the act callback return undefined, whatever the event handler returned. For
      // the disabled rows the expected colour ignores this focus.
      if (focused) act(() => void fireEvent(screen.getByTestId('field'), 'focus'));
      expect(outline()).toBe(expected);
    });

    it.each([
      // focused, error, outline: the error shows only in its line
      [false, false, 'grey'],
      [true, false, 'violet'],
      [false, true, 'grey'],
      [true, true, 'violet'],
    ])('business field: focused %s, error %s: %s', (focused, error, expected) => {
      render(
        <CommonBusinessTextField
          testID="field"
          value=""
          onChangeText={jest.fn()}
          height={80}
          hintText="E-mail"
          errorText={error ? 'Bad address' : undefined}
          radius={12}
          borderColor="grey"
          focusedBorderColor="violet"
        />,
      );
      if (focused) act(() => void fireEvent(screen.getByTestId('field'), 'focus'));
      expect(outline()).toBe(expected);
      // Losing the focus must bring back the resting colour, also with an error present. In the
      // unfocused rows nothing is sent and the last check repeats the one before.
      if (focused) act(() => void fireEvent(screen.getByTestId('field'), 'blur'));
      expect(outline()).toBe('grey');
    });
  });
});
