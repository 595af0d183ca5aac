import { registerPage } from '@/route/page_registry';
import { AboutUsController } from './about_us_controller';
import { AboutUsPage } from './about_us_page';

registerPage('/aboutUs', AboutUsPage, [AboutUsController, () => new AboutUsController()]);
