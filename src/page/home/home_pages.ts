import { registerPage } from '@/route/page_registry';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';

registerPage('/home', HomePage, [HomeController, () => new HomeController()]);
