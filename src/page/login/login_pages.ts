import { registerPage } from '@/route/page_registry';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

registerPage('/login', LoginPage, [LoginController, () => new LoginController()]);
