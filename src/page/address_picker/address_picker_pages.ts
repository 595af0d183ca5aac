import { registerPage } from '@/route/page_registry';
import { AddressPickerController } from './address_picker_controller';
import { AddressPickerPage } from './address_picker_page';

registerPage('/addressPicker', AddressPickerPage, [AddressPickerController, () => new AddressPickerController()]);
