/*
 * Renders an address row and an announcement and checks that their edit, delete and share controls
 * are drawn as pictures, found by test id, and that one press calls the matching handler once.
 * Both tests end by collecting the strings of the rendered tree and asserting that none holds a
 * character matched by `glyphs`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AddressPickerItem } from '@/page/address_picker/widget/address_picker_item';
import { EventAnnounceResp } from '@/page/event_detail/entity/event_announce';
import { EventDetailAnnouncementItem } from '@/page/event_detail/widget/event_detail_announcement_view';
import { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';

// Text glyphs such as "✎" or "⇪" depend on a font the phone may lack; the rows draw their pictures.
const glyphs = /[\u2300-\u23ff\u2700-\u27bf\u21e7\u21ea\u{1f5d1}]/u;
/**
 * Nodes whose children are one plain string count; a string mixed with other children arrives as
 * an array and is passed over.
 */
const texts = () => screen.UNSAFE_root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('the pictures of feature rows', () => {
  it('an address row draws its edit and delete pictures, each a tap area of its own', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const address = UserAddressResp.fromJson({ id: 1, country: '0', receiverName: 'Ana', receiverPhone: '60 123', detailAddress: 'Road 1' });
    render(<AddressPickerItem address={address} canDelete usable onEdit={onEdit} onDelete={onDelete} />);
    expect(screen.getByTestId('icon-edit')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-delete')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('address-item-edit'));
    fireEvent.press(screen.getByTestId('address-item-delete'));
    // Comparing both counts after both presses also catches a press that reaches the wrong
    // handler: a delete that triggered edit too would give [2, 1].
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    expect(texts().filter((t) => glyphs.test(t))).toEqual([]);
  });

  it('an announcement draws its share picture', () => {
    const onShare = jest.fn();
    const a = EventAnnounceResp.fromJson({ accountImg: '', accountName: 'Quillora', eventsId: 1, id: 5, orderNum: 1, content: '<p>Hi</p>' });
    render(<EventDetailAnnouncementItem announcement={a} showDivider={false} onShare={onShare} onMediaTap={() => undefined} />);
    fireEvent.press(screen.getByTestId('announcement-share'));
    expect(screen.getByTestId('icon-share')).toBeOnTheScreen();
    expect(onShare).toHaveBeenCalledTimes(1);
    // The pattern has no g flag, so `test` keeps no position from one string to the next.
    expect(texts().filter((t) => glyphs.test(t))).toEqual([]);
  });
});
