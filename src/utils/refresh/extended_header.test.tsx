/*
 * Checks the header's distances, then renders the widget and searches the output for its update
 * time, main text and icon.
 */
import { render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { ClassicalHeaderWidget, ExtendedHeader, type RefreshMode } from './extended_header';
import { RefreshConfig } from './refresh_config';

const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);

beforeEach(() => {
  // `standard` picks up the texts in `RefreshConfig.defaults` when called, so this setup has to
  // come before a case builds its header.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  RefreshConfig.init();
});

describe('ExtendedHeader', () => {
  // Both distances include the top offset: 24 + 60 = 84 and 24 + 70 = 94; the app bar adds 50 to
  // each.
  it.each([
    [false, 84, 94],
    [true, 134, 144],
  ])('below a status bar of 24 (app bar %s) is %d high and starts at a pull of %d', (safeAreaAppBar, extent, trigger) => {
    const header = ExtendedHeader.standard({ statusBarHeight: 24, safeAreaAppBar });
    expect(header.extent).toBe(extent);
    expect(header.triggerDistance).toBe(trigger);
  });

  it.each([
    [at(9, 5), 'Last updated at 9:05'],
    [at(14, 30), 'Last updated at 14:30'],
    [at(0, 0), 'Last updated at 0:00'],
  ])('writes the last update %s into "%T"', (time, text) => {
    render(<ClassicalHeaderWidget header={ExtendedHeader.standard({ statusBarHeight: 0 })} mode="refreshed" lastUpdated={time} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The trigger here is 24 + 70 = 94 and an equal pull already counts, so 94 reads as ready and 10
  // does not. Once refreshing or refreshed, the mode picks text and icon whatever the pull.
  it.each<[RefreshMode, number, boolean, string, string]>([
    ['pulling', 10, true, 'Pull to refresh', 'refresh-arrow'],
    ['pulling', 94, true, 'Release ready', 'refresh-arrow'],
    ['refreshing', 84, true, 'Refreshing...', 'refresh-spinner'],
    ['refreshed', 84, true, 'Succeeded', 'refresh-icon-done'],
    ['refreshed', 84, false, 'Refresh failed', 'refresh-icon-failed'],
  ])('in mode %s pulled %d (success %s) says "%s"', (mode, pulled, success, text, icon) => {
    const header = ExtendedHeader.standard({ statusBarHeight: 24 });
    render(<ClassicalHeaderWidget header={header} mode={mode} pulledExtent={pulled} success={success} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});
