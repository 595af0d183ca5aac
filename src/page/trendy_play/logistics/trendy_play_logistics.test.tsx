/*
 * Opens the real logistics route over a recorded HTTP layer and checks what the screen shows for a
 * shipped order, an order without a shipment and loads that fail. openLogistics signs a user in,
 * installs the replies, pushes the route with the order's number and renders the host, so a test
 * goes on from a page whose first load has been answered. The recorder is shared by the tests and
 * reset before each one, which lets them inspect and count requests. The clock is faked for each
 * test and the device zone is fixed, so printed times come out the same everywhere.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { fallbackLocale, setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { deviceZone } from '@/utils/format/app_date';
import { bagFixtures } from '../../../../e2e/fake_api/trendy_bag';
import { userFixture } from '../../../../test/fixtures';
import { type FakeReply, recordingHttp } from '../../../../test/http';
import { expectLoadFailed, FAILED, failing, pressRetry } from '../../../../test/page_open';
import { appRoutes } from '../../../../test/routes';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const http = recordingHttp();
type Json = Record<string, unknown>;
// A shipped courier order with its address and three events.
const shipped = bagFixtures.orders().find((o) => o.status === 2 && o.deliveryMode === 2)!;
/**
 * Kept apart so that a test can spread it and replace just remark or traces.
 */
const freight = shipped.freightOrderVO as Json;

const QUERY = '/qorapiApp/pickupOrder/preOrderQuery';

/** Opens the page on `order`; the first load gets `firstReply` instead when given. */
async function openLogistics(order: Json, firstReply?: FakeReply): Promise<void> {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  // Counts order queries alone. Requests to other paths return earlier with null data, so they
  // can't use up firstReply.
  let loads = 0;
  http.reply((r) => {
    if (r.path !== QUERY) return { json: { code: 200, msg: '', data: null } };
    // The increment runs even when firstReply is absent. Query one compares 0 and may get
    // firstReply; query two compares 1 and gets the order, which is what a retry relies on.
    return loads++ === 0 && firstReply ? firstReply : { json: { code: 200, msg: '', data: order } };
  });
  void AppNavigator.offAllNamed(`/trendyPlay/logistics?id=${String(order.productOrderNo)}`);
  render(<NavigationHost pages={AppPages.pages} initialRoute="/trendyPlay/logistics" />);
  // Advancing the fake clock by 0 ms runs what is due and lets pending promises go on, so the
  // reply is on the screen before this returns.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(480);
});
afterEach(() => {
  // The navigator outlives a test, so its stack is emptied before the next one pushes its own
  // route.
  AppNavigator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the logistics page', () => {
  it('asks for the order alone; shows the carrier, the number to copy, the phone without the name and the events, the latest first', async () => {
    await openLogistics({ ...shipped, freightOrderVO: { ...freight, traces: [{ status: 'Delivered', time: '2025-06-02 10:30:00' }, { status: 'Picked up', time: 'yesterday' }] } });
    // The query is compared as a whole object, so a second parameter beside orderId would fail
    // here. Other requests may stand in the list.
    expect(http.requests.map((r) => [r.path, Object.fromEntries(r.query.entries())])).toContainEqual([QUERY, { orderId: shipped.productOrderNo }]);
    expect(screen.getByTestId('logistics-company')).toHaveTextContent('Logistics Company: SF Express');
    expect(screen.getByTestId('logistics-number')).toHaveTextContent(`Tracking Number: ${String(freight.remark)}`);
    const address = shipped.userAddress as Json;
    // The children are compared as one whole string, so a recipient name added to the line would
    // fail.
    expect(screen.getByTestId('logistics-phone').props.children).toBe(`+${String(address.recipientPhone)}`);
    const rows = screen.getAllByTestId('logistics-trace');
    // The pattern needs at least one character, so a Text holding an empty string drops out. That
    // is why the second row yields one entry and not two.
    expect(rows.map((r) => within(r).queryAllByText(/./).map((t) => t.props.children))).toEqual([
      ['Delivered', '2025/06/02 10:30:00'],
      // A time that does not parse leaves its line empty.
      ['Picked up'],
    ]);
    expect([within(rows[0]).queryByTestId('trace-dot-latest'), within(rows[1]).queryByTestId('trace-line')]).toEqual([expect.anything(), null]);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(freight.remark);
  });

  it('without a shipment: empty carrier lines, no copy, no events, the address still shown; an empty number may be copied', async () => {
    await openLogistics({ ...shipped, freightOrderVO: null });
    expect([screen.getByTestId('logistics-company').props.children, screen.queryByTestId('logistics-copy'), screen.queryAllByTestId('logistics-trace')]).toEqual([
      'Logistics Company: ',
      null,
      [],
    ]);
    expect(screen.getByTestId('logistics-phone')).toBeOnTheScreen();
    // The first page has to be gone before the second opens in the same test: the stack is cleared
    // inside act because a mounted host is still showing it, then the tree is removed.
    act(() => AppNavigator.reset());
    screen.unmount();
    await openLogistics({ ...shipped, userAddress: null, freightOrderVO: { ...freight, remark: '', traces: [] } });
    expect(screen.getByTestId('logistics-no-address')).toHaveTextContent('No shipping address');
    fireEvent.press(screen.getByTestId('logistics-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
  });

  // The third case answers with code 200, so it is the shape of its data, a string in place of an
  // order, that makes the load fail.
  it.each([...failing('a refused envelope', 'an HTTP 500'), ['an unreadable reply', { json: { code: 200, msg: '', data: 'shipped' } }] as [string, FakeReply]])(
    'a load that fails (%s) says so with a retry, no empty carrier lines; "Try Again" brings the shipment',
    async (_name, reply) => {
      await openLogistics(shipped, reply);
      expectLoadFailed('No shipping address');
      expect(screen.queryByText(/^Logistics Company:/)).toBeNull();
      expect(screen.queryByText(/^Tracking Number:/)).toBeNull();
      expect(screen.queryByTestId('logistics-copy')).toBeNull();
      await pressRetry();
      // One query from the failed load and one from the retry.
      expect(http.requests.filter((r) => r.path === QUERY)).toHaveLength(2);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getByTestId('logistics-company')).toHaveTextContent('Logistics Company: SF Express');
      expect(screen.getAllByTestId('logistics-trace').length).toBeGreaterThan(0);
    },
  );
});
