/*
 * Draws the information page on the app's own routes with recorded HTTP replies, and checks its
 * layout, its pager children, its starting tab and its switching. Each test first calls `open`,
 * which sets replies, settings, user and locale before it navigates, and navigates before it
 * renders, since the page's controller reads its start tab from the route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Children, type ReactNode } from 'react';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { RouteUtil } from '@/utils/route_util';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { appRoutes, sessionSettings } from '../../../../test/routes';
import { InformationPage } from './information_page';
import './information_pages';

const http = recordingHttp();

const address = { id: 4, receiverName: 'Mia', receiverPhone: '5550100', country: '1', province: '', city: '', district: '', detailAddress: 'Harbour Road 1', isDefault: 0 };

/** "/information" opened as the Me tab opens it, drawn in a 375 x 640 body. */
async function open(how: 'attendees' | 'address') {
  // The reply depends on the path: address requests get the one saved address, all others an empty
  // list.
  http.reply((req) => ({ json: { code: 200, msg: '', data: req.path.includes('userAddr') ? [address] : [] } }));
  overrideBuildSettings(sessionSettings);
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  void AppNavigator.offAllNamed('/main');
  if (how === 'address') void RouteUtil.goAddressPage(false, false);
  else void AppNavigator.toNamed('/information');
  await act(async () => undefined);
  render(<InformationPage />);
  // The test renderer computes no layout, so the body's size has to be sent by hand; the 375 and
  // 640 expected below come from here.
  fireEvent(screen.getByTestId('information-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 640 } } });
  await act(async () => undefined);
}

const tabIds = ['information-tab-real-name', 'information-tab-address'];
/**
 * The tab out of view is hidden from accessibility, so a lookup must ask for hidden elements to
 * find both tabs.
 */
const all = { includeHiddenElements: true };
/**
 * A missing `aria-hidden` counts as in view; only an explicit true means hidden.
 */
const inView = (id: string) => screen.getByTestId(id, all).props['aria-hidden'] !== true;

describe('the information page', () => {
  it('lets both lists fill the page body, so their add buttons stand at its bottom', async () => {
    await open('attendees');
    for (const tab of tabIds) {
      expect(StyleSheet.flatten(screen.getByTestId(tab, all).props.style)).toMatchObject({ width: 375, height: 640 });
    }
  });

  it('hands the pager one child per tab: the browser pager makes each child a page of its own', async () => {
    await open('attendees');
    const pager = screen.UNSAFE_getByProps({ testID: 'information-pager', pagingEnabled: true });
    // `toArray` flattens arrays but not fragments, so two tabs wrapped in one fragment would count
    // as a single page and fail here.
    const pages = Children.toArray(pager.props.children as ReactNode);
    expect(pages).toHaveLength(2);
    pages.forEach((page, i) => {
      // Each page is drawn alone: for i = 0 the real-name tab must be there and `tabIds[1]`, the
      // address tab, must not.
      render(<>{page}</>);
      expect(screen.getByTestId(tabIds[i], all)).toBeTruthy();
      expect(screen.queryByTestId(tabIds[1 - i], all)).toBeNull();
    });
  });

  it('opened from "Address", starts on the saved addresses', async () => {
    await open('address');
    // Tab index 1 times the page width of 375 gives the starting offset.
    expect(screen.getByTestId('information-pager').props.contentOffset).toEqual({ x: 375, y: 0 });
    expect(inView('information-tab-address')).toBe(true);
    expect(inView('information-tab-real-name')).toBe(false);
    expect(within(screen.getByTestId('information-tab-address')).getByText('Mia    5550100')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-1')).toBeSelected();
  });

  it('switches by a tap on a tab and by a swipe', async () => {
    await open('address');
    await act(async () => fireEvent.press(screen.getByTestId('tab-0')));
    expect(inView('information-tab-real-name')).toBe(true);
    expect(inView('information-tab-address')).toBe(false);
    // No native scrolling runs in a test, so the end of a swipe is sent as an event; offset 375
    // over width 375 is tab 1.
    fireEvent(screen.getByTestId('information-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(inView('information-tab-address')).toBe(true);
  });
});
