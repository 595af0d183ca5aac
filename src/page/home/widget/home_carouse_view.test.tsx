/*
 * Tests the banner carousel from the outside: which taps open something, what is drawn for
 * loading, empty and single-banner input, and when autoplay turns the page. The tap tests join the
 * view to a real HomeController and replace the two exits, AppNavigator.toNamed and
 * UrlUtil.handleUrl, with mocks, so the decision in between runs for real. The autoplay tests use
 * fake timers and switch TabShownContext to hide and show the tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeController } from '@/page/home/home_controller';
import { CarouselInfo } from '@/page/home/entity/home_entities';
import { AppNavigator } from '@/route/app_navigator';
import { appRouteResolver } from '@/route/app_pages';
import { TabShownContext } from '@/route/page_shown';
import { UrlUtil } from '@/utils/url/url_util';
import { CAROUSEL_INTERVAL_MS, HomeCarouseView } from './home_carouse_view';

/**
 * Goes through fromJson, so routerParams is given as the JSON text of an object, not as the object
 * itself.
 */
const banner = (type: number, link: string, routerParams?: string) =>
  CarouselInfo.fromJson({ imageUrl: 'https://img.example.com/b.png', type, link, routerParams });

describe('a tap on a banner', () => {
  let toNamed: jest.SpyInstance;
  let handleUrl: jest.SpyInstance;
  beforeEach(() => {
    // The real route table is installed, so whether a route counts as known is decided by the
    // app's own pages.
    AppNavigator.setResolver(appRouteResolver);
    toNamed = jest.spyOn(AppNavigator, 'toNamed').mockResolvedValue(undefined);
    handleUrl = jest.spyOn(UrlUtil, 'handleUrl').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The view reports only an index, so the controller needs the same list as the view; it must be
  // set before the press.
  function tap(entry: CarouselInfo) {
    const home = new HomeController();
    render(
      <HomeCarouseView
        carouselLoading={false}
        carouselList={[entry]}
        carouselIndex={0}
        onCarouseIndexChange={() => undefined}
        onClickCarouse={(i) => home.onClickCarouse(i)}
      />,
    );
    home.carouselList = [entry];
    fireEvent.press(screen.getByTestId('home-carousel-page-0'));
  }

  it.each([
    ['a route outside the table', banner(2, '/nowhere')],
    ['a javascript: link', banner(1, 'javascript:alert(1)')],
    ['a javascript: route', banner(2, 'javascript:alert(1)')],
    ['an unknown banner type', banner(7, 'https://example.com/')],
  ])('%p opens nothing', (_name, entry) => {
    tap(entry);
    // Both exits are checked, because a refused route must not fall through to the link router,
    // nor a refused link to the navigator.
    expect(toNamed).not.toHaveBeenCalled();
    expect(handleUrl).not.toHaveBeenCalled();
  });

  it('a route of the table opens with its declared arguments, a web page through the link router', () => {
    tap(banner(2, '/eventDetail', '{"id":7,"other":1}'));
    // The number 7 arrives as the string '7', and the undeclared "other" is dropped.
    expect(toNamed).toHaveBeenCalledWith('/eventDetail', { id: '7' });
    // This renders a second carousel; screen then refers to the newest render, so the press
    // reaches the new page 0.
    tap(banner(1, 'https://example.com/promo'));
    expect(handleUrl).toHaveBeenCalledWith('https://example.com/promo', true, 'banner');
  });
});

describe('the carousel', () => {
  it('a shimmer while loading, nothing for an empty list, one mark for one banner', () => {
    const props = { carouselIndex: 0, onCarouseIndexChange: () => undefined, onClickCarouse: () => undefined };
    const { rerender } = render(<HomeCarouseView {...props} carouselLoading carouselList={[]} />);
    expect(screen.getByTestId('home-carousel-loading')).toBeTruthy();
    rerender(<HomeCarouseView {...props} carouselLoading={false} carouselList={[]} />);
    expect(screen.toJSON()).toBeNull();
    rerender(<HomeCarouseView {...props} carouselLoading={false} carouselList={[banner(1, 'https://example.com/')]} />);
    expect(screen.getAllByTestId(/^carouse-pagination-mark-/)).toHaveLength(1);
  });
});

describe('autoplay', () => {
  // The fake clock must be in place before the render, or the carousel's interval would run on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns while its tab shows and stops while another tab does', () => {
    const onChange = jest.fn();
    const list = [banner(1, 'https://example.com/a'), banner(1, 'https://example.com/b')];
    const view = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <HomeCarouseView carouselLoading={false} carouselList={list} carouselIndex={0} onCarouseIndexChange={onChange} onClickCarouse={() => undefined} />
      </TabShownContext.Provider>
    );
    const { rerender } = render(view(false));
    // Two whole intervals pass while hidden, so a timer left running would have fired.
    act(() => void jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS * 2));
    expect(onChange).not.toHaveBeenCalled();
    rerender(view(true));
    act(() => void jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
    // From index 0 of two banners the next is (0 + 1) % 2 = 1.
    expect(onChange).toHaveBeenCalledWith(1);
  });
});
