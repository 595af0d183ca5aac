import { registerPage } from '@/route/page_registry';
import { AddRealNameController } from './add_real_name_controller';
import { AddRealNamePage } from './add_real_name_page';

registerPage('/addRealName', AddRealNamePage, [AddRealNameController, () => new AddRealNameController()]);
