import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { appRoutes, sessionSettings } from '../../../../test/routes';
import { InformationPage } from './information_page';
import './information_pages';

const http = recordingHttp();

describe('the information page', () => {
  it('lets both lists fill the page body, so their add buttons stand at its bottom', async () => {
    http.reply({ json: { code: 200, msg: '', data: [] } });
    overrideBuildSettings(sessionSettings);
    const session = await appRoutes();
    session.setUser(User.fromJson(userFixture));
    setLocale({ languageCode: 'en', countryCode: 'US' });
    void AppNavigator.offAllNamed('/main');
    void AppNavigator.toNamed('/information');
    render(<InformationPage />);
    fireEvent(screen.getByTestId('information-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 640 } } });
    await act(async () => undefined);
    for (const tab of ['information-tab-real-name', 'information-tab-address']) {
      expect(StyleSheet.flatten(screen.getByTestId(tab).props.style)).toMatchObject({ width: 375, height: 640 });
    }
  });
});
