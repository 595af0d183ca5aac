import { registerPage } from '@/route/page_registry';
import { MainController } from './main_controller';
import { MainPage } from './main_page';

registerPage('/main', MainPage, [MainController, () => new MainController()]);
