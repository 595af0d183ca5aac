import { AddressPickerController } from '@/page/address_picker/address_picker_controller';
import { RealNameController } from '@/page/mine/real_name/real_name_controller';
import { registerPage } from '@/route/page_registry';
import { InformationController } from './information_controller';
import { InformationPage } from './information_page';

// Both tabs' controllers belong to this route: the address tab reads its options from this route's arguments.
registerPage('/information', InformationPage, [
  [InformationController, () => new InformationController()],
  [RealNameController, () => new RealNameController()],
  [AddressPickerController, () => new AddressPickerController()],
]);
