/*
 * Checks that the delivery block draws only the texts the event really has: mode, shipping time
 * and notes. `draw` builds an event of type 3 with the given fields, puts it straight into a new
 * controller and renders the block, so no request is involved.
 */
import { render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { EventInfo } from '@/page/home/entity/event_info';
import { Injector } from '@/injector';
import { EventDetailController } from '../event_detail_controller';
import { eventJson } from '../event_detail_test_data';
import { EventDetailDeliveryInfoView } from './event_detail_delivery_info_view';

jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

function draw(over: Record<string, unknown>) {
  // The assertions compare English texts, so the locale is fixed before anything is rendered.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  Injector.reset();
  const c = Injector.put(EventDetailController, new EventDetailController());
  // `over` is spread last, so a case can replace any default field, even the type.
  c.eventInfo = EventInfo.fromJson(eventJson({ type: 3, ...over }));
  render(<EventDetailDeliveryInfoView />);
}

// Drops the registered controller, so none is carried over into the next test.
afterEach(() => Injector.reset());

describe('the delivery block of a merchandise event', () => {
  it('draws the mode, the shipping time with its label and the notes the event gives', () => {
    draw({ shippingTime: '2025-08-01', extraPropertyMap: { shippingMode: 'Express', shippingInstructions: 'Ships from Hong Kong' } });
    expect(screen.getByText('Express')).toBeOnTheScreen();
    expect(screen.getByText('Estimated shipping time')).toBeOnTheScreen();
    expect(screen.getByTestId('delivery-time')).toHaveTextContent('2025-08-01 (Local Time)');
    expect(screen.getByTestId('delivery-notes')).toHaveTextContent('ⓘ Ships from Hong Kong');
  });

  // Spaces alone must count as missing: " " and "  " have to give the same result as fields that
  // are absent.
  it.each([
    ['no delivery texts at all', {}],
    ['blank texts', { shippingTime: ' ', extraPropertyMap: { shippingMode: '', shippingInstructions: '  ' } }],
  ])('%s: no label, no empty "(Local Time)", no box with only its mark', (_name, over) => {
    draw(over);
    expect(screen.getByTestId('delivery-info')).toBeOnTheScreen();
    // `queryByText` returns null where `getByText` would throw, so absence can be tested.
    // Collecting three booleans lets one failed comparison show the state of all three texts. The
    // patterns match part of a text, so a stray mark or suffix is found inside a longer string
    // too.
    const shown = [screen.queryByText('Estimated shipping time'), screen.queryByText(/Local Time/), screen.queryByText(/ⓘ/)].map((n) => n !== null);
    expect(shown).toEqual([false, false, false]);
  });

  it('a mode without a time shows the mode alone', () => {
    draw({ extraPropertyMap: { shippingMode: 'Pickup at the venue' } });
    // Expects [true, false, false]: the mode must not bring the time label or the notes box with
    // it.
    const shown = [screen.queryByText('Pickup at the venue'), screen.queryByText('Estimated shipping time'), screen.queryByText(/ⓘ/)].map((n) => n !== null);
    expect(shown).toEqual([true, false, false]);
  });
});
