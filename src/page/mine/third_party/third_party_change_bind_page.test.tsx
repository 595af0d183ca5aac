/*
 * Opens the re-binding page through the navigator with a prepared reply and checks that only the
 * other person's e-mail is masked.
 */
import { render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { recordingHttp } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { ThirdPartyBindResp } from './entity/third_party_info';

recordingHttp();

it('shows the account that holds the outside account with its e-mail masked, the signed-in one in full', async () => {
  await appRoutes();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const person = (email: string, nickName: string) => ({ avatar: 'https://img.example.com/a.png', nickName, email, createTime: '2024-03-04 05:06:07' });
  const data = ThirdPartyBindResp.fromJson({
    beforeInfo: person('someone.else@quillora.test', 'Other'),
    newInfo: person('fan@quillora.test', 'Fan'),
    connectId: 'c1',
    secondStatus: 0,
  });
  // The route and its arguments are set before the host renders, because the controller reads them
  // in onInit.
  void AppNavigator.offAllNamed('/thirdPartyChangeBind', { thirdPartyName: 'Google', data });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/thirdPartyChangeBind" />);
  await screen.findByTestId('third-party-change-bind-page');
  expect(screen.getByText('Your Google has been bound by the following account')).toBeOnTheScreen();
  // The name "someone.else" keeps its first two characters, giving "so***" before the unchanged
  // domain.
  expect(screen.getByTestId('change-bind-before-email')).toHaveTextContent('Email：so***@quillora.test');
  // Looks through all rendered text, so the full address may not appear in another element either.
  expect(screen.queryByText(/someone\.else/)).toBeNull();
  expect(screen.getByTestId('change-bind-new-email')).toHaveTextContent('Email：fan@quillora.test');
  // Both accounts share one createTime, so the same joined line appears twice, with the time of
  // day left out.
  expect(screen.getAllByText('2024/03/04 joined Quillora')).toHaveLength(2);
});
