import { registerPage } from '@/route/page_registry';
import { SendCodeController } from './send_code_controller';
import { SendCodePage } from './send_code_page';

registerPage('/sendCode', SendCodePage, [SendCodeController, () => new SendCodeController()]);
