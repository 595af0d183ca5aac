/*
 * Renders single attendee rows against an `AppConfigService` holding two ID types, and reads the
 * displayed strings from the `children` of the tagged texts. The cases cover masking, the lookup
 * of the type name, and codes the configured list doesn't contain.
 */
import { render } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { AppConfigService } from '@/service/app_config_service';
import { RealNameType } from '@/service/entity/real_name_type';
import { RealNameItem } from './real_name_item';

// The service must be in the Injector before `AppConfigService.to` hands it the types; the locale
// fixes the English names expected below.
beforeEach(() => {
  Injector.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  Injector.put(AppConfigService, new AppConfigService());
  AppConfigService.to.setRealNameTypes([new RealNameType(1, true, 'id_type_id_card'), new RealNameType(999, true, 'id_type_passport')]);
});

const draw = (info: RealNameInfo) => render(<RealNameItem isFirst isLast info={info} onEdit={() => {}} onDelete={() => {}} />);

describe('an attendee row', () => {
  it('masks the name and the number and shows the translated type', () => {
    // The 18-character number keeps three characters at each end and gets 12 asterisks; the name
    // loses only its first character.
    const v = draw(new RealNameInfo(7, '11010519491231002X', 1, '张三丰'));
    expect(v.getByTestId('real-name-item-name').props.children).toBe('*三丰');
    expect(v.getByTestId('real-name-item-number').props.children).toBe('110************02X');
    expect(v.getByTestId('real-name-item-type').props.children).toBe('Chinese Mainland ID Card');
  });

  it('code 0 reads as the type coded 999; an unknown code still draws the row', () => {
    expect(draw(new RealNameInfo(8, 'E12345678', 0, 'Lee')).getByTestId('real-name-item-type').props.children).toBe('Passport');
    // Code 42 matches neither configured type, so the type text is empty while the number is still
    // masked.
    const v = draw(new RealNameInfo(9, 'E12345678', 42, 'Lee'));
    expect(v.getByTestId('real-name-item-type').props.children).toBe('');
    expect(v.getByTestId('real-name-item-number').props.children).toBe('E12***678');
  });
});
