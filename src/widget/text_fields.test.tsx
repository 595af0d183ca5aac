import { fireEvent, render, screen } from '@testing-library/react-native';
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
    expect(screen.getByTestId('pwd').props.multiline).toBe(true);
    fireEvent.changeText(screen.getByTestId('pwd'), 'ab c de');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
  });
});
